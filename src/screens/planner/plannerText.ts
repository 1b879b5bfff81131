/**
 * How the planner words its items: kinds, days and times in the device's zone, the day
 * headings, and who is going.
 */
import { isGoing, startOf, type PlannerItem, type PlannerKind } from './plannerItem';

export const KIND_LABELS: Record<PlannerKind, string> = {
  visit: 'Visit',
  appointment: 'Appointment',
  help: 'Help needed',
};

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/** "Sat 27 Dec", in the device's zone. */
export function dayText(time: number): string {
  const date = new Date(time);
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "10:00", in the device's zone. */
export function timeText(time: number): string {
  const date = new Date(time);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Midnight of the local day holding `time`, `offset` days later. */
export function localDayStart(time: number, offset = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

/** "Today", "Tomorrow", then "Sat 27 Dec". */
export function dayHeading(time: number, now: number): string {
  const day = localDayStart(time);
  if (day === localDayStart(now)) return 'Today';
  if (day === localDayStart(now, 1)) return 'Tomorrow';
  return dayText(time);
}

/** An item is past once it has started (or, with an end, once it has ended). */
export function isUpcoming(item: PlannerItem, now: number): boolean {
  // An end before the start (the start moved later) does not make the item past.
  const end = item.endsAt !== undefined ? Date.parse(item.endsAt) : startOf(item);
  return Math.max(end, startOf(item)) >= now;
}

export interface PlannerDay {
  heading: string;
  items: PlannerItem[];
}

/** Upcoming items by day, soonest first; past ones, latest first. */
export function groupByDay(
  items: readonly PlannerItem[],
  now: number,
): { days: PlannerDay[]; earlier: PlannerItem[] } {
  const days: PlannerDay[] = [];
  const earlier: PlannerItem[] = [];
  const sorted = [...items].sort((a, b) => startOf(a) - startOf(b));
  for (const item of sorted) {
    if (!isUpcoming(item, now)) {
      earlier.unshift(item);
      continue;
    }
    const heading = dayHeading(startOf(item), now);
    const last = days.at(-1);
    if (last?.heading === heading) last.items.push(item);
    else days.push({ heading, items: [item] });
  }
  return { days, earlier };
}

function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] || name;
}

const MOST_NAMES = 3;

/**
 * Who has signed up, the member first as "You": "Nobody has signed up yet", "You're going",
 * "Sam is going", "You and Sam are going", "Sam, Dana and 2 others are helping".
 */
export function goingSentence(item: PlannerItem, ownId: number | undefined): string {
  const verb = item.kind === 'help' ? 'helping' : 'going';
  const own = isGoing(item, ownId);
  const others = item.going
    .filter((entry) => entry.memberId !== String(ownId))
    .map((entry) => firstName(entry.name));
  const names = own ? ['You', ...others] : others;
  if (names.length === 0) return 'Nobody has signed up yet';
  if (names.length === 1) return own ? `You're ${verb}` : `${names[0]} is ${verb}`;
  const shown = names.length > MOST_NAMES ? names.slice(0, MOST_NAMES - 1) : names.slice(0, -1);
  const rest = names.length - shown.length;
  const last = names.length > MOST_NAMES ? `${rest} others` : names[names.length - 1];
  return `${shown.join(', ')} and ${last} are ${verb}`;
}

/** "Visit, Sat 27 Dec 10:00". */
export function whenText(item: PlannerItem): string {
  const start = startOf(item);
  return `${KIND_LABELS[item.kind]}, ${dayText(start)} ${timeText(start)}`;
}

/** The group detail's line: the next item, or that nothing is planned. */
export function nextLine(item: PlannerItem | undefined, ownId: number | undefined): string {
  if (!item) return 'Nothing planned yet';
  return `Next: ${whenText(item)} — ${goingSentence(item, ownId)}`;
}

/**
 * What an item's card says about sign-ups: the member's own state once in ("You're going"),
 * and who else is going (none of that line when the member is the only one).
 */
export function cardGoingLines(
  item: PlannerItem,
  ownId: number | undefined,
): { status?: string; sentence?: string; button: string } {
  const help = item.kind === 'help';
  if (!isGoing(item, ownId)) {
    return { sentence: goingSentence(item, ownId), button: help ? "I'll help" : "I'll go" };
  }
  const others = { ...item, going: item.going.filter((e) => e.memberId !== String(ownId)) };
  return {
    status: help ? "You're helping" : "You're going",
    sentence: others.going.length > 0 ? goingSentence(others, undefined) : undefined,
    button: help ? "Can't help" : "Can't go",
  };
}
