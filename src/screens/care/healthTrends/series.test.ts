import type { NoteRecord } from '../../../api/records';
import { makeNote } from '../__fixtures__/careRecords';
import {
  buildTrends,
  columnLabel,
  pointsForLine,
  readNoteTime,
  touchColumns,
  vitalNumber,
} from './series';

const notesOf = (...notes: Partial<NoteRecord>[]) =>
  notes.map((fields, index) => makeNote({ id: index + 1, title: `Note ${index + 1}`, ...fields }));

function heartRate(notes: NoteRecord[]) {
  return buildTrends(notes).charts.find((chart) => chart.key === 'heartRate')!.series[0];
}

describe('reading a vital', () => {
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

describe('building the series', () => {
  it('draws a point per recorded number and lists other recorded values as received', () => {
    // Newest first, as the service lists them.
    const notes = notesOf(
      { heart_beat: 'fast', createdAt: '5 Mar 2025, 09:00 AM' },
      { heart_beat: '0', createdAt: '4 Mar 2025, 09:00 AM' },
      { heart_beat: 0, createdAt: '3 Mar 2025, 09:00 AM' },
      { heart_beat: 80, createdAt: '2 Mar 2025, 09:00 AM' },
      { heart_beat: '', createdAt: '1 Mar 2025, 09:00 AM' },
    );
    const series = heartRate(notes);
    expect(series.points.map((point) => [point.note.id, point.value, point.text])).toEqual([
      [4, 80, '80'],
      [2, 0, '0'],
    ]);
    expect(series.unread.map((value) => [value.note.id, value.text])).toEqual([[1, 'fast']]);
    expect(series.figures).toMatchObject({ change: -80 });
    expect(series.figures?.lowest.note.id).toBe(2);
    expect(series.figures?.highest.note.id).toBe(4);
    expect(series.figures?.latest.note.id).toBe(2);
  });

  it('places notes by their times when every one reads as a date, whatever the list order', () => {
    const notes = notesOf(
      { heart_beat: 70, createdAt: '2 Mar 2025, 09:00 AM' },
      { heart_beat: 90, createdAt: '9 Mar 2025, 09:00 AM' },
      { heart_beat: 60, createdAt: '1 Mar 2025, 09:00 AM' },
    );
    const trends = buildTrends(notes);
    expect(trends.placement).toBe('date');
    const series = heartRate(notes);
    expect(series.points.map((point) => point.value)).toEqual([60, 70, 90]);
    expect(series.points[0].position).toBe(Date.UTC(2025, 2, 1, 9));
    expect(series.figures?.change).toBe(20);
  });

  it('falls back to the service order, labelled as received, when one time is not a date', () => {
    const notes = notesOf(
      { heart_beat: 70, createdAt: 'yesterday' },
      { heart_beat: 90, createdAt: '9 Mar 2025, 09:00 AM' },
      { heart_beat: 60, createdAt: '1 Mar 2025, 09:00 AM' },
    );
    expect(buildTrends(notes).placement).toBe('order');
    const series = heartRate(notes);
    expect(series.points.map((p) => [p.value, p.position, p.label])).toEqual([
      [60, 0, '1 Mar 2025, 09:00 AM'],
      [90, 1, '9 Mar 2025, 09:00 AM'],
      [70, 2, 'yesterday'],
    ]);
  });

  it('keeps the three blood sugar series and the two pressures apart', () => {
    const notes = notesOf({
      sugar_in_fasting: 95,
      sugar_after_fasting: '',
      sugar_after_eating: '142',
      bp_up: 121,
      bp_down: 'n/a',
      createdAt: '1 Mar 2025, 09:00 AM',
    });
    const [sugar, pressure, heart] = buildTrends(notes).charts;
    expect(sugar.series.map((s) => [s.label, s.points.map((p) => p.value)])).toEqual([
      ['Fasting', [95]],
      ['After Fasting', []],
      ['2-3Hr After Meal', [142]],
    ]);
    expect(pressure.series.map((s) => [s.points.length, s.unread.map((u) => u.text)])).toEqual([
      [1, []],
      [0, ['n/a']],
    ]);
    expect(heart.hasValues).toBe(false);
    // One value: it is the latest, the lowest and the highest, with nothing to compare.
    expect(sugar.series[0].figures).toMatchObject({ change: undefined, previous: undefined });
    expect(sugar.series[0].figures?.lowest).toBe(sugar.series[0].figures?.latest);
  });

  it.each([
    ['no notes', []],
    ['an absent list', undefined],
    [
      'notes without a recorded vital',
      notesOf({ heart_beat: 0, bp_up: '', sugar_in_fasting: null }),
    ],
  ])('has no vitals with %s', (_case, notes) => {
    const trends = buildTrends(notes as NoteRecord[] | undefined);
    expect(trends.hasVitals).toBe(false);
    expect(trends.charts.every((chart) => chart.rows.length === 0)).toBe(true);
  });

  it('gives notes touch columns that never overlap, the extremes first', () => {
    const values = Array.from({ length: 40 }, (_, i) => (i === 17 ? 300 : i === 23 ? 1 : 50 + i));
    const notes = notesOf(
      ...values.map((heart_beat, i) => ({
        heart_beat,
        createdAt: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
      })),
    ).reverse();
    const chart = buildTrends(notes).charts[2];
    const start = chart.rows[0].position;
    // Ten points across per hour: 40 notes over 390 points.
    const xOf = (position: number) => (position - start) / 360_000;
    const columns = touchColumns(chart, xOf, 44);
    const xs = columns.map((column) => xOf(column.position));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    xs.slice(1).forEach((x, index) => expect(x - xs[index]).toBeGreaterThanOrEqual(44));
    const figures = chart.series[0].figures!;
    expect(columns.map((column) => column.note)).toEqual(
      expect.arrayContaining([figures.latest.note, figures.highest.note, figures.lowest.note]),
    );
    // Far apart, every note gets one.
    expect(touchColumns(chart, (position) => position, 44)).toHaveLength(40);
  });

  it('names a column by its note, time and the values received', () => {
    const [sugar] = buildTrends(
      notesOf({
        sugar_in_fasting: '0',
        sugar_after_fasting: 'refused',
        sugar_after_eating: 0,
        createdAt: 'today',
      }),
    ).charts;
    expect(columnLabel(sugar, sugar.rows[0])).toBe(
      'Note 1, today: Fasting 0, After Fasting refused',
    );
  });
});

describe('thinning a line for its drawing width', () => {
  const at = (x: number, value: number) => ({ x, value });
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
    const many = Array.from({ length: 5000 }, (_, i) => at(i / 50, Math.sin(i)));
    const kept = pointsForLine(many, (point) => point.x, 2);
    expect(kept.length).toBeLessThanOrEqual(4 * 50);
    expect(Math.max(...kept.map((p) => p.value))).toBe(Math.max(...many.map((p) => p.value)));
    expect(Math.min(...kept.map((p) => p.value))).toBe(Math.min(...many.map((p) => p.value)));
  });
});
