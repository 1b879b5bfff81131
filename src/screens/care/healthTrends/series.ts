/**
 * A patient's vitals over time, built from the care notes. Which values count is the note
 * details' rule (`isRecorded`); a recorded value that does not read as a number is kept as text
 * and listed beside its chart, never drawn.
 */
import type { NoteRecord, NumberOrText } from '../../../api/records';
import { isRecorded } from '../noteDisplay';

export type VitalKey =
  | 'sugar_in_fasting'
  | 'sugar_after_fasting'
  | 'sugar_after_eating'
  | 'bp_up'
  | 'bp_down'
  | 'heart_beat';

export type ChartKey = 'bloodSugar' | 'bloodPressure' | 'heartRate';

interface SeriesDefinition {
  key: VitalKey;
  label: string;
}

interface ChartDefinition {
  key: ChartKey;
  title: string;
  /** Shown behind a value: heart rate reads "72 BPM", the others are bare values. */
  suffix: string;
  series: readonly SeriesDefinition[];
}

/** The three charts and their series, in the order the screen shows them. */
export const CHARTS: readonly ChartDefinition[] = [
  {
    key: 'bloodSugar',
    title: 'Blood sugar',
    suffix: '',
    series: [
      { key: 'sugar_in_fasting', label: 'Fasting' },
      { key: 'sugar_after_fasting', label: 'After Fasting' },
      { key: 'sugar_after_eating', label: '2-3Hr After Meal' },
    ],
  },
  {
    key: 'bloodPressure',
    title: 'Blood pressure',
    suffix: '',
    series: [
      { key: 'bp_up', label: 'Upper BP' },
      { key: 'bp_down', label: 'Lower BP' },
    ],
  },
  {
    key: 'heartRate',
    title: 'Heart rate',
    suffix: ' BPM',
    series: [{ key: 'heart_beat', label: 'Heart Beat' }],
  },
];

/** How the notes are laid out along the time axis. */
export type Placement =
  /** By the time each note's `createdAt` names. */
  | 'date'
  /** One step per note, oldest first, because some `createdAt` does not read as a date. */
  | 'order';

/** One note in time order: where it sits on the axis and the label it carries. */
export interface PlacedNote {
  note: NoteRecord;
  /** Milliseconds since 1970 when placed by date, else the note's step (0 = oldest). */
  position: number;
  /** `createdAt` exactly as received. */
  label: string;
}

/** One drawn value. */
export class TrendPoint {
  constructor(
    readonly note: NoteRecord,
    readonly position: number,
    readonly label: string,
    readonly value: number,
    private readonly raw: NumberOrText,
  ) {}

  /** The value as received, for the table and the labels ("0" stays "0", 98.0 stays 98). */
  get text(): string {
    // Made when shown: most points of a long series are only drawn.
    return String(this.raw);
  }
}

/** A recorded value that does not read as a number, kept as received. */
export interface UnreadValue {
  note: NoteRecord;
  label: string;
  text: string;
}

export interface SeriesFigures {
  latest: TrendPoint;
  /** The point before the latest one, when there is one. */
  previous?: TrendPoint;
  /** latest − previous, when there is a previous value. */
  change?: number;
  lowest: TrendPoint;
  highest: TrendPoint;
}

export interface TrendSeries {
  key: VitalKey;
  label: string;
  /** Oldest first. */
  points: TrendPoint[];
  unread: UnreadValue[];
  figures?: SeriesFigures;
}

export interface TrendChart {
  key: ChartKey;
  title: string;
  suffix: string;
  series: TrendSeries[];
  /** The notes with any recorded value of the chart, in time order: the rows of its table. */
  rows: PlacedNote[];
  /** Whether any series has a point or an unread value. */
  hasValues: boolean;
}

