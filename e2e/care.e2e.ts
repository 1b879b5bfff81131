/**
 * Care records in the browser against the sandbox's demo data: dashboard, groups, group detail
 * and members, the patient profile, the notes grid and note details, and a note that staff add
 * while the member is looking.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, loginAs, test, UNVERIFIED, type SandboxClient } from './fixtures';
import { expectAccessible } from './support/axe';

const API = '/halvora-app/api/v1/';

const ALL_SECTIONS = [
  'Patient Details',
  'Note Title',
  'Description',
  'Key Points',
  'Medication',
  'Meals',
  'Patient Mood',
  'Blood Suger',
  'Blood Pressure',
  'Heart Rate',
];
const FIXED_SECTIONS = ['Patient Details', 'Note Title', 'Description', 'Patient Mood'];
const MOODS = ['Great', 'Good', 'Okay', 'Fair', 'Poor'];

async function labelsOf(buttons: Locator): Promise<string[]> {
  return buttons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** A card's name starts with its first visible text, followed by a comma. */
function startingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);
}

/** The first visible text of each card: the part of its name before the first comma. */
async function leadTexts(buttons: Locator): Promise<string[]> {
  return (await labelsOf(buttons)).map((label) => label.split(', ')[0]);
}

async function openGroup(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${name}, View`, exact: true })
    .click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

async function squashedText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\s+/g, ' ').trim();
}

test('the dashboard lists patients and groups in the service order; See All opens the groups tab', async ({
  page,
}) => {
  await loginAs(page, DEMO);

  const patients = page
    .getByTestId('patients-row')
    .getByRole('button', { name: /View Details(, .+)?$/ });
  await expect(patients).toHaveCount(3);
  // Eleanor is the patient of two of the member's groups: she shows once for each, and each of
  // her cards says which group it is from.
  expect(await leadTexts(patients)).toEqual(['Eleanor Morgan', 'Eleanor Morgan', 'Walter Brooks']);
  const groupNames = ['Morgan Family Circle', "Eleanor's Evening Care", "Walter's Weekend Visits"];
  const patientNames = await labelsOf(patients);
  expect(patientNames[0]).toMatch(/^Eleanor Morgan, .*, View Details, Morgan Family Circle$/);
  expect(patientNames[1]).toMatch(/^Eleanor Morgan, .*, View Details, Eleanor's Evening Care$/);
  expect(patientNames[2]).toMatch(/^Walter Brooks, .*, View Details$/);
  await expectAccessible(page, 'dashboard');
  const tiles = page.getByTestId('groups-row').getByRole('button');
  expect(await labelsOf(tiles)).toEqual(groupNames.map((name) => `${name}, View`));

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByText('Groups you might be interested in.')).toBeVisible();
  await expectAccessible(page, 'groups');
  const rows = page.getByTestId('groups-list').getByRole('button');
  expect(await leadTexts(rows)).toEqual(groupNames);
});

interface NoteExpectation {
  title: string;
  sections: string[];
  texts: string[];
  bloodSugar?: string;
  selectedMood: string | null;
}

// The seeded notes of Eleanor, newest first as the service sends them.
const SEEDED_NOTES: NoteExpectation[] = [
  {
    title: 'Evening check-in',
    sections: ALL_SECTIONS,
    texts: [
      '1x Metformin',
      'After Dinner',
      'Before Bed',
      'Syrup',
      'Early Evening',
      'Heart Beat: 72 BPM',
    ],
    bloodSugar: 'Fasting 95 After Fasting 118 2-3Hr After Meal 142',
    selectedMood: 'Great',
  },
  {
    // Vitals as texts: "0" is recorded, "" and the number 0 are not; the mood "Good" is not a key.
    title: 'Lunch and afternoon walk',
    sections: ALL_SECTIONS,
    texts: [
      '2x Vitamin D drops',
      'Vitamin D Drops',
      'Drops',
      '1x Paracetamol',
      'After Lunch',
      'Lower BP: 80',
      'Upper BP: 125',
      'Heart Beat: 68 BPM',
    ],
    bloodSugar: 'Fasting 0 After Fasting - 2-3Hr After Meal -',
    selectedMood: null,
  },
  {
    // Vitals of 0, "" and null, no lists and no mood: the four fixed sections only.
    title: 'Quiet morning',
    sections: FIXED_SECTIONS,
    texts: ['Eleanor slept late and spent the morning reading in the garden room.'],
    selectedMood: null,
  },
];

test('a group shows its notes; the grid opens each note with the sections its data calls for', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await openGroup(page, 'Morgan Family Circle');
  await expectAccessible(page, 'group detail');

  const row = page.getByTestId('notes-row').getByRole('button', { name: /See Details/ });
  expect(await leadTexts(row)).toEqual(SEEDED_NOTES.map((note) => note.title));

  await page.getByRole('button', { name: 'See all notes' }).click();
  const grid = page.getByTestId('notes-grid');
  await expect(grid.getByRole('button', { name: /See Details/ })).toHaveCount(SEEDED_NOTES.length);
  await expectAccessible(page, 'notes');

  for (const note of SEEDED_NOTES) {
    await test.step(note.title, async () => {
      await grid.getByRole('button', { name: startingWith(note.title) }).click();
      const details = page.getByTestId('note-details');
      await expect(details.getByText(note.title, { exact: true })).toBeVisible();

      expect(await details.getByRole('heading').allInnerTexts()).toEqual(note.sections);
      // Opened from the grid, the details show the patient handed over with it.
      await expect(details.getByText('Eleanor Morgan', { exact: true })).toBeVisible();
      await expectAccessible(page, `note details of ${note.title}`);
      for (const text of note.texts) {
        await expect(details.getByText(text, { exact: true }).first()).toBeVisible();
      }
      if (note.bloodSugar) {
        expect(await squashedText(details.getByTestId('blood-sugar-box'))).toBe(note.bloodSugar);
      }
      for (const mood of MOODS) {
        const selected = mood === note.selectedMood;
        await expect(details.getByTestId(`mood-${mood.toLowerCase()}`)).toHaveAttribute(
          'aria-label',
          selected ? `Mood ${mood}, selected` : `Mood ${mood}`,
        );
      }

      // The page scrolls by itself (by wheel, as a member would) down to its last section.
      const last = details.getByRole('heading', { name: note.sections.at(-1), exact: true });
      await details.hover();
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeInViewport();

      await page.getByRole('button', { name: 'Go back' }).last().click();
      await expect(details).toHaveCount(0);
    });
  }
});

test('the members list marks the signed-in member as Admin and everyone else as Member', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await openGroup(page, 'Morgan Family Circle');

  await page.getByRole('button', { name: 'Show members of Morgan Family Circle' }).click();
  const members = page.getByTestId('members-list');
  await expect(members.getByLabel('Dana Morgan, Admin')).toBeVisible();
  for (const name of ['Sam Patel', 'Priya Nair', 'Tom Becker', 'Lena Ortiz']) {
    await expect(members.getByLabel(`${name}, Member`)).toBeVisible();
  }
  await expect(members.getByText('Admin', { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'group members');
});

test('the patient profile switches tabs and enlarges a medical record until it is closed', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await page
    .getByTestId('patients-row')
    .getByRole('button', { name: startingWith('Eleanor Morgan') })
    .first()
    .click();

  const about = page.getByText('About Eleanor Morgan', { exact: true });
  await expect(about).toBeVisible();
  await expectAccessible(page, 'patient profile');
  await page.getByRole('tab', { name: 'Medical Records' }).click();
  await expect(about).toBeHidden();
  const tiles = page.getByRole('button', { name: /^Enlarge medical record / });
  await expect(tiles).toHaveCount(3);

  // The picture view, not the hidden <img> that the web image keeps for its context menu.
  const enlarged = page.locator('[role="img"][aria-label="Medical record, enlarged"]');
  await tiles.nth(1).click();
  await expect(enlarged).toBeVisible();
  await expectAccessible(page, 'record viewer');
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(enlarged).toBeHidden();

  await tiles.nth(0).click();
  await expect(enlarged).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(enlarged).toBeHidden();

  await page.getByRole('tab', { name: 'Bio' }).click();
  await expect(about).toBeVisible();
  await expect(page.getByTestId('notes-row')).toBeVisible();
});

/** Verifies the account through the service, as its code e-mail would. */
async function verifyAccount(sandbox: SandboxClient, email: string, password: string) {
  // A login attempt of an unverified account e-mails a fresh code.
  await sandbox.request('POST', `${API}member/auth/login`, { email, password });
  const otp = await sandbox.outboxCode(email);
  const answer = await sandbox.request('POST', `${API}member/auth/verify-otp`, {
    email,
    otp,
    redirectToPassword: false,
  });
  expect(answer.ok).toBeTruthy();
}

test('a member without groups sees the empty state', async ({ page, sandbox }) => {
  await verifyAccount(sandbox, UNVERIFIED.email, UNVERIFIED.password);
  await loginAs(page, UNVERIFIED);

  await expect(page.getByText('No groups and patients are available')).toBeVisible();
  await expectAccessible(page, 'empty dashboard');
  // The groups tab is built too (hidden), so look for what is on show only.
  await expect(page.getByRole('heading', { name: 'Your Groups' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /View Details(, .+)?$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'See All' })).toHaveCount(0);
});

test('a note added by staff rings the bell and reaches the open group without a reload', async ({
  page,
  sandbox,
}) => {
  const registered = page.waitForResponse(
    (answer) => answer.url().endsWith(`${API}member/auth/device-token`) && answer.ok(),
  );
  const streamOpened = page.waitForRequest((request) => request.url().includes('/dev/push/stream'));
  await loginAs(page, DEMO);
  await Promise.all([registered, streamOpened]);
  await expect(page.getByTestId('groups-row').getByRole('button', { name: /, View$/ })).toHaveCount(
    3,
  );

  const title = 'Afternoon tea in the garden';
  const answer = await sandbox.addNote({
    group_id: 1,
    title,
    description: 'Eleanor enjoyed tea and a scone outside.',
    heart_beat: 70,
  });
  expect(answer.ok).toBeTruthy();
  const { data } = (await answer.json()) as { data: { pushed: number } };
  expect(data.pushed).toBeGreaterThan(0);

  const bell = page.getByTestId('new-notification-bell');
  await expect(bell).toBeVisible();
  const shownAt = Date.now();
  await expect(bell).toBeHidden({ timeout: 5_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1_000);
  expect(shownFor).toBeLessThan(3_500);

  // The push reloaded the groups: the new note is there when the member opens the group.
  await openGroup(page, 'Morgan Family Circle');
  await expect(
    page.getByTestId('notes-row').getByRole('button', { name: startingWith(title) }),
  ).toBeVisible();
});
