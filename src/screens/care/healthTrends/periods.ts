/**
 * The periods of Health trends: whole calendar days in the zone the screen shows, ending with
 * today, and the texts of times and days in that zone.
 */

export const DAY_MS = 24 * 3_600_000;

/** A time zone as the screen needs it: its name and its offset from UTC at a moment. */
export interface DisplayZone {
  /** Shown after every time ("01:09 UTC"). */
  name: string;
  /** Minutes to add to UTC at `time` to get the zone's wall clock. */
  offsetMinutes(time: number): number;
}

/** A zone at a fixed offset from UTC (the screen shows UTC, as the care service writes times). */
export function fixedZone(name: string, offsetMinutes: number): DisplayZone {
  return { name, offsetMinutes: () => offsetMinutes };
}

export const UTC_ZONE: DisplayZone = fixedZone('UTC', 0);

export const PERIOD_CHOICES = [7, 30, 90, 'all'] as const;
export type PeriodChoice = (typeof PERIOD_CHOICES)[number];

/** "7 days", "30 days", "90 days", "All". */
export function periodName(choice: PeriodChoice): string {
  return choice === 'all' ? 'All' : `${choice} days`;
}

/** The number of the calendar day that holds `time` in the zone (days since 1 Jan 1970). */
export function dayOf(time: number, zone: DisplayZone): number {
  return Math.floor((time + zone.offsetMinutes(time) * 60_000) / DAY_MS);
}

/** The first moment of a calendar day of the zone. */
export function startOfDay(day: number, zone: DisplayZone): number {
  const guess = day * DAY_MS - zone.offsetMinutes(day * DAY_MS) * 60_000;
  // Offsets that change at midnight: read the offset again at the moment found.
  return day * DAY_MS - zone.offsetMinutes(guess) * 60_000;
}

/** A span of whole days: from the start of `firstDay` up to (not including) the end of `lastDay`. */
export interface DaySpan {
  firstDay: number;
  lastDay: number;
  from: number;
  /** The first moment after the span. */
  until: number;
}

function span(firstDay: number, lastDay: number, zone: DisplayZone): DaySpan {
  return {
    firstDay,
    lastDay,
    from: startOfDay(firstDay, zone),
    until: startOfDay(lastDay + 1, zone),
  };
}

export interface PeriodSpans {
  /** The chosen period; for "All" from the first day with a note (or today) to today. */
  current: DaySpan;
  /** The same number of days just before it; none for "All". */
  previous: DaySpan | null;
  /** Whether the period holds every note, however old or new. */
  all: boolean;
}

/**
 * The days of a period ending today: "7 days" is today and the six days before. "All" starts on
 * the day of `earliest` (the oldest note) and also holds notes dated after today.
 */
export function periodSpans(
  choice: PeriodChoice,
  now: number,
  zone: DisplayZone,
  earliest?: number,
): PeriodSpans {
  const today = dayOf(now, zone);
  if (choice === 'all') {
    const first = earliest === undefined ? today : Math.min(today, dayOf(earliest, zone));
    return { current: span(first, today, zone), previous: null, all: true };
  }
  return {
    current: span(today - choice + 1, today, zone),
    previous: span(today - 2 * choice + 1, today - choice, zone),
    all: false,
  };
}

/** Whether a moment lies in the period (for "All": every moment). */
export function inSpans(spans: PeriodSpans, time: number): boolean {
  return spans.all || (time >= spans.current.from && time < spans.current.until);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function wallClock(time: number, zone: DisplayZone): Date {
  return new Date(time + zone.offsetMinutes(time) * 60_000);
}

/** "24 Dec 2026" for a calendar day number. */
export function dayNumberText(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "24 Dec 2026": the day of a moment in the zone. */
export function dayText(time: number, zone: DisplayZone): string {
  return dayNumberText(dayOf(time, zone));
}

/** "24 Dec": the day of a moment in the zone, without the year. */
export function shortDayText(time: number, zone: DisplayZone): string {
  const date = wallClock(time, zone);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** "24 Dec 2026, 01:09 UTC": a moment on the 24-hour clock of the zone, with its name. */
export function timeText(time: number, zone: DisplayZone): string {
  const date = wallClock(time, zone);
  const hours = String(date.getUTCHours()).padStart(2, '0');
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return `${dayText(time, zone)}, ${hours}:${minutes} ${zone.name}`;
}

/** "27 Nov 2026 to 26 Dec 2026", or the one day when the span is a single day. */
export function spanText(daySpan: DaySpan): string {
  const first = dayNumberText(daySpan.firstDay);
  return daySpan.firstDay === daySpan.lastDay
    ? first
    : `${first} to ${dayNumberText(daySpan.lastDay)}`;
}

/** "the 30 days before": how the previous period is named in sentences. */
export function previousName(choice: Exclude<PeriodChoice, 'all'>): string {
  return `the ${choice} days before`;
}
