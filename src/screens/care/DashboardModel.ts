import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { GroupRecord, PatientRecord } from '../../api/records';
import { requestUserPermission } from '../../app/push';

import { hideLoader, reloadMemberData } from '../../store/actions';
import type { AppStore } from '../../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { heldSessionOf } from '../../store/session';
import { selectAccessToken, selectGroups, selectPatientList } from '../../store/selectors';

/** What the dashboard view reads. */
export interface DashboardModel {
  /** The member's groups, in the service's order. */
  group: readonly GroupRecord[];
  accessToken: string | null;
  /** One entry per group, in the same order: that group's patient (none when it has none). */
  patientList: () => readonly (PatientRecord | null | undefined)[];
}

/**
 * The dashboard's data: the stored groups and their patients, and the first-show steps, which
 * run once per mount (not on each return to the tab): hide the busy overlay, ask for push
 * permission and register the device, and start the four loads. None of them is awaited; their
 * results reach the screen through the store.
 */
export function useDashboardModel(): DashboardModel {
  const dispatch = useAppDispatch();
  const group = useAppSelector(selectGroups);
  const patients = useAppSelector(selectPatientList);
  // The derived list is memoized per stored group list, so each call is cheap.
  const patientList = useCallback(() => patients, [patients]);
  const accessToken = useAppSelector(selectAccessToken);
  const store = useStore() as AppStore;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    dispatch(hideLoader());
    // After the first paint, so that a restored copy shows before the loads' work begins.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        started.current = true;
        requestUserPermission(accessToken, heldSessionOf(store));
        void dispatch(reloadMemberData({}));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [dispatch, accessToken, store]);

  return { group, accessToken, patientList };
}
