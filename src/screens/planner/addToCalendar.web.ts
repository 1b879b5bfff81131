/** On the web the item goes into the member's calendar as a downloaded `.ics` file. */
import { icsFileName, icsFor } from './ics';
import type { PlannerItem } from './plannerItem';

export type CalendarOutcome = 'added' | 'refused' | 'failed';

export async function addToCalendar(item: PlannerItem): Promise<CalendarOutcome> {
  try {
    const file = new Blob([icsFor(item, Date.now())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(item);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'added';
  } catch {
    return 'failed';
  }
}
