/**
 * The live planners of some of the member's groups, for the planner screen, the group detail's
 * next line and the dashboard's "Coming up".
 */
import { useEffect, useMemo, useState } from 'react';

import type { GroupRecord } from '../../api/records';
import { useAppSelector } from '../../store/hooks';
import { selectAccessToken } from '../../store/selectors';
import { watchPlanners } from './plannerDatabase';
import { sortByStart, type PlannerItem } from './plannerItem';

export interface Planners {
  /** Every item of the groups, soonest first. */
  items: PlannerItem[];
  /** True once every group's planner has been read (or refused) once. */
  read: boolean;
  /** Groups whose planner the database keeps the member out of. */
  refused: ReadonlySet<string>;
}

const MINUTE_MS = 60_000;

/** The clock, moved on every minute, so that items pass into "Earlier" as time goes. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function usePlanners(groups: readonly GroupRecord[]): Planners {
  const accessToken = useAppSelector(selectAccessToken);
  const ids = groups
    .map((group) => group.id)
    .filter((id) => id !== undefined)
    .map(String);
  const idKey = ids.join(',');
  const [byGroup, setByGroup] = useState<Partial<Record<string, PlannerItem[]>>>({});
  const [refused, setRefused] = useState<ReadonlySet<string>>(new Set());

  // Lists are kept per group id, so a change of groups needs no reset: only the current ids count.
  useEffect(() => {
    const groupIds = idKey === '' ? [] : idKey.split(',');
    if (groupIds.length === 0) return undefined;
    return watchPlanners(
      groupIds,
      (groupId, items) => setByGroup((current) => ({ ...current, [groupId]: items })),
      {
        accessToken,
        onRefused: (groupId) => setRefused((current) => new Set([...current, groupId])),
      },
    );
  }, [idKey, accessToken]);

  return useMemo(() => {
    const groupIds = idKey === '' ? [] : idKey.split(',');
    const items = sortByStart(groupIds.flatMap((id) => byGroup[id] ?? []));
    const read = groupIds.every((id) => byGroup[id] !== undefined || refused.has(id));
    return { items, read, refused };
  }, [byGroup, refused, idKey]);
}
