/** Keyboard helpers for the journeys that move through the app by Tab and Enter. */
import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab until the target has the focus; fails when it is not in the Tab order. */
export async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  const element = await target.elementHandle();
  expect(element, 'the target exists').not.toBeNull();
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (await element!.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Only what is on show: stack pages underneath stay in the document. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();
