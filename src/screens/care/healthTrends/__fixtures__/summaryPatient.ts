import type { PatientRecord } from '../../../../api/records';
import { makeNote, makePatient } from '../../__fixtures__/careRecords';

/** "Today" of the summary fixtures: 26 Dec 2026, 05:54 UTC. */
export const SUMMARY_NOW = Date.UTC(2026, 11, 26, 5, 54);
const DAY = 24 * 3_600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The service's way of writing a time, `days` before the fixtures' today at 01:09. */
export function serviceTime(days: number): string {
  const date = new Date(Date.UTC(2026, 11, 26, 1, 9) - days * DAY);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, 01:09 AM`;
}

const amlodipine = (quantity: number) => ({
  id: quantity,
  medication_name: 'Amlodipine',
  medication_quantity: quantity,
  medication_option: 'morning',
});

/** A patient with notes on the edges of the periods, newest first as the service sends them. */
export const summaryPatient: PatientRecord = makePatient({
  id: 2,
  name: 'Ada <Lovelace> & Co',
  email: 'ada@example.com',
  country_code: '+44',
  phone: '7400100300',
  notes: [
    makeNote({
      id: 1,
      title: 'Today',
      createdAt: serviceTime(0),
      heart_beat: '0',
      bp_up: 130,
      bp_down: '',
      medications: [
        amlodipine(2),
        {
          id: 3,
          medication_name: 'Vitamin D',
          medication_quantity: 1,
          medication_type: { type: 'drops' },
        },
      ],
      note_key_points: [{ id: 1, point: 'Ate <b>well</b>' }],
    }),
    makeNote({ id: 2, title: 'No vitals', createdAt: serviceTime(3), heart_beat: 0 }),
    makeNote({
      id: 3,
      title: 'Ten days ago',
      createdAt: serviceTime(10),
      sugar_in_fasting: 101,
      bp_up: 140,
      medications: [amlodipine(1)],
      note_key_points: [{ id: 2, point: 'Walked outside' }],
    }),
    makeNote({ id: 4, title: 'Undated', createdAt: 'last week', heart_beat: 77 }),
    // 27 Nov is the first day of "30 days"; 26 Nov is the day before it.
    makeNote({ id: 5, title: 'First of the thirty', createdAt: serviceTime(29), bp_up: 150 }),
    makeNote({ id: 6, title: 'Day before the thirty', createdAt: serviceTime(30), bp_up: 160 }),
    makeNote({ id: 7, title: 'Long ago', createdAt: serviceTime(60), heart_beat: 64 }),
  ],
});
