/*
 * Checks the calendar file built from a planner item, once with every optional text and once with
 * none, along with the file name.
 */
import { makeItem } from './__fixtures__/plannerItems';
import { icsFileName, icsFor } from './ics';

/**
 * A fixed `now` in UTC, so DTSTAMP comes out the same on every run and in any zone.
 */
const STAMP = Date.parse('2025-12-26T08:00:00Z');

describe('the .ics file', () => {
  it('holds one event with UTC times, the title, place and details, escaped', () => {
    // 10:00 at +01:00 is 09:00 UTC, and without `endsAt` the end falls an hour later, at 10:00
    // UTC.
    const item = makeItem({
      id: '-Pics',
      title: 'Lunch; then cards, maybe',
      startsAt: '2025-12-27T10:00:00+01:00',
      place: 'Rosewood House, room 12',
      details: 'Bring photos\nand the blue scarf \\ thanks',
    });
    // The empty last entry stands for the line break that ends the file.
    expect(icsFor(item, STAMP).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Halvora//Halvora Family//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:-Pics.1@planner.halvora.family',
      'DTSTAMP:20251226T080000Z',
      'DTSTART:20251227T090000Z',
      'DTEND:20251227T100000Z',
      'SUMMARY:Lunch\\; then cards\\, maybe',
      'LOCATION:Rosewood House\\, room 12',
      'DESCRIPTION:Bring photos\\nand the blue scarf \\\\ thanks',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    expect(icsFileName(item)).toBe('Lunch-then-cards-maybe.ics');
  });

  it('leaves out what the item lacks, uses its own end, and folds long lines by octets', () => {
    // Each "é" takes two octets: 8 for "SUMMARY:" and 33 × 2 make 74, and one more would pass 75,
    // so the line folds there.
    const item = makeItem({
      title: 'é'.repeat(60),
      startsAt: '2025-12-27T09:00:00Z',
      endsAt: '2025-12-27T11:30:00Z',
    });
    const text = icsFor(item, STAMP);
    expect(text).not.toMatch(/LOCATION|DESCRIPTION/);
    expect(text).toContain('DTEND:20251227T113000Z');
    const lines = text.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    const summary = lines.findIndex((line) => line.startsWith('SUMMARY:'));
    expect(lines[summary + 1].startsWith(' ')).toBe(true);
    // Undoing the folds must give back the whole title, which shows no character was split.
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain(`SUMMARY:${'é'.repeat(60)}`);
  });
});
