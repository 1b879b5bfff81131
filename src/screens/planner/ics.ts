/**
 * One planner item as an iCalendar file (RFC 5545): a VEVENT with UTC times, the item's title,
 * place and details, text escaped and lines folded at 75 octets, CRLF line ends.
 */
import { startOf, type PlannerItem } from './plannerItem';

const HOUR_MS = 3_600_000;

/** "20250316T110000Z". */
function utcStamp(time: number): string {
  return new Date(time)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** TEXT values escape backslashes, semicolons and commas, and write line breaks as "\n". */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never splitting a character. */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // Continuation lines begin with a space, which counts toward their 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** The event's end: its own, or an hour after the start. */
export function endOf(item: PlannerItem): number {
  const end = item.endsAt !== undefined ? Date.parse(item.endsAt) : NaN;
  return Number.isNaN(end) || end <= startOf(item) ? startOf(item) + HOUR_MS : end;
}

export function icsFor(item: PlannerItem, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Halvora//Halvora Family//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${item.id}.${item.groupId}@planner.halvora.family`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(startOf(item))}`,
    `DTEND:${utcStamp(endOf(item))}`,
    `SUMMARY:${escapeText(item.title)}`,
  ];
  if (item.place) lines.push(`LOCATION:${escapeText(item.place)}`);
  if (item.details) lines.push(`DESCRIPTION:${escapeText(item.details)}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** A file name from the title: "Sunday-lunch.ics". */
export function icsFileName(item: PlannerItem): string {
  const base = item.title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'planner'}.ics`;
}
