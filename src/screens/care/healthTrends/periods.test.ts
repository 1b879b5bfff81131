/*
 * Checks that periods are cut at the displayed zone's midnights, using one fixed moment that falls
 * on different calendar days in different zones. The first table compares the spans as day names,
 * the second tests moments around the start of a week, and the last test covers "All" and the
 * texts of times.
 */
import { dayOf, fixedZone, periodSpans, spanText, timeText, UTC_ZONE } from './periods';

const HOUR = 3_600_000;
const TOKYO = fixedZone('UTC+09:00', 9 * 60);
const NEW_YORK = fixedZone('UTC-05:00', -5 * 60);

describe('periods of whole calendar days', () => {
  // 26 Dec 2026, 03:54 UTC: still 25 Dec in New York, already the afternoon of 26 Dec in Tokyo.
  const now = Date.UTC(2026, 11, 26, 3, 54);

  it.each([
    [UTC_ZONE, 30, '27 Nov 2026 to 26 Dec 2026', '28 Oct 2026 to 26 Nov 2026'],
    [UTC_ZONE, 7, '20 Dec 2026 to 26 Dec 2026', '13 Dec 2026 to 19 Dec 2026'],
    [NEW_YORK, 7, '19 Dec 2026 to 25 Dec 2026', '12 Dec 2026 to 18 Dec 2026'],
    [TOKYO, 90, '28 Sep 2026 to 26 Dec 2026', '30 Jun 2026 to 27 Sep 2026'],
  ] as const)('in %o, %p days run %p after %p', (zone, days, current, previous) => {
    const spans = periodSpans(days, now, zone);
    expect(spanText(spans.current)).toBe(current);
    expect(spanText(spans.previous!)).toBe(previous);
    // Both end days belong to the span, hence the + 1: 20 to 26 Dec is 26 - 20 + 1 = 7 days.
    expect(spans.current.lastDay - spans.current.firstDay + 1).toBe(days);
    // The previous period ends where the current one starts.
    expect(spans.previous!.until).toBe(spans.current.from);
  });

  it.each([
    // A note at 23:30 UTC on 19 Dec is 20 Dec in Tokyo; New York's week starts on 19 Dec.
    [UTC_ZONE, Date.UTC(2026, 11, 19, 23, 30), false],
    [TOKYO, Date.UTC(2026, 11, 19, 23, 30), true],
    [TOKYO, Date.UTC(2026, 11, 19, 14, 59), false],
    [NEW_YORK, Date.UTC(2026, 11, 19, 4, 59), false],
    [NEW_YORK, Date.UTC(2026, 11, 19, 5, 0), true],
    [UTC_ZONE, Date.UTC(2026, 11, 20, 0, 0), true],
  ] as const)('the first day of "7 days" in %o holds %p: %p', (zone, time, inside) => {
    const { current } = periodSpans(7, now, zone);
    // The start is inside and `until` is outside. New York's 19 Dec begins at 05:00 UTC, so 04:59
    // is out and 05:00 is in.
    expect(time >= current.from && time < current.until).toBe(inside);
  });

  it('starts "All" on the day of the oldest note and names days and times in the zone', () => {
    // 03:00 UTC on 29 Oct is 22:00 on 28 Oct in New York, so the span starts a day earlier than
    // the UTC date.
    const spans = periodSpans('all', now, NEW_YORK, Date.UTC(2026, 9, 29, 3, 0));
    expect(spanText(spans.current)).toBe('28 Oct 2026 to 25 Dec 2026');
    expect(spans.previous).toBeNull();
    expect(timeText(Date.UTC(2026, 11, 24, 1, 9), UTC_ZONE)).toBe('24 Dec 2026, 01:09 UTC');
    expect(timeText(Date.UTC(2026, 11, 24, 1, 9), TOKYO)).toBe('24 Dec 2026, 10:09 UTC+09:00');
    expect(dayOf(now + 18 * HOUR, UTC_ZONE)).toBe(dayOf(now, UTC_ZONE));
  });
});
