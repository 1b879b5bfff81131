/**
 * On a phone the item becomes an event of the member's calendar (expo-calendar), after asking
 * for calendar access the first time. iOS has a default calendar for new events; Android has
 * none, so the primary writable calendar is taken (or the first writable one).
 */
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { logLine } from '../../utils/log';
import { endOf } from './ics';
import { startOf, type PlannerItem } from './plannerItem';

export type CalendarOutcome = 'added' | 'refused' | 'failed';

async function targetCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars();
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable.at(0) ?? null;
}

export async function addToCalendar(item: PlannerItem): Promise<CalendarOutcome> {
  try {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return 'refused';
    const calendar = await targetCalendar();
    if (!calendar) return 'failed';
    await calendar.createEvent({
      title: item.title,
      startDate: new Date(startOf(item)),
      endDate: new Date(endOf(item)),
      location: item.place ?? '',
      notes: item.details ?? '',
    });
    return 'added';
  } catch (error) {
    logLine('Calendar error', error instanceof Error ? error.name : 'unknown');
    return 'failed';
  }
}
