/*
 * Follows a vital from the raw note to what is drawn and read out: parsing values and times,
 * building a period's series, splitting and thinning the line, and choosing the axis, the words
 * and the touch columns. The builders get a fixed NOW and the UTC zone, so the expected days and
 * labels do not depend on the machine's clock. Notes go in newest first and points come out oldest
 * first, which is why expected lists often look reversed against their input.
 */
import type { NoteRecord } from '../../../api/records';
import { makeNote } from '../__fixtures__/careRecords';
import { chartDescription, columnLabel } from './chartWords';
import { valueAxis } from './chartScale';
import { UTC_ZONE } from './periods';
import {
  buildTrends,
  defaultPeriod,
  pointsForLine,
  readNoteTime,
  splitAtGaps,
  vitalNumber,
} from './series';
import { touchColumns } from './touchColumns';

const DAY = 24 * 3_600_000;
/**
 * 26 December, as months count from 0. A note a whole number of days earlier keeps the time 05:54,
 * which the expected labels show.
 */
const NOW = Date.UTC(2026, 11, 26, 5, 54);
const iso = (time: number) => new Date(time).toISOString();

/** Notes newest first, as the service lists them, `days` (with fractions) before NOW. */
const notesAt = (...entries: [days: number, fields: Partial<NoteRecord>][]) =>
  entries.map(([days, fields], index) =>
    makeNote({
      id: index + 1,
      title: `Note ${index + 1}`,
      createdAt: iso(NOW - days * DAY),
      ...fields,
    }),
  );

/**
 * The choice defaults to all, so a test that is not about periods loses no reading to the period's
 * edges.
 */
function heartRate(notes: NoteRecord[], choice: 7 | 30 | 90 | 'all' = 'all') {
  return buildTrends(notes, choice, NOW, UTC_ZONE).charts.find(
    (chart) => chart.key === 'heartRate',
  )!.series[0];
}

