import type { PlacedNote, TrendChart } from './series';
import { vitalNumber } from './vitals';

/**
 * The notes of a chart that get a touch target: a column `size` wide through the whole drawing
 * at the note's place, so that the series of one note never compete for a finger. The notes of
 * each series' latest, highest and lowest value come first, then the others newest first, each
 * kept while its column overlaps no other. Oldest first.
 */
export function touchColumns(
  chart: TrendChart,
  xOf: (time: number) => number,
  size: number,
): PlacedNote[] {
  const kept: { placed: PlacedNote; x: number }[] = [];
  const offer = (placed: PlacedNote) => {
    const x = xOf(placed.time);
    if (kept.every((other) => other.placed !== placed && Math.abs(other.x - x) >= size)) {
      kept.push({ placed, x });
    }
  };
  for (const series of chart.series) {
    const figures = series.figures;
    if (!figures) continue;
    for (const point of [figures.latest, figures.highest, figures.lowest]) offer(point.placed);
  }
  const keys = chart.series.map((series) => series.key);
  for (let index = chart.rows.length - 1; index >= 0; index -= 1) {
    const row = chart.rows[index];
    if (keys.some((key) => vitalNumber(row.note[key]) !== null)) offer(row);
  }
  return kept.sort((a, b) => a.x - b.x).map(({ placed }) => placed);
}
