import type { PlannerItem } from '../plannerItem';

/** Fixed "now" of the planner's tests: Friday 26 Dec 2025, 09:00 in the test zone. */
export const NOW = new Date(2025, 11, 26, 9, 0).getTime();

/** An item starting `days` after NOW's day at `hour`:`minute`, local time. */
export function at(days: number, hour: number, minute = 0): string {
  return new Date(2025, 11, 26 + days, hour, minute).toISOString();
}

export function makeItem(fields: Partial<PlannerItem> = {}): PlannerItem {
  return {
    id: '-Pone',
    groupId: '1',
    kind: 'visit',
    title: 'Afternoon visit',
    startsAt: at(1, 10),
    createdBy: 1,
    createdByName: 'Dana Morgan',
    createdAt: at(-1, 12),
    going: [],
    ...fields,
  };
}

export const SAM = { memberId: '2', name: 'Sam Patel', at: at(-1, 13) };
export const DANA = { memberId: '1', name: 'Dana Morgan', at: at(-1, 14) };
export const PRIYA = { memberId: '4', name: 'Priya Nair', at: at(-1, 15) };
export const TOM = { memberId: '5', name: 'Tom Becker', at: at(-1, 16) };