describe('reading a vital', () => {
  // Zero depends on its type: the text "0" is a reading, the number 0 is not. A pair such as
  // 120/80 must give null rather than its first number.
  it.each([
    ['a number', 72, 72],
    ['a number as text', '68', 68],
    ['a decimal text with blanks', ' 7.5 ', 7.5],
    ['the text "0", which is recorded', '0', 0],
    ['the number 0, which is not', 0, null],
    ['empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['words', 'high', null],
    ['two numbers', '120/80', null],
    ['not finite', Number.NaN, null],
  ])('%s', (_case, value, expected) => {
    expect(vitalNumber(value)).toBe(expected);
  });
});

describe('reading a note time', () => {
  // Twelve is the special hour: 12:05 PM stays 12:05 and 12:05 AM becomes 00:05. The impossible
  // day needs its own check, since Date.UTC would roll 31 February 2025 over to 3 March.
  it.each([
    ['the service form', '12 Mar 2025, 08:30 AM', Date.UTC(2025, 2, 12, 8, 30)],
    ['the service form after noon', '1 Dec 2025, 12:05 PM', Date.UTC(2025, 11, 1, 12, 5)],
    ['midnight', '1 Dec 2025, 12:05 AM', Date.UTC(2025, 11, 1, 0, 5)],
    ['ISO with offset', '2025-03-12T10:30:00+02:00', Date.UTC(2025, 2, 12, 8, 30)],
    ['ISO in UTC', '2025-03-12T08:30:00.000Z', Date.UTC(2025, 2, 12, 8, 30)],
    ['a bare ISO day', '2025-03-12', Date.UTC(2025, 2, 12)],
    ['a relative text', '2 days ago', null],
    ['a day that does not exist', '31 Feb 2025, 08:30 AM', null],
    ['an hour past 12 with AM', '12 Mar 2025, 13:30 AM', null],
    ['empty text', '', null],
    ['not a text', 12, null],
  ])('%s', (_case, text, expected) => {
    expect(readNoteTime(text)).toBe(expected);
  });
});

describe('building the series of a period', () => {
  it('draws a point per recorded number and lists other recorded values as received', () => {
    // The number 0 and the empty text are not recorded, so buildSeries skips them before it sorts
    // values into points and unread. Only the word reaches unread, and the latest figure is the
    // "0" of two days ago, not the newer word.
    const notes = notesAt(
      [1, { heart_beat: 'fast' }],
      [2, { heart_beat: '0' }],
      [3, { heart_beat: 0 }],
      [4, { heart_beat: '' }],
      [5, { heart_beat: 98.0 }],
    );
    const series = heartRate(notes);
    expect(series.points.map((point) => point.text)).toEqual(['98', '0']);
    expect(series.unread.map((value) => [value.text, value.placed.note.title])).toEqual([
      ['fast', 'Note 1'],
    ]);
    expect(series.figures?.latest.text).toBe('0');
  });

  it("keeps only the period's whole days, and the period before for the average", () => {
    // Today is 26 Dec; "7 days" is 20 to 26 Dec, the 7 days before are 13 to 19 Dec.
    const notes = notesAt(
      [0, { heart_beat: 70 }],
      [(NOW - Date.UTC(2026, 11, 20)) / DAY, { heart_beat: 72 }], // 20 Dec, 00:00
      [(NOW - Date.UTC(2026, 11, 20) + 1) / DAY, { heart_beat: 90 }], // 19 Dec, 23:59:59.999
      [10, { heart_beat: 80 }],
      [30, { heart_beat: 50 }],
    );
    const series = heartRate(notes, 7);
    expect(series.points.map((point) => point.value)).toEqual([72, 70]);
    expect(series.average).toBe('Average 71 over 2 readings, 14 lower than the 7 days before (85)');
    expect(heartRate(notes, 'all').average).toBe('Average 72 over 5 readings');
  });

  it('leaves notes without a readable time out of the charts and keeps them by title', () => {
    const notes = notesAt([1, { heart_beat: 70 }], [2, { heart_beat: 71 }]);
    // The undated note carries a valid heart rate of 77, so its absence from the points shows that
    // the time alone keeps it out.
    notes.push(makeNote({ id: 9, title: 'Undated', createdAt: 'last week', heart_beat: 77 }));
    const trends = buildTrends(notes, 'all', NOW, UTC_ZONE);
    expect(trends.undated.map((note) => note.title)).toEqual(['Undated']);
    expect(heartRate(notes).points.map((point) => point.value)).toEqual([71, 70]);
    expect(trends.placed.map((entry) => entry.label)).toEqual([
      '24 Dec 2026, 05:54 UTC',
      '25 Dec 2026, 05:54 UTC',
    ]);
  });

  // The 30 days include today and so begin on 27 November, the day of the note 29 days back; 31
  // days back is outside. A word is a recorded value but not a number, so it does not make the
  // view open at 30 days.
  it.each([
    ['a reading in the last 30 days', [[29, { bp_up: 120 }]], 30],
    ['only older readings', [[31, { bp_up: 120 }]], 'all'],
    [
      'a recent note without a reading',
      [
        [1, { bp_up: 'high' }],
        [40, { bp_up: 120 }],
      ],
      'all',
    ],
  ] as const)('opens with %s at %s', (_case, entries, expected) => {
    // The table is deeply readonly through its const assertion, so the rows need a cast before
    // they can be spread into notesAt.
    const notes = notesAt(...(entries as unknown as [number, Partial<NoteRecord>][]));
    expect(defaultPeriod(notes, NOW, UTC_ZONE)).toBe(expected);
  });
});

describe('breaking the line at gaps', () => {
  const at = (...days: number[]) => days.map((day) => ({ time: day * DAY }));
  const runs = (days: number[]) =>
    splitAtGaps(at(...days)).map((run) => run.map((point) => point.time / DAY));
  // The limit is twice the average spacing. Days 1 to 11 hold four steps, average 2.5, so the step
  // of 7 exceeds 5 and breaks the line. The weekends average 29 / 7, about 4.1, so the usual step
  // of 6 stays under 8.3 and the step of 13 does not.
  it.each([
    ['evenly spaced readings stay one line', [1, 2, 3, 4], [[1, 2, 3, 4]]],
    [
      'a gap of more than twice the usual spacing breaks it',
      [1, 2, 3, 10, 11],
      [
        [1, 2, 3],
        [10, 11],
      ],
    ],
    ['exactly twice the usual spacing does not', [1, 2, 3, 5, 6], [[1, 2, 3, 5, 6]]],
    ['two readings are always joined', [1, 30], [[1, 30]]],
    // Walter's weekends: stays of two days, a week apart, two weekends missed.
    [
      'missed weekends',
      [0, 1, 7, 8, 21, 22, 28, 29],
      [
        [0, 1, 7, 8],
        [21, 22, 28, 29],
      ],
    ],
  ])('%s', (_case, days, expected) => {
    expect(runs(days)).toEqual(expected);
  });
});

describe('the value axis', () => {
  it.each([
    // lowest, highest, start, end
    [66, 80, 60, 80],
    [128, 151, 110, 160],
    [104, 139, 90, 140],
    [5.6, 7.1, 5, 8],
    [0.4, 0.9, 0.32, 0.9],
  ])(
    'from %p to %p runs %p to %p, never more than 20 %% below the lowest',
    (low, high, start, end) => {
      const axis = valueAxis(low, high);
      expect(axis).toEqual({ start, end });
      // In the last row the start is exactly 80 % of the lowest, 0.32 for 0.4. Floating-point
      // multiplication can land just above that, so the check allows a tiny margin.
      expect(axis.start).toBeGreaterThanOrEqual(low * 0.8 - 1e-9);
      expect(axis.start).toBeLessThanOrEqual(low);
    },
  );
});

describe('the charts in words', () => {
  // The lower pressure of 79 is text and still has to count as a number. The oldest note has no
  // lower value, so the two series differ in count and first day.
  const notes = notesAt(
    [1, { title: 'Departure', bp_up: 128, bp_down: '79' }],
    [2, { title: 'Arrival', bp_up: 131, bp_down: 82 }],
    [9, { title: 'Week before', bp_up: 137 }],
  );
  const pressure = buildTrends(notes, 30, NOW, UTC_ZONE).charts.find(
    (chart) => chart.key === 'bloodPressure',
  )!;

  it('names the chart by what it draws: the count, the days, the course and the extremes', () => {
    expect(chartDescription(pressure)).toBe(
      'Upper blood pressure, 3 readings from 17 Dec to 25 Dec: fell from 137 to 128; lowest 128, highest 137. ' +
        'Lower blood pressure, 2 readings from 24 Dec to 25 Dec: fell from 82 to 79; lowest 79, highest 82',
    );
    // The index relies on heart rate being third in CHARTS. A single reading has no course or
    // extremes, so the sentence gives just its day and value with the unit.
    const pulse = buildTrends(notesAt([1, { heart_beat: 66 }]), 30, NOW, UTC_ZONE).charts[2];
    expect(chartDescription(pulse)).toBe('Heart rate, 1 reading on 25 Dec: 66 BPM');
  });

  it('gives notes touch columns that never overlap, the extremes first', () => {
    // Ten pixels a day puts the notes at 10, 80 and 90. With columns 15 wide the last two collide;
    // Departure, which holds the lowest value of both series, stays and Arrival goes.
    const xOf = (time: number) => ((time - (NOW - 10 * DAY)) / DAY) * 10;
    const columns = touchColumns(pressure, xOf, 15);
    // The two days a day apart are 10 apart: only one of them gets a column.
    expect(columns.map((column) => column.note.title)).toEqual(['Week before', 'Departure']);
    expect(columnLabel(pressure, columns[1])).toBe(
      'Departure, 25 Dec 2026, 05:54 UTC: Upper BP 128, Lower BP 79',
    );
  });
});

describe('thinning a line for its drawing width', () => {
  const at = (x: number, value: number) => ({ x, value });
  // With a bucket of 2, x from 0 to 0.8 is one column and 3 to 3.5 the next. The first column
  // loses only the 7, which is neither an end nor an extreme. In the second both values tie, so
  // the first point serves as lowest and highest and the last is kept as the end.
  it.each([
    [
      'keeps a few points as they are',
      [at(0, 5), at(0.5, 9), at(1, 1)],
      [at(0, 5), at(0.5, 9), at(1, 1)],
    ],
    [
      'keeps the first, lowest, highest and last point of each column, in order',
      [at(0, 5), at(0.2, 9), at(0.4, 7), at(0.6, 1), at(0.8, 6), at(3, 4), at(3.5, 4)],
      [at(0, 5), at(0.2, 9), at(0.6, 1), at(0.8, 6), at(3, 4), at(3.5, 4)],
    ],
  ])('%s', (_case, points, kept) => {
    expect(pointsForLine(points, (point) => point.x, 2)).toEqual(kept);
  });

  it('draws any number of points with at most four per column', () => {
    // x runs from 0 to 99.98, which makes 50 columns of 100 points and so at most 200 kept. Each
    // column keeps its own extremes, so those of the whole line survive.
    const many = Array.from({ length: 5000 }, (_, i) => at(i / 50, Math.sin(i)));
    const kept = pointsForLine(many, (point) => point.x, 2);
    expect(kept.length).toBeLessThanOrEqual(4 * 50);
    expect(Math.max(...kept.map((p) => p.value))).toBe(Math.max(...many.map((p) => p.value)));
    expect(Math.min(...kept.map((p) => p.value))).toBe(Math.min(...many.map((p) => p.value)));
  });
});
