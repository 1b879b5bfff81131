import { makeNote, makePatient } from '../__fixtures__/careRecords';
import { escapeHtml, summaryHtml } from './summary';

const NOW = Date.UTC(2025, 2, 31, 12, 0);
const DAY = 24 * 3_600_000;

/** The service's way of writing a note's time, `days` before NOW. */
function shown(days: number): string {
  const date = new Date(NOW - days * DAY);
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const h = date.getUTCHours();
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${String(h % 12 || 12).padStart(2, '0')}:00 ${h < 12 ? 'AM' : 'PM'}`;
}

// Newest first, as the service lists them.
const patient = makePatient({
  name: 'Ada <Lovelace> & Co',
  notes: [
    makeNote({
      id: 1,
      title: 'Today',
      createdAt: shown(0),
      heart_beat: '0',
      bp_up: 130,
      bp_down: 85,
      note_key_points: [{ id: 1, point: 'Ate <b>well</b>' }],
    }),
    makeNote({ id: 2, title: 'No vitals', createdAt: shown(3), heart_beat: 0 }),
    makeNote({
      id: 3,
      title: 'Ten days ago',
      createdAt: shown(10),
      sugar_in_fasting: 101,
      medications: [
        {
          id: 1,
          medication_name: 'Metformin',
          medication_quantity: 1,
          medication_option: 'after dinner',
          medication_type: { type: 'tablet' },
        },
      ],
      note_key_points: [{ id: 2, point: 'Walked outside' }],
    }),
    makeNote({ id: 4, title: 'Undated', createdAt: 'last week', heart_beat: 77 }),
    makeNote({ id: 5, title: 'Long ago', createdAt: shown(60), heart_beat: 64 }),
  ],
});

function tableRows(html: string, heading: string): string[] {
  const section = html.split(`<h2>${heading}</h2>`)[1].split('<h2>')[0];
  return [...section.matchAll(/<tr>(.*?)<\/tr>/g)]
    .slice(1)
    .map((row) => [...row[1].matchAll(/<td>(.*?)<\/td>/g)].map((cell) => cell[1]).join(' | '));
}

describe('the summary for the doctor', () => {
  it.each([
    [
      7,
      [`${shown(0)} | Today | - | - | - | 130 | 85 | 0`],
      ['Ate &lt;b&gt;well&lt;/b&gt;'],
      '(2 notes)',
    ],
    [
      30,
      [
        `${shown(10)} | Ten days ago | 101 | - | - | - | - | -`,
        `${shown(0)} | Today | - | - | - | 130 | 85 | 0`,
      ],
      ['Walked outside', 'Ate &lt;b&gt;well&lt;/b&gt;'],
      '(3 notes)',
    ],
    [
      90,
      [
        `${shown(60)} | Long ago | - | - | - | - | - | 64`,
        `${shown(10)} | Ten days ago | 101 | - | - | - | - | -`,
        `${shown(0)} | Today | - | - | - | 130 | 85 | 0`,
      ],
      ['Walked outside', 'Ate &lt;b&gt;well&lt;/b&gt;'],
      '(4 notes)',
    ],
  ] as const)('holds exactly the last %i days', (days, vitals, points, count) => {
    const range = {
      7: '24 Mar 2025 to 31 Mar 2025',
      30: '1 Mar 2025 to 31 Mar 2025',
      90: '31 Dec 2024 to 31 Mar 2025',
    }[days];
    const html = summaryHtml(patient, days, NOW);
    expect(html).toContain(`Health summary, Last ${days} days, ${range} ${count}`);
    expect(tableRows(html, 'Vitals')).toEqual(vitals);
    expect([...html.matchAll(/<li>(.*?)<\/li>/g)].map((match) => match[1])).toEqual(points);
    // The current medications come from the latest note that has any, inside the period or not.
    expect(tableRows(html, 'Current medications')).toEqual([
      '1x Metformin | After Dinner | Tablet',
    ]);
    expect(html).toContain(`From the note "Ten days ago" of ${shown(10)}`);
    expect(html).toContain('1 note is left out because its time does not read as a date.');
    expect(html).not.toContain('Undated');
  });

  it('escapes every text of the service', () => {
    const html = summaryHtml(patient, 7, NOW);
    expect(html).toContain('<h1>Ada &lt;Lovelace&gt; &amp; Co</h1>');
    expect(html).not.toMatch(/<b>|<Lovelace>/);
    expect(escapeHtml(`"it's" <a>`)).toBe('&quot;it&#39;s&quot; &lt;a&gt;');
  });

  it('says so when the period has no vitals and there is no medication', () => {
    const html = summaryHtml(makePatient({ notes: [makeNote({ createdAt: shown(1) })] }), 7, NOW);
    expect(html).toContain('No vitals were recorded in this period.');
    expect(html).toContain('No medication has been noted.');
    expect(html).toContain('No key points were noted in this period.');
  });
});
