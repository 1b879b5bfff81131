/**
 * Turns millisecond times into a note's display text and into the start of their day, both in UTC
 * whatever the machine's zone.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/** A note's time as the service writes it: "12 Mar 2025, 09:30 PM" (UTC). */
export function formatNoteTime(time: number): string {
  const date = new Date(time);
  const hours = date.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, ` +
    `${two(hour12)}:${two(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

const DAY_MS = 24 * 3_600_000;

export function startOfUtcDay(time: number): number {
  // The second modulo keeps the remainder from going negative before 1970: -1 gives 86,399,999,
  // hence -86,400,000.
  return time - (((time % DAY_MS) + DAY_MS) % DAY_MS);
}
