/**
 * A patient's vitals over one period, built from the care notes. Which values count is the note
 * details' rule (`isRecorded`); a recorded value that does not read as a number is kept as text
 * and listed beside its chart, never drawn. Notes whose time does not read are left out of the
 * charts and listed by their titles.
 */
import type { NoteRecord, NumberOrText } from '../../../api/records';
import { isRecorded } from '../noteDisplay';
import { compareAverages, type Comparison } from './comparison';
import { medicationChanges, type MedicationChange } from './medications';
import {
  inSpans,
  periodSpans,
  previousName,
  timeText,
  type DisplayZone,
  type PeriodChoice,
  type PeriodSpans,
} from './periods';
import { rangeSide, type RangeSide } from './recentRange';
import {
  CHARTS,
  readNoteTime,
  vitalNumber,
  type ChartKey,
  type SeriesDefinition,
  type VitalKey,
} from './vitals';

export { readNoteTime, vitalNumber };
export type { ChartKey };

/** One dated note in time order, with its time in words. */
export class PlacedNote {
  private text?: string;

  constructor(
    readonly note: NoteRecord,
    /** Milliseconds since 1970. */
    readonly time: number,
    /** Its place among all dated notes, oldest first: unique where note ids repeat. */
    readonly order: number,
    private readonly zone: DisplayZone,
  ) {}

  /** "24 Dec 2026, 01:09 UTC"; made when shown, as most notes of a long record are not. */
  get label(): string {
    this.text ??= timeText(this.time, this.zone);
    return this.text;
  }
}

/** One drawn value. */
export class TrendPoint {
  constructor(
    readonly placed: PlacedNote,
    readonly value: number,
    private readonly raw: NumberOrText,
  ) {}

  get note(): NoteRecord {
    return this.placed.note;
  }

  get time(): number {
    return this.placed.time;
  }

  /** The value as received, for the table and the labels ("0" stays "0", 98.0 stays 98). */
  get text(): string {
    // Made when shown: most points of a long series are only drawn.
    return String(this.raw);
  }
}

/** A recorded value that does not read as a number, kept as received. */
export interface UnreadValue {
  placed: PlacedNote;
  text: string;
}

export interface SeriesFigures {
  latest: TrendPoint;
  lowest: TrendPoint;
  highest: TrendPoint;
}

export interface TrendSeries extends SeriesDefinition {
  /** The period's points, oldest first. */
  points: TrendPoint[];
  /** The points split where the line breaks for a gap. */
  runs: TrendPoint[][];
  unread: UnreadValue[];
  figures?: SeriesFigures;
  comparison?: Comparison;
  /** The comparison in words: "Average 112 over 4 readings, 5 lower than the 30 days before (117)". */
  average?: string;
  /** Where the latest reading of all lies against the 90 days before it. */
  outside: RangeSide | null;
}

export interface TrendChart {
  key: ChartKey;
  title: string;
  unit: string;
  series: TrendSeries[];
  /** The period's notes with any recorded value of the chart, in time order: its table rows. */
  rows: PlacedNote[];
  /** Whether any series has a point or an unread value in the period. */
  hasValues: boolean;
}

export interface Trends {
  spans: PeriodSpans;
  /** Every dated note, oldest first. */
  placed: PlacedNote[];
  /** The dated notes of the period, oldest first. */
  inPeriod: PlacedNote[];
  /** Notes whose time does not read, in the service's order. */
  undated: NoteRecord[];
  charts: TrendChart[];
  /** Medicines added, removed or changed in count within the period. */
  changes: MedicationChange<PlacedNote>[];
  /** Whether any note of the period has a recorded vital. */
  hasVitals: boolean;
}

/**
 * The dated notes oldest first (notes of one time keep the service's order, which is newest
 * first), and the notes without a readable time.
 */
export function placeNotes(
  notes: readonly NoteRecord[],
  zone: DisplayZone,
): { placed: PlacedNote[]; undated: NoteRecord[] } {
  const dated: { note: NoteRecord; time: number }[] = [];
  const undated: NoteRecord[] = [];
  for (let index = notes.length - 1; index >= 0; index -= 1) {
    const note = notes[index];
    const time = readNoteTime(note.createdAt);
    if (time === null) undated.unshift(note);
    else dated.push({ note, time });
  }
  // Stable: notes of the same time keep their order.
  dated.sort((a, b) => a.time - b.time);
  return {
    placed: dated.map(({ note, time }, order) => new PlacedNote(note, time, order, zone)),
    undated,
  };
}

/** The readings of one vital among placed notes. */
function numbersOf(placed: readonly PlacedNote[], key: VitalKey, from: number, until: number) {
  const values: number[] = [];
  for (const entry of placed) {
    if (entry.time < from || entry.time >= until) continue;
    const value = vitalNumber(entry.note[key]);
    if (value !== null) values.push(value);
  }
  return values;
}

