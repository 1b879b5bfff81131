/**
 * Service answers that are valid JSON with the wrong shapes, and a service that never answers.
 * The member's group answers are rewritten on their way to the page: a group that is null, a
 * group name that is a record and a meal time that is a number.
 */
import type { Page, Route } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { banner } from './support/journeys';

const API = '/halvora-app/api/v1/';
const SHOTS = process.env.E2E_SCREENSHOTS === '1';

interface Note {
  title: string;
  meals?: { meal_option?: unknown }[];
}
interface Group {
  group_name: unknown;
  patient?: { notes?: Note[] } | null;
}

/** What the rewrite left to look for: the intact group's name and its note with the odd meal. */
interface Rewritten {
  groupName: string;
  noteTitle: string;
}

/** Rewrites every group-list answer (the list and each group detail) the same way. */
async function rewriteGroupAnswers(page: Page): Promise<() => Rewritten | null> {
  let seen: Rewritten | null = null;
  const rewrite = async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { groups: (Group | null)[] } };
    const groups = body.data.groups as Group[];
    const [first, second] = groups;
    const note = first.patient?.notes?.find((entry) => (entry.meals ?? []).length > 0);
    if (!note?.meals) throw new Error('the demo data has a note with meals in the first group');
    note.meals[0].meal_option = 5;
    seen = { groupName: String(first.group_name), noteTitle: note.title };
    second.group_name = {};
    body.data.groups = [null, ...groups];
    await route.fulfill({ response, json: body });
  };
  await page.route(`**${API}members/member-groups`, rewrite);
  await page.route(`**${API}groups/*`, rewrite);
  return () => seen;
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let the page transition settle, so the picture shows one screen.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `test-results/hostile-data-${name}.png` });
}

test('groups: [null], group_name: {} and meal_option: 5 still show the dashboard, the group and the note, also after a reload', async ({
  page,
}) => {
  const rewritten = await rewriteGroupAnswers(page);
  await loginAs(page, DEMO);

  const cards = page.getByTestId('groups-row').getByRole('button', { name: /(^|, )View$/ });
  // The null entry is dropped; the group whose name is a record still has its card.
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await shot(page, '1-dashboard');

  const { groupName, noteTitle } = rewritten() ?? { groupName: '', noteTitle: '' };
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${groupName}, View` })
    .click();
  await expect(page.getByRole('heading', { name: groupName, exact: true })).toBeVisible();
  await shot(page, '2-group');

  await page
    .getByTestId('notes-row')
    .getByRole('button', { name: `${noteTitle}, ` })
    .click();
  await expect(page.getByText('Meals', { exact: true })).toBeVisible();
  // A number where the meal time belongs is read as its digits.
  await expect(page.getByText('5', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await shot(page, '3-note');

  // The saved copy holds what was read, so the next start shows the same.
  await page.goto('/');
  await expect(page.getByText('Dashboard', { exact: true }).first()).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await shot(page, '4-after-reload');
});

test('a service that never answers lets the member try again after the time limit', async ({
  page,
}) => {
  // A short limit for this test: the host's runtime settings gain one more entry.
  await page.addInitScript(() => {
    let settings: Record<string, unknown> = {};
    Object.defineProperty(window, '__HALVORA_CONFIG__', {
      configurable: true,
      get: () => settings,
      set: (value: Record<string, unknown>) => {
        settings = { ...value, requestTimeoutMs: 1500 };
      },
    });
  });
  // The login request is taken and never answered.
  const stalled = (): void => {};
  await page.route(`**${API}member/auth/login`, stalled);

  await page.goto('/');
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('loader-overlay')).toBeVisible();
  await shot(page, '5-waiting');

  await expect(banner(page, 'Please check your network')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loader-overlay')).toBeHidden();
  await shot(page, '6-timed-out');

  await page.unroute(`**${API}member/auth/login`, stalled);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Dashboard', { exact: true }).first()).toBeVisible();
  await shot(page, '7-tried-again');
});
