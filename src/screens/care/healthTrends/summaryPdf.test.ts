/**
 * The summary as a doctor receives it: printed to a PDF by Chromium (as the web's print dialog
 * and Android's print service do) and read back as text.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../../../../e2e/support/chromium';
import { SUMMARY_NOW, summaryPatient } from './__fixtures__/summaryPatient';
import { UTC_ZONE } from './periods';
import { summaryHtml } from './summary';

/**
 * Stays undefined when the launch fails, hence the `?.` in the clean-up and the check inside the
 * test.
 */
let browser: Browser | undefined;
/**
 * Made when the module loads and removed with its contents after the test.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'summary-pdf-'));

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: ensureChromium() });
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

it('prints with the running header, page numbers, identifiers and rows on its pages', async () => {
  // Enough notes for a second page.
  const notes = [
    ...(summaryPatient.notes ?? []),
    ...Array.from({ length: 60 }, (_, index) => ({
      id: 100 + index,
      title: `Round ${index}`,
      createdAt: new Date(SUMMARY_NOW - (40 + index / 2) * 24 * 3_600_000).toISOString(),
      heart_beat: 60 + (index % 10),
    })),
  ];
  // The added notes lie half a day apart, from 40 to 69.5 days before `SUMMARY_NOW`, so "all" is
  // the choice that takes in every one.
  const html = summaryHtml({
    patient: { ...summaryPatient, notes },
    choice: 'all',
    now: SUMMARY_NOW,
    zone: UTC_ZONE,
    producer: 'Sam Carter',
  });
  if (!browser) throw new Error('Chromium did not start');
  const page = await browser.newPage();
  await page.setContent(html);
  const file = path.join(folder, 'summary.pdf');
  writeFileSync(file, await page.pdf({ format: 'A4', preferCSSPageSize: true }));
  await page.close();

  // Needs `pdftotext` on the path; "-" sends the text to standard output, and a failed run throws.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // A form feed ends each page, which leaves an empty last piece to drop.
  const pages = text.split('\f').filter((sheet) => sheet.trim() !== '');
  expect(pages.length).toBeGreaterThan(1);
  // The header shows a plain "<" again because the browser has decoded the CSS escape.
  pages.forEach((sheet, index) => {
    expect(sheet).toContain('Health summary: Ada <Lovelace> & Co');
    expect(sheet).toContain(`Page ${index + 1} of ${pages.length}`);
  });
  // The layout mode pads columns with blanks and breaks lines, so phrases are compared with single
  // blanks.
  const squashed = text.replace(/\s+/g, ' ');
  expect(squashed).toContain('E-mail ada@example.com');
  expect(squashed).toContain('Phone +44 7400100300');
  expect(squashed).toContain('Produced on 26 Dec 2026, 05:54 UTC by Sam Carter');
  expect(squashed).toContain('Recorded by the care team; values and units as they recorded them.');
  // 66 is the fixture's 6 dated notes plus the 60 added. The first day is left open, as the added
  // notes move it back.
  expect(squashed).toMatch(/All: \d+ \w+ 2026 to 26 Dec 2026, times in UTC \(66 notes\)/);
  expect(squashed).toContain('Amlodipine 1x → 2x');
  expect(squashed).not.toContain('Tablet');
});
