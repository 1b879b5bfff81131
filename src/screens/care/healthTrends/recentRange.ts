/**
 * Whether a series' latest reading lies outside the range of the readings of the 90 days before
 * it. A note for the family, not an alarm: the words say only higher or lower.
 */
import type { NoteRecord } from '../../../api/records';
import { listOf } from '../noteDisplay';
import { CHARTS, readNoteTime, vitalNumber, type SeriesDefinition, type VitalKey } from './vitals';

const WINDOW_MS = 90 * 24 * 3_600_000;
/** Fewer readings than this before the latest one make no range. */
export const MIN_RANGE_READINGS = 5;

export type RangeSide = 'above' | 'below';

export interface OutsideRange {
  series: SeriesDefinition;
  side: RangeSide;
}

/** "Higher than any reading in the 90 days before" (or "Lower than…"). */
export function outsideRangeText(side: RangeSide): string {
  return `${side === 'above' ? 'Higher' : 'Lower'} than any reading in the 90 days before`;
}

/**
 * Which side of its recent range a series' latest reading lies on, or null. `readings` are the
 * series' dated readings, oldest first.
 */
export function rangeSide(readings: readonly { time: number; value: number }[]): RangeSide | null {
  const latest = readings.at(-1);
  if (!latest) return null;
  let count = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  for (let index = readings.length - 2; index >= 0; index -= 1) {
    const reading = readings[index];
    if (reading.time < latest.time - WINDOW_MS) break;
    count += 1;
    lowest = Math.min(lowest, reading.value);
    highest = Math.max(highest, reading.value);
  }
  if (count < MIN_RANGE_READINGS) return null;
  if (latest.value > highest) return 'above';
  if (latest.value < lowest) return 'below';
  return null;
}

/** The dated numeric readings of one vital, oldest first (notes of one time keep their order). */
export function datedReadings(
  notes: readonly NoteRecord[],
  key: VitalKey,
): { time: number; value: number }[] {
  const readings: { time: number; value: number; order: number }[] = [];
  // The service lists notes newest first.
  for (let index = notes.length - 1; index >= 0; index -= 1) {
    const note = notes[index];
    const value = vitalNumber(note[key]);
    if (value === null) continue;
    const time = readNoteTime(note.createdAt);
    if (time !== null) readings.push({ time, value, order: readings.length });
  }
  return readings.sort((a, b) => a.time - b.time || a.order - b.order);
}

/** Every series of a patient's notes whose latest reading lies outside its recent range. */
export function readingsOutsideRange(
  notes: readonly NoteRecord[] | null | undefined,
): OutsideRange[] {
  const list = listOf(notes);
  const found: OutsideRange[] = [];
  for (const chart of CHARTS) {
    for (const series of chart.series) {
      const side = rangeSide(datedReadings(list, series.key));
      if (side) found.push({ series, side });
    }
  }
  return found;
}

function lower(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

function names(list: readonly OutsideRange[]): string {
  const words = list.map((entry) => lower(entry.series.name));
  return words.length === 1
    ? words[0]
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/**
 * The profile's one line: "Latest upper blood pressure is above its recent range"; several
 * series are named together, each side once. Null when every latest reading is within range.
 */
export function outsideRangeLine(found: readonly OutsideRange[]): string | null {
  const clauses = (['above', 'below'] as const).flatMap((side) => {
    const entries = found.filter((entry) => entry.side === side);
    if (entries.length === 0) return [];
    const verb = entries.length === 1 ? 'is' : 'are';
    const its = entries.length === 1 ? 'its' : 'their';
    return [`${names(entries)} ${verb} ${side} ${its} recent range`];
  });
  if (clauses.length === 0) return null;
  return `Latest ${clauses.join('; latest ')}`;
}
