/**
 * The summary a member may take to a doctor: one self-contained HTML document for the chosen
 * period, printed to a PDF on the phone and from the browser's print dialog on the web. Every
 * text in it comes from the care service or the member and is escaped.
 */
import type { MedicationRecord, NoteRecord, PatientRecord } from '../../../api/records';
import { joinPresent } from '../../../utils/joinPresent';
import {
  capitalizeWords,
  isRecorded,
  listOf,
  medicationName,
  medicationTime,
} from '../noteDisplay';
import { CELL_LEGEND, vitalCell } from './chartWords';
import { changeText, currentMedications } from './medications';
import {
  dayText,
  periodName,
  spanText,
  timeText,
  type DisplayZone,
  type PeriodChoice,
} from './periods';
import { outsideRangeLine, readingsOutsideRange } from './recentRange';
import { buildTrends, type PlacedNote } from './series';
import type { VitalKey } from './vitals';

/**
 * One list drives the header cells, the body cells and the test for whether a note gets a row, so
 * a column added here appears in all three and the cells stay under their headers.
 */
const VITAL_COLUMNS: readonly { key: VitalKey; label: string }[] = [
  { key: 'sugar_in_fasting', label: 'Sugar fasting' },
  { key: 'sugar_after_fasting', label: 'Sugar after fasting' },
  { key: 'sugar_after_eating', label: 'Sugar 2-3Hr after meal' },
  { key: 'bp_up', label: 'Upper BP' },
  { key: 'bp_down', label: 'Lower BP' },
  { key: 'heart_beat', label: 'Heart rate (BPM)' },
];

export const SOURCE_LINE = 'Recorded by the care team; values and units as they recorded them.';

/**
 * "&" has to go first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;". Null
 * and undefined give an empty text, and the quotes are covered so that the result also fits inside
 * an attribute.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A text as a CSS string: quotes and backslashes escaped, no line breaks, no "<" to end the style. */
