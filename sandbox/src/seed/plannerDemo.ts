/**
 * The demo groups' planners in the realtime database: a few visits, appointments and help
 * requests in the coming two weeks and a few past ones, some with members going and one help
 * request per group that nobody has taken yet. Times are relative to the sandbox's clock.
 */
import type { RealtimeStore } from '../rtdb/store';
import type { Branch } from '../rtdb/tree';
import { startOfUtcDay } from '../services/time';
import { DAY_MS, DEMO_MEMBERS, HOUR_MS } from './demoData';

type Kind = 'visit' | 'appointment' | 'help';

/**
 * One planner entry before its times and names are worked out; `seedPlanners` turns it into the
 * value that is stored.
 */
interface DemoItem {
  /**
   * The last part of the entry's path, so it must be unique within its group. Being fixed, it lets
   * an entry be addressed directly.
   */
  key: string;
  kind: Kind;
  title: string;
  /** Days from today (negative: past) and the hour of the day, UTC. */
  day: number;
  hour: number;
  /**
   * Left out of the stored value when absent, as is `details`; no empty text takes its place.
   */
  place?: string;
  details?: string;
  /**
   * A member id. The stored value holds both this id and the member's name, looked up at seeding.
   */
  createdBy: number;
  going: number[];
}

/**
 * Keyed by group id. Creators and those going are members of the group in question according to
 * `DEMO_MEMBERSHIPS`; nothing here checks that, so keep it so when adding an entry.
 */
const PLANNERS: Record<number, DemoItem[]> = {
  1: [
    {
      key: '-Demo1a',
      kind: 'visit',
      title: 'Afternoon visit',
      day: 1,
      hour: 15,
      place: 'Rosewood House, room 12',
      createdBy: 2,
      going: [2],
    },
    {
      key: '-Demo1b',
      kind: 'appointment',
      title: 'Eye check at the clinic',
      day: 3,
      hour: 9,
      place: 'Hillside Eye Clinic',
      details: 'Bring the new glasses and the list of medicines.',
      createdBy: 1,
      going: [1, 4],
    },
    {
      key: '-Demo1c',
      kind: 'help',
      title: 'Lift to the hairdresser',
      day: 5,
      hour: 11,
      place: 'Main Street',
      createdBy: 1,
      going: [],
    },
    {
      key: '-Demo1d',
      kind: 'visit',
      title: 'Sunday lunch together',
      day: 9,
      hour: 12,
      createdBy: 5,
      going: [5, 6],
    },
    {
      key: '-Demo1e',
      kind: 'visit',
      title: 'Morning walk in the garden',
      day: -2,
      hour: 10,
      createdBy: 4,
      going: [4],
    },
    {
      key: '-Demo1f',
      kind: 'appointment',
      title: 'Blood test',
      day: -6,
      hour: 8,
      place: 'Rosewood House',
      createdBy: 1,
      going: [1],
    },
  ],
  2: [
    {
      key: '-Demo2a',
      kind: 'visit',
      title: 'Evening reading',
      day: 2,
      hour: 18,
      createdBy: 1,
      going: [1],
    },
    {
      key: '-Demo2b',
      kind: 'help',
      title: 'Pick up the prescription',
      day: 4,
      hour: 16,
      place: 'Town pharmacy',
      createdBy: 2,
      going: [],
    },
    {
      key: '-Demo2c',
      kind: 'visit',
      title: 'Film night',
      day: -3,
      hour: 19,
      createdBy: 2,
      going: [1, 2],
    },
  ],
  3: [
    {
      key: '-Demo3a',
      kind: 'visit',
      title: 'Weekend visit',
      day: 6,
      hour: 14,
      createdBy: 1,
      going: [1],
    },
    {
      key: '-Demo3b',
      kind: 'help',
      title: 'Bring winter clothes',
      day: 8,
      hour: 10,
      details: 'The grey coat and two jumpers from the hall cupboard.',
      createdBy: 1,
      going: [],
    },
    {
      key: '-Demo3c',
      kind: 'appointment',
      title: 'Physiotherapy',
      day: -4,
      hour: 11,
      createdBy: 1,
      going: [1],
    },
  ],
  4: [
    {
      key: '-Demo4a',
      kind: 'appointment',
      title: 'Follow-up with the surgeon',
      day: 2,
      hour: 10,
      place: 'City Hospital, clinic B',
      createdBy: 7,
      going: [7],
    },
    {
      key: '-Demo4b',
      kind: 'help',
      title: 'Cook a meal for the freezer',
      day: 7,
      hour: 17,
      createdBy: 2,
      going: [],
    },
    {
      key: '-Demo4c',
      kind: 'visit',
      title: 'Coffee and cards',
      day: -1,
      hour: 15,
      createdBy: 2,
      going: [2, 7],
    },
  ],
};

/**
 * An id without a demo member gives 'A member' instead of an error, so a mistyped id shows up only
 * as that name in the planner.
 */
function nameOf(memberId: number): string {
  return DEMO_MEMBERS.find((member) => member.id === memberId)?.name ?? 'A member';
}

/** Writes the demo items of every demo group. */
export function seedPlanners(store: RealtimeStore, now: number): void {
  // Midnight UTC rather than `now`, so that adding days and hours lands on the full hour whatever
  // the time of seeding.
  const today = startOfUtcDay(now);
  // One creation time for all entries, seven days back. The oldest entry is on day -6, so each was
  // created before it starts; an entry on day -7 or earlier could break that.
  const created = new Date(now - 7 * DAY_MS).toISOString();
  const writes = Object.entries(PLANNERS).flatMap(([groupId, items]) =>
    items.map((item) => {
      // With `day` 1 and `hour` 15, `startsAt` is today's midnight + 24 h + 15 h: tomorrow at
      // 15:00 UTC. Negative days go back the same way, so day -2 at hour 10 is 10:00 the day
      // before yesterday.
      const value: Branch = {
        kind: item.kind,
        title: item.title,
        startsAt: new Date(today + item.day * DAY_MS + item.hour * HOUR_MS).toISOString(),
        createdBy: item.createdBy,
        createdByName: nameOf(item.createdBy),
        createdAt: created,
      };
      // Set only when present, so that the value never carries a key whose content is undefined.
      if (item.place !== undefined) value.place = item.place;
      if (item.details !== undefined) value.details = item.details;
      // Becomes an object keyed by member id, not a list: `[1, 4]` gives the keys '1' and '4',
      // each with a name and the shared creation time. When nobody is going the key is missing
      // altogether, so readers must allow for that.
      if (item.going.length > 0) {
        value.going = Object.fromEntries(
          item.going.map((memberId) => [String(memberId), { name: nameOf(memberId), at: created }]),
        );
      }
      return { path: ['Group', groupId, 'planner', item.key], value };
    }),
  );
  // One call with the entries of every group, as `flatMap` has joined the lists of the groups into
  // one.
  store.write(writes);
}
