/**
 * The summary a member may take to a doctor's visit: one self-contained HTML document, printed
 * to a PDF on the phone. Every text in it comes from the care service and is escaped.
 */
import type { NoteRecord, PatientRecord } from '../../../api/records';
import {
  isRecorded,
  listOf,
  medicationNameLine,
  medicationTime,
  medicineType,
  vitalText,
} from '../noteDisplay';
import { currentMedications } from './medications';
import { placeNotes, readNoteTime, type VitalKey } from './series';

export const SUMMARY_PERIODS = [7, 30, 90] as const;
export type SummaryPeriod = (typeof SUMMARY_PERIODS)[number];

const DAY_MS = 24 * 3_600_000;

const VITAL_COLUMNS: readonly { key: VitalKey; label: string }[] = [
  { key: 'sugar_in_fasting', label: 'Sugar fasting' },
  { key: 'sugar_after_fasting', label: 'Sugar after fasting' },
  { key: 'sugar_after_eating', label: 'Sugar 2-3Hr after meal' },
  { key: 'bp_up', label: 'Upper BP' },
  { key: 'bp_down', label: 'Lower BP' },
  { key: 'heart_beat', label: 'Heart rate (BPM)' },
];

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function periodLabel(days: SummaryPeriod): string {
  return `Last ${days} days`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayText(time: number): string {
  const date = new Date(time);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "1 Mar 2025 to 31 Mar 2025": the days the period covers (UTC, as the service's times). */
export function periodRange(days: SummaryPeriod, now: number): string {
  return `${dayText(now - days * DAY_MS)} to ${dayText(now)}`;
}

export interface SummaryContent {
  /** The period's notes, oldest first. */
  notes: NoteRecord[];
  /** Notes left out because their `createdAt` does not read as a date. */
  undated: number;
}

/** The notes whose `createdAt` lies within the last `days` days before `now`, oldest first. */
export function notesInPeriod(
  notes: readonly NoteRecord[],
  days: SummaryPeriod,
  now: number,
): SummaryContent {
  const from = now - days * DAY_MS;
  const inPeriod: { note: NoteRecord; time: number }[] = [];
  let undated = 0;
  for (const note of [...notes].reverse()) {
    const time = readNoteTime(note.createdAt);
    if (time === null) undated += 1;
    else if (time >= from && time <= now) inPeriod.push({ note, time });
  }
  inPeriod.sort((a, b) => a.time - b.time);
  return { notes: inPeriod.map((entry) => entry.note), undated };
}

function hasVitals(note: NoteRecord): boolean {
  return VITAL_COLUMNS.some((column) => isRecorded(note[column.key]));
}

const STYLE = `
  body { font-family: Montserrat, Helvetica, Arial, sans-serif; color: #000000; margin: 24px; }
  h1 { color: #234286; font-size: 22px; margin: 0 0 4px; }
  h2 { color: #234286; font-size: 16px; margin: 20px 0 8px; }
  p { font-size: 12px; margin: 4px 0; }
  table { border-collapse: collapse; width: 100%; font-size: 11px; }
  th { background: #4897d7; color: #ffffff; text-align: left; }
  th, td { border: 1px solid #d5d5d5; padding: 4px 6px; vertical-align: top; }
  ul { margin: 4px 0 8px 18px; padding: 0; font-size: 12px; }
  .muted { color: #767577; }
`;

/** The summary document of one patient for the chosen period. `now` fixes "today". */
export function summaryHtml(patient: PatientRecord, days: SummaryPeriod, now: number): string {
  const notes = listOf(patient.notes);
  const period = notesInPeriod(notes, days, now);
  const withVitals = period.notes.filter(hasVitals);
  const current = currentMedications(placeNotes(notes).placed);

  const vitalRows = withVitals
    .map((note) => {
      const cells = VITAL_COLUMNS.map(
        (column) => `<td>${escapeHtml(vitalText(note[column.key]))}</td>`,
      ).join('');
      return `<tr><td>${escapeHtml(note.createdAt)}</td><td>${escapeHtml(note.title)}</td>${cells}</tr>`;
    })
    .join('');
  const vitals =
    withVitals.length > 0
      ? `<table><thead><tr><th>Note time</th><th>Note</th>${VITAL_COLUMNS.map(
          (column) => `<th>${escapeHtml(column.label)}</th>`,
        ).join('')}</tr></thead><tbody>${vitalRows}</tbody></table>`
      : '<p class="muted">No vitals were recorded in this period.</p>';

  const medications = current
    ? `<p class="muted">From the note "${escapeHtml(current.note.title)}" of ${escapeHtml(
        current.note.createdAt,
      )}</p><table><thead><tr><th>Medicine Name</th><th>Time</th><th>Medicine type</th></tr></thead><tbody>${current.medications
        .map(
          (entry) =>
            `<tr><td>${escapeHtml(medicationNameLine(entry))}</td><td>${escapeHtml(
              medicationTime(entry),
            )}</td><td>${escapeHtml(medicineType(entry))}</td></tr>`,
        )
        .join('')}</tbody></table>`
    : '<p class="muted">No medication has been noted.</p>';

  const withPoints = period.notes.filter((note) => listOf(note.note_key_points).length > 0);
  const keyPoints =
    withPoints.length > 0
      ? withPoints
          .map(
            (note) =>
              `<p><strong>${escapeHtml(note.title)}</strong> <span class="muted">${escapeHtml(
                note.createdAt,
              )}</span></p><ul>${listOf(note.note_key_points)
                .map((point) => `<li>${escapeHtml(point.point)}</li>`)
                .join('')}</ul>`,
          )
          .join('')
      : '<p class="muted">No key points were noted in this period.</p>';

  const undated =
    period.undated > 0
      ? `<p class="muted">${period.undated} ${
          period.undated === 1 ? 'note is' : 'notes are'
        } left out because ${period.undated === 1 ? 'its time does' : 'their times do'} not read as a date.</p>`
      : '';

  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Health summary: ${escapeHtml(
    patient.name,
  )}</title><style>${STYLE}</style></head><body><h1>${escapeHtml(patient.name)}</h1><p>Health summary, ${escapeHtml(periodLabel(days))}, ${periodRange(days, now)} (${period.notes.length} ${period.notes.length === 1 ? 'note' : 'notes'})</p>${undated}<h2>Vitals</h2>${vitals}<h2>Current medications</h2>${medications}<h2>Key points</h2>${keyPoints}</body></html>`;
}
