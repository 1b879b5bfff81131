/*
 * Renders the summary at a fixed moment in UTC and compares the HTML as text, so dates, counts and
 * averages can be written out literally. `summary` builds the page, `section` cuts out what stands
 * under one heading, and `rows` works on that cut to turn a table into plain lines. The last case
 * also calls the two escaping functions directly, since the page and its style need different
 * escapes.
 */
import { makeNote, makePatient } from '../__fixtures__/careRecords';
import { serviceTime, SUMMARY_NOW, summaryPatient } from './__fixtures__/summaryPatient';
import { UTC_ZONE, type PeriodChoice } from './periods';
import { cssString, escapeHtml, summaryHtml } from './summary';

/**
 * Leaving out `producer` or passing undefined gives "Sam Carter"; only null produces a summary
 * that names nobody.
 */
function summary(
  choice: PeriodChoice,
  patient = summaryPatient,
  producer: string | null = 'Sam Carter',
) {
  return summaryHtml({ patient, choice, now: SUMMARY_NOW, zone: UTC_ZONE, producer });
}

/**
 * The text from one h2 to the next, so an h3 and its list stay inside. A heading that is absent
 * leaves no second piece, and the test fails with a TypeError.
 */
function section(html: string, heading: string): string {
  return html.split(`<h2>${heading}</h2>`)[1].split('<h2>')[0];
}

function rows(html: string, heading: string): string[] {
  // The first match is the header row, which `slice(1)` drops. Cells keep their escaped HTML.
  return [...section(html, heading).matchAll(/<tr>(.*?)<\/tr>/g)]
    .slice(1)
    .map((row) => [...row[1].matchAll(/<td>(.*?)<\/td>/g)].map((cell) => cell[1]).join(' | '));
}

describe('the summary for the doctor', () => {
  // Both end days count: 20 to 26 Dec is seven days. The note count can exceed the rows, because a
  // note without a recorded vital counts but gets no row: 4 notes and 3 rows for 30 days.
  it.each([
    [7, '7 days: 20 Dec 2026 to 26 Dec 2026, times in UTC (2 notes)', ['Today']],
    [
      30,
      '30 days: 27 Nov 2026 to 26 Dec 2026, times in UTC (4 notes)',
      ['First of the thirty', 'Ten days ago', 'Today'],
    ],
    [
      90,
      '90 days: 28 Sep 2026 to 26 Dec 2026, times in UTC (6 notes)',
      ['Long ago', 'Day before the thirty', 'First of the thirty', 'Ten days ago', 'Today'],
    ],
    [
      'all',
      'All: 27 Oct 2026 to 26 Dec 2026, times in UTC (6 notes)',
      ['Long ago', 'Day before the thirty', 'First of the thirty', 'Ten days ago', 'Today'],
    ],
  ] as const)('for %p days holds the rows its range line names', (choice, period, titles) => {
    const html = summary(choice);
    expect(html).toContain(`<strong>Period</strong> ${period}`);
    // Cell 0 is the note's time, cell 1 its title.
    expect(rows(html, 'Vitals').map((row) => row.split(' | ')[1])).toEqual(titles);
    // Identifiers, the production line, the source and the legend on every period.
    expect(html).toContain(
      '<dl><dt>Name</dt><dd>Ada &lt;Lovelace&gt; &amp; Co</dd><dt>Care service record</dt><dd>2</dd><dt>E-mail</dt><dd>ada@example.com</dd><dt>Phone</dt><dd>+44 7400100300</dd></dl>',
    );
    expect(html).toContain(
      'Produced on 26 Dec 2026, 05:54 UTC by Sam Carter with the Halvora Family app.',
    );
    expect(html).toContain('Recorded by the care team; values and units as they recorded them.');
    expect(html).toContain('&quot;-&quot; not recorded (no value, or the number 0');
    expect(html).toContain('1 note is left out because its time does not read as a date.');
    // Page numbers and the patient's name on every printed page.
    expect(html).toContain('@bottom-right { content: "Page " counter(page) " of " counter(pages);');
    // In the style only "<" is replaced; ">" and "&" stay as they are, unlike in the name's `dd`
    // above.
    expect(html).toContain('@top-left { content: "Health summary: Ada \\3C Lovelace> & Co";');
    expect(html).toContain('print-color-adjust: exact');
    expect(html).not.toMatch(/background/);
  });

  it('tells the empty, the absent and the recorded 0 apart in the vitals', () => {
    // After time and title come the three sugars, upper BP 130, lower BP "empty" and heart rate 0.
    expect(rows(summary(7), 'Vitals')).toEqual([
      `${'26 Dec 2026, 01:09 UTC'} | Today | - | - | - | 130 | empty | 0`,
    ]);
  });

  it('compares the averages with the period before and lists the medication changes', () => {
    const html = summary(30);
    expect(section(html, 'Averages')).toContain(
      '<li><strong>Upper blood pressure</strong>: Average 140 over 3 readings, 20 lower than the 30 days before (160)</li>',
    );
    expect(section(html, 'Averages')).toContain(
      '<li><strong>Fasting blood sugar</strong>: Average 101 over 1 reading, no readings in the 30 days before</li>',
    );
    const medications = section(html, 'Medications');
    expect(rows(html, 'Medications')).toEqual([
      'Amlodipine | 2x | Morning | -',
      'Vitamin D | 1x | - | Drops',
    ]);
    // `medicineType` would fill in "Tablet" for an unnamed form; here such a form has to read "-".
    expect(medications).not.toContain('Tablet');
    expect(medications).toContain('<li>26 Dec 2026: Amlodipine 1x → 2x</li>');
    expect(medications).toContain('<li>26 Dec 2026: Vitamin D added (1x)</li>');
    expect(section(summary(7), 'Key points')).not.toContain('Walked outside');
    expect(section(summary(7), 'Key points')).toContain('<li>Ate &lt;b&gt;well&lt;/b&gt;</li>');
  });

  it('names nobody and no missing identifier it does not have', () => {
    const html = summary(
      7,
      makePatient({
        id: undefined,
        name: undefined,
        email: '',
        phone: undefined,
        notes: [makeNote({ createdAt: serviceTime(1) })],
      }),
      null,
    );
    expect(html).toContain('<dl><dt>Name</dt><dd>The patient</dd></dl>');
    expect(html).toContain('Produced on 26 Dec 2026, 05:54 UTC with the Halvora Family app.');
    expect(html).toContain('No vitals were recorded in this period.');
    expect(html).toContain('No medication has been noted.');
    // A missing field put straight into a template string would show up as one of these words.
    expect(html).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  it('escapes every text of the service, in the page and in the style', () => {
    expect(escapeHtml(`"it's" <a>`)).toBe('&quot;it&#39;s&quot; &lt;a&gt;');
    expect(cssString('a"b\\c</style>\nd')).toBe('"a\\"b\\\\c\\3C /style> d"');
    expect(summary(7)).not.toMatch(/<b>|<Lovelace>/);
  });
});
