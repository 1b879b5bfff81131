/**
 * The words of a chart: its text alternative, a column's name and a table row's text, all from
 * the same data the drawing shows.
 */
import type { NumberOrText } from '../../../api/records';
import { isRecorded } from '../noteDisplay';
import { shortDayText, UTC_ZONE, type DisplayZone } from './periods';
import type { PlacedNote, TrendChart, TrendSeries } from './series';
import { unitSuffix } from './vitals';

/**
 * What a cell shows: the value as received; "-" when it is not recorded (none sent, or the
 * number 0 the service sends for none); "empty" for an empty text.
 */
export function vitalCell(value: NumberOrText | null | undefined): string {
  if (value === '') return 'empty';
  return isRecorded(value) ? String(value) : '-';
}

/** The legend of the cells' marks. */
export const CELL_LEGEND =
  '"-" not recorded (no value, or the number 0 the care service sends for none); "empty" recorded as an empty text; every other value as the care team recorded it.';

/** "fell from 114 to 104", "rose from 66 to 70", "began and ended at 70". */
function courseText(series: TrendSeries, suffix: string): string {
  const first = series.points[0];
  const last = series.points[series.points.length - 1];
  if (first.value === last.value) return `began and ended at ${last.text}${suffix}`;
  return `${last.value > first.value ? 'rose' : 'fell'} from ${first.text} to ${last.text}${suffix}`;
}

/**
 * One series in words: "Fasting blood sugar, 8 readings from 29 Oct to 24 Dec: fell from 114 to
 * 104; lowest 104, highest 119".
 */
export function seriesDescription(
  series: TrendSeries,
  unit: string,
  zone: DisplayZone = UTC_ZONE,
): string {
  const figures = series.figures;
  const count = series.points.length;
  if (!figures || count === 0) return `${series.name}: no readings`;
  const suffix = unitSuffix(unit);
  const first = shortDayText(series.points[0].time, zone);
  const last = shortDayText(figures.latest.time, zone);
  if (count === 1) return `${series.name}, 1 reading on ${last}: ${figures.latest.text}${suffix}`;
  const days = first === last ? `on ${last}` : `from ${first} to ${last}`;
  return (
    `${series.name}, ${count} readings ${days}: ${courseText(series, suffix)}; ` +
    `lowest ${figures.lowest.text}${suffix}, highest ${figures.highest.text}${suffix}`
  );
}

/** The chart as one image's name: each drawn series in words. */
export function chartDescription(chart: TrendChart, zone: DisplayZone = UTC_ZONE): string {
  const drawn = chart.series.filter((series) => series.points.length > 0);
  if (drawn.length === 0) return `${chart.title}: no value reads as a number`;
  return drawn.map((series) => seriesDescription(series, chart.unit, zone)).join('. ');
}

/** A note by its title and time: "Weekend 9: arrival, 24 Dec 2026, 01:09 UTC". */
export function noteReference(placed: PlacedNote): string {
  const title = typeof placed.note.title === 'string' ? placed.note.title.trim() : '';
  return title === '' ? placed.label : `${title}, ${placed.label}`;
}

/** What a note's column says: the note, its time and the chart's values in it. */
export function columnLabel(chart: TrendChart, row: PlacedNote): string {
  const suffix = unitSuffix(chart.unit);
  const values = chart.series
    .filter((series) => isRecorded(row.note[series.key]))
    .map((series) => `${series.label} ${String(row.note[series.key])}${suffix}`);
  return `${noteReference(row)}: ${values.join(', ')}`;
}

/** A table row read as one: the note and every cell with its column. */
export function rowText(chart: TrendChart, row: PlacedNote): string {
  const cells = chart.series.map((series) => `${series.label} ${vitalCell(row.note[series.key])}`);
  return `${noteReference(row)}: ${cells.join(', ')}`;
}
