import { combineReducers, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { type AuthState, removeAccessToken } from './slices/authSlice';
import { contentSlice } from './slices/contentSlice';
import { groupSlice } from './slices/groupSlice';
import { loaderSlice } from './slices/loaderSlice';
import { profileSlice } from './slices/profileSlice';
import { runtimeSlice } from './slices/runtimeSlice';

export type SessionReducer = Reducer<AuthState & PersistPartial, UnknownAction>;

/**
 * The slices, with the app's one reset: "auth/removeAccessToken" first sets every slice back
 * to its initial value and is then applied to that fresh state.
 */
export function createRootReducer(sessionReducer: SessionReducer) {
  const combined = combineReducers({
    loader: loaderSlice.reducer,
    auth: sessionReducer,
    profile: profileSlice.reducer,
    group: groupSlice.reducer,
    content: contentSlice.reducer,
    runtime: runtimeSlice.reducer,
  });
  type CombinedState = ReturnType<typeof combined>;

  return (state: CombinedState | undefined, action: UnknownAction): CombinedState => {
    if (state !== undefined && removeAccessToken.match(action)) {
      // The session goes through its own (persisted) reducer, which starts it over, so that the
      // cleared session is written to its entry too. The run's own record goes on.
      return combined({ auth: state.auth, runtime: state.runtime }, action);
    }
    return combined(state, action);
  };
}
