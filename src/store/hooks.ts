import { useContext, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './createAppStore';
import { FieldReadsContext, recordFieldReads } from './fieldReads';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

const useRootSelector = useSelector.withTypes<RootState>();
const useAppStore = useStore.withTypes<AppStore>();

/** `useSelector` over the app's state; tells the nearest error boundary what it reads. */
export function useAppSelector<Selected>(
  selector: (state: RootState) => Selected,
  equalityFn?: (left: Selected, right: Selected) => boolean,
): Selected {
  const record = useContext(FieldReadsContext);
  const store = useAppStore();
  // Once per mount: the first render's reads name the fields the component shows.
  useState(() => {
    if (record !== null) recordFieldReads(store.getState(), selector, record);
    return true;
  });
  return useRootSelector(selector, equalityFn);
}