export interface Trends {
  placement: Placement;
  /** Every note, oldest first. */
  placed: PlacedNote[];
  charts: TrendChart[];
  /** Whether any note has any recorded vital at all. */
  hasVitals: boolean;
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

/**
 * The notes oldest first with their places on the axis. The service lists a patient's notes
 * newest first; when every `createdAt` reads as a date the notes are sorted by it (equal times
 * keep the service's order), otherwise they take one step each in the service's order.
 */
export function placeNotes(notes: readonly NoteRecord[]): {
  placement: Placement;
  placed: PlacedNote[];
} {
  const count = notes.length;
  const placed: PlacedNote[] = new Array(count);
  let dated = true;
  for (let index = 0; index < count; index += 1) {
    const note = notes[count - 1 - index];
    const time = dated ? readNoteTime(note.createdAt) : null;
    if (time === null) dated = false;
    placed[index] = { note, position: time ?? index, label: String(note.createdAt) };
  }
  if (!dated) {
    for (let index = 0; index < count; index += 1) placed[index].position = index;
    return { placement: 'order', placed };
  }
  // Stable: notes of the same time keep the service's order.
  return { placement: 'date', placed: placed.sort((a, b) => a.position - b.position) };
}

function figuresOf(points: readonly TrendPoint[]): SeriesFigures | undefined {
  if (points.length === 0) return undefined;
  const latest = points[points.length - 1];
  const previous = points.length > 1 ? points[points.length - 2] : undefined;
  let lowest = points[0];
  let highest = points[0];
  for (let index = 1; index < points.length; index += 1) {
    const point = points[index];
    if (point.value < lowest.value) lowest = point;
    if (point.value > highest.value) highest = point;
  }
  const change = previous ? roundChange(latest.value - previous.value) : undefined;
  return { latest, previous, change, lowest, highest };
}

/** Differences of decimals without floating-point tails (7.2 − 6.1 is 1.1, not 1.1000000000000005). */
function roundChange(change: number): number {
  return Math.round(change * 1e6) / 1e6;
}

function buildSeries(definition: SeriesDefinition, placed: readonly PlacedNote[]): TrendSeries {
  const points: TrendPoint[] = [];
  const unread: UnreadValue[] = [];
  for (let index = 0; index < placed.length; index += 1) {
    const { note, position, label } = placed[index];
    const raw = note[definition.key];
    if (!isRecorded(raw)) continue;
    const value = vitalNumber(raw);
    if (value === null) unread.push({ note, label, text: String(raw) });
    else points.push(new TrendPoint(note, position, label, value, raw));
  }
  return {
    key: definition.key,
    label: definition.label,
    points,
    unread,
    figures: figuresOf(points),
  };
}

/** The three charts of a patient's notes. */
export function buildTrends(notes: readonly NoteRecord[] | null | undefined): Trends {
  const { placement, placed } = placeNotes(Array.isArray(notes) ? notes : []);
  return { ...trendsOf(placed), placement, placed };
}

function trendsOf(placed: readonly PlacedNote[]): { charts: TrendChart[]; hasVitals: boolean } {
  const charts = CHARTS.map((chart): TrendChart => {
    const series = chart.series.map((definition) => buildSeries(definition, placed));
    const rows = placed.filter(({ note }) => chart.series.some((s) => isRecorded(note[s.key])));
    return {
      key: chart.key,
      title: chart.title,
      suffix: chart.suffix,
      series,
      rows,
      hasValues: rows.length > 0,
    };
  });
  return { charts, hasVitals: charts.some((chart) => chart.hasValues) };
}

/** "+3", "-5" or "no change" for the difference of the latest value from the one before. */
export function changeText(change: number | undefined): string {
  if (change === undefined) return 'no earlier value';
  if (change === 0) return 'no change';
  return change > 0 ? `+${change}` : `${change}`;
}

/**
 * The notes of a chart that get a touch target: a column `size` wide through the whole drawing
 * at the note's place, so that the series of one note never compete for a finger. The notes of
 * each series' latest, highest and lowest value come first, then the others newest first, each
 * kept while its column overlaps no other. Oldest first.
 */
export function touchColumns(
  chart: TrendChart,
  xOf: (position: number) => number,
  size: number,
): PlacedNote[] {
  const kept: { note: NoteRecord; position: number; label: string; x: number }[] = [];
  const offer = (note: NoteRecord, position: number, label: string) => {
    const x = xOf(position);
    if (kept.every((other) => other.note !== note && Math.abs(other.x - x) >= size)) {
      kept.push({ note, position, label, x });
    }
  };
  for (const series of chart.series) {
    const figures = series.figures;
    if (!figures) continue;
    for (const point of [figures.latest, figures.highest, figures.lowest]) {
      offer(point.note, point.position, point.label);
    }
  }
  const keys = chart.series.map((series) => series.key);
  for (let index = chart.rows.length - 1; index >= 0; index -= 1) {
    const { note, position, label } = chart.rows[index];
    if (keys.some((key) => vitalNumber(note[key]) !== null)) offer(note, position, label);
  }
  return kept
    .sort((a, b) => a.x - b.x)
    .map(({ note, position, label }) => ({ note, position, label }));
}

/** What touching a note's column says: the note, its time and the chart's values in it. */
export function columnLabel(chart: TrendChart, row: PlacedNote): string {
  const values = chart.series
    .filter((series) => isRecorded(row.note[series.key]))
    .map((series) => `${series.label} ${String(row.note[series.key])}${chart.suffix}`);
  return `${row.note.title}, ${row.label}: ${values.join(', ')}`;
}

/**
 * The points a series' line needs at a given drawing width: per `bucket` of horizontal pixels
 * the first, lowest, highest and last point, in order. Below that width the eye sees no
 * difference, and the line costs the same for 50 notes as for 5000.
 */
export function pointsForLine<T extends { value: number }>(
  points: readonly T[],
  xOf: (point: T) => number,
  bucket: number,
): T[] {
  if (points.length <= 4) return [...points];
  const kept: T[] = [];
  let start = 0;
  while (start < points.length) {
    const column = Math.floor(xOf(points[start]) / bucket);
    let end = start;
    let lowest = start;
    let highest = start;
    while (end + 1 < points.length && Math.floor(xOf(points[end + 1]) / bucket) === column) {
      end += 1;
      if (points[end].value < points[lowest].value) lowest = end;
      if (points[end].value > points[highest].value) highest = end;
    }
    for (const index of new Set([start, lowest, highest, end].sort((a, b) => a - b))) {
      kept.push(points[index]);
    }
    start = end + 1;
  }
  return kept;
}
