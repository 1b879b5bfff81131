import type { PlannerItem } from './plannerItem';

/** What became of a request to put an item into the member's own calendar. */
export type CalendarOutcome = 'added' | 'refused' | 'failed';

/** Adds the item to the phone's calendar (native) or downloads it as an `.ics` file (web). */
export function addToCalendar(item: PlannerItem): Promise<CalendarOutcome>;
