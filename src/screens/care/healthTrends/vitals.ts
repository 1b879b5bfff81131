/**
 * The vitals of the care notes as Health trends reads them: which series there are, how a
 * note's time and a vital's value read. Small on purpose: the patient profile uses it too.
 */
import type { NumberOrText } from '../../../api/records';
import { isRecorded } from '../noteDisplay';

export type VitalKey =
  | 'sugar_in_fasting'
  | 'sugar_after_fasting'
  | 'sugar_after_eating'
  | 'bp_up'
  | 'bp_down'
  | 'heart_beat';

export type ChartKey = 'bloodSugar' | 'bloodPressure' | 'heartRate';

export interface SeriesDefinition {
  key: VitalKey;
  /** The short label of legends and table headers. */
  label: string;
  /** The series in a sentence: "Fasting blood sugar". */
  name: string;
}

export interface ChartDefinition {
  key: ChartKey;
  title: string;
  /** The unit the app shows behind a value ("BPM"), or '' where it shows none. */
  unit: string;
  series: readonly SeriesDefinition[];
}

/** The three charts and their series, in the order the screen shows them. */
export const CHARTS: readonly ChartDefinition[] = [
  {
    key: 'bloodSugar',
    title: 'Blood sugar',
    unit: '',
    series: [
      { key: 'sugar_in_fasting', label: 'Fasting', name: 'Fasting blood sugar' },
      { key: 'sugar_after_fasting', label: 'After Fasting', name: 'Blood sugar after fasting' },
      {
        key: 'sugar_after_eating',
        label: '2-3Hr After Meal',
        name: 'Blood sugar 2-3 hours after a meal',
      },
    ],
  },
  {
    key: 'bloodPressure',
    title: 'Blood pressure',
    unit: '',
    series: [
      { key: 'bp_up', label: 'Upper BP', name: 'Upper blood pressure' },
      { key: 'bp_down', label: 'Lower BP', name: 'Lower blood pressure' },
    ],
  },
  {
    key: 'heartRate',
    title: 'Heart rate',
    unit: 'BPM',
    series: [{ key: 'heart_beat', label: 'Heart Beat', name: 'Heart rate' }],
  },
];

/** " BPM" behind a value of a chart with a unit, '' otherwise. */
export function unitSuffix(unit: string): string {
  return unit === '' ? '' : ` ${unit}`;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// "12 Mar 2025, 08:30 AM" (how the care service writes it), also without the time.
const DISPLAY_DATE =
  /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})(?:,? (\d{1,2}):(\d{2})(?::(\d{2}))? ?(AM|PM|am|pm)?)?$/;
// ISO 8601: a date, optionally a time and a zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : DAYS_IN_MONTH[month];
}

function validUtc(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): number | null {
  if (!(month >= 0 && month <= 11) || day < 1 || day > daysIn(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return Date.UTC(year, month, day, hours, minutes, seconds);
}

// Group by index rather than by destructuring: this runs once per note on every opening.
const int = (digits: string | undefined): number => (digits === undefined ? 0 : +digits);

/**
 * The moment a note's `createdAt` names, or null when it does not read as a date. Two forms are
 * read: ISO 8601 and the service's "12 Mar 2025, 08:30 AM". A text without a zone is taken as
 * UTC, as the service writes its times.
 */
export function readNoteTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const shown = DISPLAY_DATE.exec(text);
  if (shown) {
    const month = MONTHS.indexOf(shown[2].toLowerCase());
    let hours = int(shown[4]);
    const half = shown[7];
    if (half) {
      if (hours < 1 || hours > 12) return null;
      hours = (hours % 12) + (half === 'PM' || half === 'pm' ? 12 : 0);
    }
    return validUtc(int(shown[3]), month, int(shown[1]), hours, int(shown[5]), int(shown[6]));
  }
  const iso = ISO_DATE.exec(text);
  if (!iso) return null;
  const time = validUtc(
    int(iso[1]),
    int(iso[2]) - 1,
    int(iso[3]),
    int(iso[4]),
    int(iso[5]),
    int(iso[6]),
  );
  const zone = iso[7];
  if (time === null || !zone || zone === 'Z') return time;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.replace(/[+:-]/g, '');
  const offset = int(digits.slice(0, 2)) * 60 + int(digits.slice(2));
  return time - sign * offset * 60_000;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A recorded vital as a number, or null when it is not recorded or does not read as one. */
export function vitalNumber(value: NumberOrText | null | undefined): number | null {
  if (!isRecorded(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return NUMBER_TEXT.test(value) ? Number(value) : null;
}
