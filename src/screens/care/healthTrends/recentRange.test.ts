/*
 * Checks the recent-range rule in three layers: rangeSide on bare time and value pairs,
 * readingsOutsideRange on care notes, and outsideRangeLine on hand-made findings. The pairs run
 * oldest first but the notes newest first, because datedReadings walks a note list backwards
 * before rangeSide takes the last reading as the latest.
 */
import { makeNote } from '../__fixtures__/careRecords';
import {
  outsideRangeLine,
  rangeSide,
  readingsOutsideRange,
  type OutsideRange,
} from './recentRange';
import { CHARTS } from './vitals';

const DAY = 24 * 3_600_000;
const at = (...entries: [days: number, value: number][]) =>
  entries.map(([days, value]) => ({ time: days * DAY, value }));

describe('a latest reading outside its recent range', () => {
  // The two 90-day rows differ only in their first reading. The latest is on day 100, so the
  // window starts at day 10: day 11 counts and makes five, while day 0 leaves four, too few for a
  // range, and gives null although 90 tops them all.
  it.each([
    [
      'above the highest of five',
      at([0, 70], [1, 72], [2, 71], [3, 74], [4, 73], [5, 75]),
      'above',
    ],
    ['below the lowest of five', at([0, 70], [1, 72], [2, 71], [3, 74], [4, 73], [5, 66]), 'below'],
    ['equal to the highest', at([0, 70], [1, 72], [2, 71], [3, 74], [4, 73], [5, 74]), null],
    ['within the range', at([0, 70], [1, 72], [2, 71], [3, 74], [4, 73], [5, 72]), null],
    ['with only four readings before', at([1, 72], [2, 71], [3, 74], [4, 73], [5, 90]), null],
    // Readings older than 90 days before the latest do not count.
    [
      'with the fifth reading too old',
      at([0, 70], [20, 72], [21, 71], [22, 74], [23, 73], [100, 90]),
      null,
    ],
    [
      'with five readings within 90 days',
      at([11, 70], [20, 72], [21, 71], [22, 74], [23, 73], [100, 90]),
      'above',
    ],
    ['without readings', [], null],
  ] as const)('%s', (_case, readings, side) => {
    expect(rangeSide(readings)).toBe(side);
  });

  it('reads the notes, newest first, skipping what is not a dated number', () => {
    const days = [1, 2, 8, 9, 15, 16, 29];
    // The newest note has a heart rate of 66 against 71 to 76 in the six older ones, hence below.
    // Its bp_up is a word, so the latest number there is 130 from day 2, equal to its range and
    // not reported.
    const notes = days.map((day, index) =>
      makeNote({
        id: index,
        createdAt: new Date(Date.UTC(2026, 11, 26) - day * DAY).toISOString(),
        heart_beat: index === 0 ? 66 : 70 + index,
        bp_up: index === 0 ? 'high' : 130,
      }),
    );
    notes.push(makeNote({ id: 99, createdAt: 'yesterday', heart_beat: 200 }));
    expect(readingsOutsideRange(notes).map((entry) => [entry.series.key, entry.side])).toEqual([
      ['heart_beat', 'below'],
    ]);
  });

  const series = (key: string) =>
    CHARTS.flatMap((chart) => chart.series).find((s) => s.key === key)!;
  // Findings are grouped by side, above first, and the verb follows the number of names in the
  // group.
  it.each([
    [[], null],
    [
      [{ series: series('bp_up'), side: 'above' }],
      'Latest upper blood pressure is above its recent range',
    ],
    [
      [
        { series: series('bp_up'), side: 'below' },
        { series: series('bp_down'), side: 'below' },
        { series: series('heart_beat'), side: 'below' },
      ],
      'Latest upper blood pressure, lower blood pressure and heart rate are below their recent range',
    ],
    [
      [
        { series: series('sugar_in_fasting'), side: 'above' },
        { series: series('heart_beat'), side: 'below' },
      ],
      'Latest fasting blood sugar is above its recent range; latest heart rate is below its recent range',
    ],
  ] as [OutsideRange[], string | null][])('the profile line for %j', (found, line) => {
    expect(outsideRangeLine(found)).toBe(line);
  });
});