function figuresOf(points: readonly TrendPoint[]): SeriesFigures | undefined {
  if (points.length === 0) return undefined;
  let lowest = points[0];
  let highest = points[0];
  for (let index = 1; index < points.length; index += 1) {
    const point = points[index];
    if (point.value < lowest.value) lowest = point;
    if (point.value > highest.value) highest = point;
  }
  return { latest: points[points.length - 1], lowest, highest };
}

/**
 * The points split into the runs a line joins: it breaks where two readings lie more than twice
 * the usual spacing apart, the usual spacing being the average over the period's readings (so
 * rounds of two days a week apart stay joined and a missed week shows).
 */
export function splitAtGaps<T extends { time: number }>(points: readonly T[]): T[][] {
  if (points.length < 3) return points.length === 0 ? [] : [[...points]];
  const usual = (points[points.length - 1].time - points[0].time) / (points.length - 1);
  const runs: T[][] = [[points[0]]];
  for (let index = 1; index < points.length; index += 1) {
    if (points[index].time - points[index - 1].time > 2 * usual) runs.push([]);
    runs[runs.length - 1].push(points[index]);
  }
  return runs;
}

function buildSeries(
  definition: SeriesDefinition,
  placed: readonly PlacedNote[],
  spans: PeriodSpans,
  before: string,
): TrendSeries {
  const points: TrendPoint[] = [];
  const unread: UnreadValue[] = [];
  const all: { time: number; value: number }[] = [];
  for (const entry of placed) {
    const raw = entry.note[definition.key];
    if (!isRecorded(raw)) continue;
    const value = vitalNumber(raw);
    if (value !== null) all.push({ time: entry.time, value });
    if (!inSpans(spans, entry.time)) continue;
    if (value === null) unread.push({ placed: entry, text: String(raw) });
    else points.push(new TrendPoint(entry, value, raw));
  }
  const previous = spans.previous;
  const comparison =
    points.length > 0
      ? compareAverages(
          points.map((point) => point.value),
          previous ? numbersOf(placed, definition.key, previous.from, previous.until) : null,
        )
      : undefined;
  return {
    ...definition,
    points,
    runs: splitAtGaps(points),
    unread,
    figures: figuresOf(points),
    comparison,
    average: comparison?.sentence(before),
    outside: rangeSide(all),
  };
}

/** The three charts of a patient's notes over the chosen period ending on `now`'s day. */
export function buildTrends(
  notes: readonly NoteRecord[] | null | undefined,
  choice: PeriodChoice,
  now: number,
  zone: DisplayZone,
): Trends {
  const { placed, undated } = placeNotes(Array.isArray(notes) ? notes : [], zone);
  const spans = periodSpans(choice, now, zone, placed[0]?.time);
  const inPeriod = placed.filter((entry) => inSpans(spans, entry.time));
  const before = choice === 'all' ? '' : previousName(choice);
  const charts = CHARTS.map((chart): TrendChart => {
    const series = chart.series.map((definition) => buildSeries(definition, placed, spans, before));
    const rows = inPeriod.filter(({ note }) => chart.series.some((s) => isRecorded(note[s.key])));
    return {
      key: chart.key,
      title: chart.title,
      unit: chart.unit,
      series,
      rows,
      hasValues: rows.length > 0,
    };
  });
  const changes = medicationChanges(placed).filter((change) => inSpans(spans, change.placed.time));
  return {
    spans,
    placed,
    inPeriod,
    undated,
    charts,
    changes,
    hasVitals: charts.some((chart) => chart.hasValues),
  };
}

/** Whether any of the notes has a recorded vital. */
export function hasAnyVitals(notes: readonly NoteRecord[] | null | undefined): boolean {
  return (Array.isArray(notes) ? notes : []).some((note) =>
    CHARTS.some((chart) => chart.series.some((s) => isRecorded(note[s.key]))),
  );
}

/**
 * The period to open with: 30 days when a reading was noted in the last 30 days, else all.
 */
export function defaultPeriod(
  notes: readonly NoteRecord[] | null | undefined,
  now: number,
  zone: DisplayZone,
): PeriodChoice {
  const spans = periodSpans(30, now, zone);
  const list = Array.isArray(notes) ? notes : [];
  const recent = list.some((note) => {
    const time = readNoteTime(note.createdAt);
    return (
      time !== null &&
      inSpans(spans, time) &&
      CHARTS.some((chart) => chart.series.some((s) => vitalNumber(note[s.key]) !== null))
    );
  });
  return recent ? 30 : 'all';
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