export function cssString(text: string): string {
  // Backslashes are escaped before "<" is replaced, because that replacement brings a backslash of
  // its own that must not be doubled. The blank after 3C ends the hex escape: without it "<a"
  // would become "\3Ca" and read as one other character. Entities would not help here, as a style
  // element does not decode them.
  const inner = text
    .replace(/[\\"]/g, (mark) => `\\${mark}`)
    .replace(/[\n\r\f]/g, ' ')
    .replace(/</g, '\\3C ');
  return `"${inner}"`;
}

/**
 * The clock and the zone are handed in rather than read here, so the same input gives the same
 * dates.
 */
export interface SummaryInput {
  patient: PatientRecord;
  choice: PeriodChoice;
  /** The moment of production: "today" and the production line. */
  now: number;
  /**
   * Used for the period, the dates of changes and the production line; its name is printed beside
   * the period.
   */
  zone: DisplayZone;
  /** The name of the member who produces it, when the profile holds one. */
  producer?: string | null;
}

/** The patient's name, or a neutral word when the record has none. */
export function patientName(patient: PatientRecord): string {
  return joinPresent([patient.name]) || 'The patient';
}

/**
 * `table-header-group` repeats the column heads on each printed page of a long table, and
 * `break-inside: avoid` keeps a row from being split between two pages.
 */
const STYLE = `
  * { print-color-adjust: exact; -webkit-print-color-adjust: exact; }
  body { font-family: Montserrat, Helvetica, Arial, sans-serif; color: #000000; margin: 0; }
  h1 { color: #234286; font-size: 20px; margin: 0 0 6px; }
  h2 { color: #234286; font-size: 15px; margin: 18px 0 6px; border-bottom: 1px solid #234286; }
  p, li { font-size: 11px; margin: 3px 0; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 2px 12px; font-size: 11px; margin: 4px 0; }
  dt { font-weight: bold; }
  dd { margin: 0; }
  table { border-collapse: collapse; width: 100%; font-size: 10px; }
  thead { display: table-header-group; }
  tr { break-inside: avoid; }
  th { color: #234286; text-align: left; border: 1px solid #555555; border-bottom: 2px solid #234286; }
  th, td { border: 1px solid #555555; padding: 3px 5px; vertical-align: top; }
  ul { margin: 3px 0 6px 18px; padding: 0; }
  h3 { color: #234286; font-size: 12px; margin: 10px 0 4px; }
  .muted { color: #444444; }
`;

/** The running header and the page numbers of the printed pages. */
function pageStyle(name: string): string {
  // The two boxes are drawn inside the page margins, so the margins must leave room for them. The
  // name goes through `cssString`, not `escapeHtml`, because it stands in the style.
  return `@page { margin: 18mm 14mm 16mm;
    @top-left { content: ${cssString(`Health summary: ${name}`)}; font-size: 9px; color: #444444; }
    @bottom-right { content: "Page " counter(page) " of " counter(pages); font-size: 9px; color: #444444; }
  }`;
}

/**
 * The name row is always there; the others appear only when the record holds a value, so no empty
 * term is printed.
 */
function identifiers(patient: PatientRecord): string {
  const rows: [string, string][] = [['Name', patientName(patient)]];
  const id = patient.id;
  // Tested by type rather than by truth, so that an id of 0 is still printed.
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
    rows.push(['Care service record', String(id)]);
  }
  const email = joinPresent([patient.email]);
  if (email) rows.push(['E-mail', email]);
  const phone = joinPresent([patient.country_code, patient.phone]);
  // The phone itself is checked too: a country code alone, such as "+44", would otherwise pass as
  // a phone number.
  if (patient.phone && phone) rows.push(['Phone', phone]);
  return `<dl>${rows.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

/**
 * Follows `isRecorded`: a note whose vitals are all absent, empty or the number 0 gets no row,
 * while the text "0" is enough for one.
 */
function hasVitals(note: NoteRecord): boolean {
  return VITAL_COLUMNS.some((column) => isRecorded(note[column.key]));
}

function titleOf(note: NoteRecord): string {
  return joinPresent([note.title]) || 'Note';
}

function vitalsTable(rows: readonly PlacedNote[]): string {
  // Returns before the legend, which explains cells and has no use without a table.
  if (rows.length === 0) return '<p class="muted">No vitals were recorded in this period.</p>';
  const body = rows
    .map(({ note, label }) => {
      const cells = VITAL_COLUMNS.map(
        (column) => `<td>${escapeHtml(vitalCell(note[column.key]))}</td>`,
      ).join('');
      return `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(titleOf(note))}</td>${cells}</tr>`;
    })
    .join('');
  const head = VITAL_COLUMNS.map((column) => `<th>${escapeHtml(column.label)}</th>`).join('');
  return `<table><thead><tr><th>Note time</th><th>Note</th>${head}</tr></thead><tbody>${body}</tbody></table><p class="muted">${escapeHtml(CELL_LEGEND)}</p>`;
}

/** The form as the record names it, "-" when it names none (never a guess). */
function formText(entry: MedicationRecord): string {
  // Differs on purpose from `medicineType`, which answers "Tablet" for an unnamed form. A form of
  // blanks only also reads "-".
  const form = entry.medication_type?.type;
  return typeof form === 'string' && form.trim() !== '' ? capitalizeWords(form) : '-';
}

/**
 * Only an absent or empty quantity gives "-"; the number 0 is kept and reads "0x".
 */
function countText(entry: MedicationRecord): string {
  const quantity = entry.medication_quantity;
  return quantity === undefined || quantity === null || quantity === ''
    ? '-'
    : `${String(quantity)}x`;
}

/** The summary document of one patient for the chosen period. */
export function summaryHtml({ patient, choice, now, zone, producer }: SummaryInput): string {
  const name = patientName(patient);
  const trends = buildTrends(listOf(patient.notes), choice, now, zone);
  const spans = trends.spans;
  const inPeriod = trends.inPeriod;
  // Counts the period's notes with or without vitals, so it can be higher than the number of rows
  // in the vitals table.
  const count = inPeriod.length;

  // A series without an average is dropped; when none is left, the page says that there is no
  // reading.
  const averages = trends.charts
    .flatMap((chart) => chart.series)
    .filter((series) => series.average)
    .map(
      (series) =>
        `<li><strong>${escapeHtml(series.name)}</strong>: ${escapeHtml(series.average)}</li>`,
    );
  // Gets the patient's whole list of notes and not the period, so this line does not change with
  // `choice`.
  const range = outsideRangeLine(readingsOutsideRange(listOf(patient.notes)));

  // Works on `placed`, not on `inPeriod`. The title and time of the source note are printed above
  // the table to show where the list comes from.
  const current = currentMedications(trends.placed);
  const medications = current
    ? `<p class="muted">As listed in the note "${escapeHtml(titleOf(current.placed.note))}" of ${escapeHtml(
        current.placed.label,
      )}</p><table><thead><tr><th>Medicine</th><th>Count</th><th>Time</th><th>Form</th></tr></thead><tbody>${current.medications
        .map(
          (entry) =>
            `<tr><td>${escapeHtml(medicationName(entry) || '-')}</td><td>${escapeHtml(
              countText(entry),
            )}</td><td>${escapeHtml(medicationTime(entry) || '-')}</td><td>${escapeHtml(
              formText(entry),
            )}</td></tr>`,
        )
        .join('')}</tbody></table>`
    : '<p class="muted">No medication has been noted.</p>';
  const changes =
    trends.changes.length > 0
      ? `<ul>${trends.changes
          .map(
            (change) =>
              `<li>${escapeHtml(dayText(change.placed.time, zone))}: ${escapeHtml(changeText(change))}</li>`,
          )
          .join('')}</ul>`
      : '<p class="muted">No medicine was added, removed or changed in count in this period.</p>';

  // Notes without key points are taken out first, so that none leaves a title with nothing under
  // it.
  const withPoints = inPeriod.filter(({ note }) => listOf(note.note_key_points).length > 0);
  const keyPoints =
    withPoints.length > 0
      ? withPoints
          .map(
            ({ note, label }) =>
              `<p><strong>${escapeHtml(titleOf(note))}</strong> <span class="muted">${escapeHtml(
                label,
              )}</span></p><ul>${listOf(note.note_key_points)
                .map((point) => joinPresent([point.point]))
                .filter((point) => point !== '')
                .map((point) => `<li>${escapeHtml(point)}</li>`)
                .join('')}</ul>`,
          )
          .join('')
      : '<p class="muted">No key points were noted in this period.</p>';

  // Verb and pronoun follow the count: 1 gives "1 note is left out because its time does not read
  // as a date."
  const undated = trends.undated.length;
  const undatedLine =
    undated > 0
      ? `<p class="muted">${undated} ${undated === 1 ? 'note is' : 'notes are'} left out because ${
          undated === 1 ? 'its time does' : 'their times do'
        } not read as a date.</p>`
      : '';
  const by = joinPresent([producer]);
  // Plain text, as is `period` below; both are escaped where they enter the page. Escaping here as
  // well would print "&" as "&amp;".
  const produced = `Produced on ${timeText(now, zone)}${by ? ` by ${by}` : ''} with the Halvora Family app.`;
  const period = `${periodName(choice)}: ${spanText(spans.current)}, times in ${zone.name} (${count} ${
    count === 1 ? 'note' : 'notes'
  })`;

  // The content policy blocks scripts, images and fonts and allows inline style only, so styles
  // must stay in this document and Montserrat shows only where it is installed. `medications`,
  // `changes` and `keyPoints` are finished HTML with their texts already escaped, so they go in
  // unchanged. The name is needed in two forms: HTML-escaped in the title, as a CSS string in the
  // page style.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><title>Health summary: ${escapeHtml(
    name,
  )}</title><style>${pageStyle(name)}${STYLE}</style></head><body><h1>Health summary</h1>${identifiers(
    patient,
  )}<p><strong>Period</strong> ${escapeHtml(period)}</p>${undatedLine}<p>${escapeHtml(
    produced,
  )}</p><p>${escapeHtml(SOURCE_LINE)}</p><h2>Averages</h2>${
    averages.length > 0
      ? `<ul>${averages.join('')}</ul>`
      : '<p class="muted">No reading in this period.</p>'
  }${range ? `<p>${escapeHtml(range)}.</p>` : ''}<h2>Medications</h2>${medications}<h3>Changes in this period</h3>${changes}<h2>Vitals</h2>${vitalsTable(
    inPeriod.filter(({ note }) => hasVitals(note)),
  )}<h2>Key points</h2>${keyPoints}</body></html>`;
}
