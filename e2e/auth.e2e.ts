/*
 * Drives the signed-out side of the app in a browser, from the splash screen through login,
 * sign-up, e-mailed codes and password reset, against a sandbox service. The helpers find a page
 * by its title and return a locator for it, and the later steps look up their fields and buttons
 * inside that locator. A journey moves from Login to another page and often back, so tests keep
 * the locators of earlier pages and use them again. Waits for requests, text watchers and allowed
 * console messages are set up before the action that triggers them. The form checks come from
 * tables, with one test per row.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, test, UNVERIFIED } from './fixtures';
import { banner, countRequests, firstSeen, seenTexts, watchTexts } from './support/journeys';
import { expectAccessible } from './support/axe';

/**
 * These paths leave out the API prefix because they are compared with the end of a request's
 * address; a direct call to the service has to put the prefix in front.
 */
const LOGIN_PATH = '/member/auth/login';
const REGISTER_PATH = '/member/auth/register';
const VERIFY_PATH = '/member/auth/verify-otp';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

// Refused requests make Chromium log the status of the failed load.
const REFUSED_LOAD = /Failed to load resource: the server responded with a status of (400|401|422)/;

// Titles of the account-access pages.
const LOGIN = 'Welcome back!';
const SIGN_UP = 'Welcome to Halvora!';
const VERIFICATION = 'Verification';
const FORGOT_PASSWORD = 'Forgot Password?';
const RESET_PASSWORD = 'Reset Password';

/**
 * One account-access page, found by its title. The pages below the top one (and a page that is
 * sliding away) stay in the document, so every control is looked up inside its own page.
 */
function screen(page: Page, title: string): Locator {
  // Each div around the heading matches, the outer ones first in document order, so `last()` picks
  // the innermost. The page's controls have to sit inside that same div to be found.
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .last();
}

/**
 * Exact matching keeps "Password" apart from "Re-enter Password" on the pages that have both.
 */
const field = (scope: Locator, placeholder: string) =>
  scope.getByPlaceholder(placeholder, { exact: true });
/**
 * The role separates controls with equal names: "Sign Up" is a link on the login page and a button
 * on the sign-up form.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const link = (scope: Locator, name: string) => scope.getByRole('link', { name, exact: true });

/**
 * Looked up on the whole page rather than inside one screen, so it can be checked whichever page
 * is in front.
 */
const busyOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = screen(page, LOGIN);
  // The app starts with its splash screen, so the form has to be waited for before anything is
  // typed.
  await expect(field(login, 'Email')).toBeVisible();
  await expectAccessible(page, 'login');
  return login;
}

/**
 * Returns right after the click without waiting for an outcome, since callers expect different
 * ones: a banner, the dashboard or the verification page.
 */
async function submitLogin(login: Locator, email: string, password: string): Promise<void> {
  await field(login, 'Email').fill(email);
  await field(login, 'Password').fill(password);
  await button(login, 'Log In').click();
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The dashboard can be in the document while the overlay still covers it, so its going is
  // checked separately.
  await expect(busyOverlay(page)).toBeHidden();
  // Zero matches means that the login page has been removed, not just covered by the dashboard.
  await expect(page.getByRole('heading', { name: LOGIN })).toHaveCount(0);
}

/**
 * Presses nothing itself: it waits for the page that the caller's last step should have brought
 * up, checks it and hands back its locator.
 */
async function openVerification(page: Page): Promise<Locator> {
  const verification = screen(page, VERIFICATION);
  await expect(
    verification.getByText('Enter the verification code that we have sent to your email'),
  ).toBeVisible();
  await expectAccessible(page, 'verification');
  return verification;
}

/** The code field: four boxes drawn over one text input. */
const codeField = (verification: Locator) =>
  verification.getByRole('textbox', { name: 'Verification code' });

/** Types a code the way a member does: a tap on the boxes, then one key at a time. */
async function typeCode(verification: Locator, code: string): Promise<void> {
  // The keys go to whatever has the focus, so the click has to come first. They add to what the
  // field holds, so an earlier code must be cleared before this is called.
  await codeField(verification).click();
  await verification.page().keyboard.type(code);
  // Waits until all the characters have arrived, so that a following Verify does not send a
  // shorter code.
  await expect(codeField(verification)).toHaveValue(code);
}

/** Each of the four boxes shows its own character of the code. */
async function expectBoxes(verification: Locator, code: string): Promise<void> {
  // The position in the code picks the box: for "1357", box 0 must show "1" and box 3 must show
  // "7".
  for (const [index, character] of [...code].entries()) {
    await expect(verification.getByTestId(`verification-cell-${index}`)).toHaveText(character);
  }
}

/** What the page's own watcher (an init script) has noted under `name` on `window`, if anything. */
function noted(page: Page, name: string): Promise<unknown> {
  // The function runs inside the page and cannot see the test's variables, so the name is passed
  // in as an argument. Before anything is noted the result is undefined, which callers poll past.
  return page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);
}

test.describe('splash and login', () => {
  test('the splash screen gives way to login about two seconds after it shows', async ({
    page,
  }) => {
    // Set up before the navigation, like the script below, so that the first appearance of the
    // login title is not missed.
    await watchTexts(page, [LOGIN]);
    // The splash page's own logo, as opposed to the start-up overlay's, noted from the start:
    // the page may well be showing it before the navigation has finished loading.
    await page.addInitScript(() => {
      // The time noted here is later subtracted from the time of the login title, so both have to
      // be counted on the page's own clock.
      const record = window as unknown as { splashAt?: number };
      new MutationObserver((_, observer) => {
        const shown = [...document.querySelectorAll('[aria-label="Halvora Family"]')].some(
          (logo) => !logo.closest('[data-testid="splash-overlay"]'),
        );
        // Most changes to the document come without the logo and are skipped. The first one with
        // it fixes the time, and disconnecting keeps later changes from overwriting it.
        if (!shown) return;
        record.splashAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    let splashAt: unknown;
    // The poll keeps the value it read in `splashAt`, so the moment that ended the wait is the one
    // used in the sums below.
    await expect
      .poll(async () => {
        splashAt = await noted(page, 'splashAt');
        return splashAt !== undefined;
      }, 'the splash screen shows')
      .toBe(true);
    const loginAt = await firstSeen(page, LOGIN);
    // Allows a little under two seconds for timer rounding and up to four for a slow machine.
    // Splash at 800 and login at 2850 give 2050, which passes; login at 2600 gives 1800 and fails.
    expect(loginAt - (splashAt as number)).toBeGreaterThanOrEqual(1900);
    expect(loginAt - (splashAt as number)).toBeLessThan(4000);
    const login = screen(page, LOGIN);
    await expect(field(login, 'Email')).toBeVisible();
    await expect(field(login, 'Password')).toBeVisible();
  });

  test('the start-up cover stays opaque through its hold, then leaves at once for the splash screen', async ({
    page,
  }) => {
    // Time stands still until the test moves it, so the cover can be looked at frame by frame.
    await page.clock.install({ time: 0 });
    // Done before the page opens, so the app's timers run on the stopped clock from the start and
    // move on when `runFor` is called.
    await page.clock.pauseAt(1000);
    await page.goto('/');
    const overlay = page.getByTestId('splash-overlay');
    const logos = page.locator('[aria-label="Halvora Family"]');
    await expect(overlay).toBeVisible();
    // One logo belongs to the cover and one to the splash screen, so two show that the page
    // beneath is already drawn when the cover goes.
    await expect.poll(() => logos.count(), 'the splash screen beneath the cover').toBe(2);

    // Null means that the cover has left the document, which ends the loop below; a number is its
    // computed opacity.
    const coverOpacity = () =>
      page.evaluate(() => {
        const cover = document.querySelector('[data-testid="splash-overlay"]');
        return cover ? Number(getComputedStyle(cover).opacity) : null;
      });
    // No fade on the web: a frame shows either the whole cover or the splash screen alone.
    let frames = 0;
    // Looks first and then moves the clock by 10 ms, so the cover is also checked before any time
    // has passed. At most 121 looks are taken, from 0 to 1200 ms.
    for (let elapsed = 0; elapsed <= 1200; elapsed += 10) {
      const opacity = await coverOpacity();
      if (opacity === null) break;
      expect(opacity, `cover opacity at ${elapsed} ms`).toBe(1);
      frames += 1;
      await page.clock.runFor(10);
    }
    // If the cover were gone at the first look, the loop would end without checking anything.
    // Asking for more than five frames, over 50 ms of hold, rules that out.
    expect(frames, 'frames of the hold').toBeGreaterThan(5);
    await expect(overlay).toHaveCount(0);
    await expect(logos).toHaveCount(1);
  });

  test('the start-up cover comes with the first drawing of the app, not a render later', async ({
    page,
  }) => {
    // The safe-area metrics are known at start: nothing waits a render for them.
    await page.addInitScript(() => {
      const record = window as unknown as { coverInFirstDrawing?: boolean };
      new MutationObserver((_, observer) => {
        // An empty root means that the app has drawn nothing yet. The first change that finds a
        // child in it decides the answer, and the observer then stops so that a later render
        // cannot improve it.
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return;
        record.coverInFirstDrawing = root.querySelector('[data-testid="splash-overlay"]') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The value is undefined until the first drawing and then stays as noted, so a cover that came
    // late would leave false here and fail.
    await expect.poll(() => noted(page, 'coverInFirstDrawing')).toBe(true);
  });

  test('the launch picture leaves with the cover, even when the cover never drew its logo', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource/);
    // Without its logo the cover never hands over early, so only its leaving can remove the
    // launch picture; it must go in the same moment, not frames later over the app.
    await page.route('**/halvora-logo*.png', (route) => route.abort());
    await page.addInitScript(() => {
      const record = window as unknown as { launchAtCoverGone?: boolean };
      // Before the app starts there is no cover either. This flag tells "not there yet" from
      // "already gone", so that the launch picture is not judged too early.
      let coverSeen = false;
      new MutationObserver(() => {
        const cover = document.querySelector('[data-testid="splash-overlay"]');
        if (cover) coverSeen = true;
        else if (coverSeen && record.launchAtCoverGone === undefined) {
          // Written once: the undefined check above keeps the first moment without the cover,
          // although the observer goes on watching. True would mean that the launch picture was
          // still there at that moment.
          record.launchAtCoverGone = document.getElementById('launch-screen') !== null;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect.poll(() => noted(page, 'launchAtCoverGone')).toBe(false);
  });

  // Each row breaks one rule, and the first shows that the address is checked before the password.
  // Six spaces are long enough, so they get the message for an invalid password; "demo1" has five
  // characters and gets the one about length.
  const checks = [
    { case: 'both fields empty', email: '', password: '', message: 'Invalid email' },
    {
      case: 'a trailing space after the address',
      email: 'demo@example.com ',
      password: 'demo1234',
      message: 'Invalid email',
    },
    {
      case: 'a password of six spaces',
      email: 'demo@example.com',
      password: '      ',
      message: 'Invalid password',
    },
    {
      case: 'a password of five characters',
      email: 'demo@example.com',
      password: 'demo1',
      message: 'Password should not be less than 6 digits',
    },
  ];
  for (const check of checks) {
    test(`login check: ${check.case} -> "${check.message}"`, async ({ page }) => {
      const login = await openLogin(page);
      // Counting starts once the form is open and before it is sent, so a login request caused by
      // the click would be included.
      const logins = countRequests(page, LOGIN_PATH);
      await submitLogin(login, check.email, check.password);
      await expect(banner(page, check.message)).toBeVisible();
      // The typed values stay as typed and nothing was sent.
      await expect(field(login, 'Email')).toHaveValue(check.email);
      await expect(field(login, 'Password')).toHaveValue(check.password);
      // Read after the banner is showing, when the form has already made its decision.
      expect(logins.count()).toBe(0);
    });
  }

  test('a wrong password shows the service text and leaves the form usable', async ({
    page,
    consoleErrors,
  }) => {
    // Has to come before the refused login, because the browser logs the failed load as soon as
    // the answer arrives.
    consoleErrors.allow(REFUSED_LOAD);
    const login = await openLogin(page);
    await submitLogin(login, DEMO.email, 'wrong-password');
    await expect(banner(page, WRONG_CREDENTIALS)).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    await expect(field(login, 'Email')).toHaveValue(DEMO.email);

    // Just the password is typed again; the address must have stayed in its field for this second
    // try to succeed.
    await field(login, 'Password').fill(DEMO.password);
    await button(login, 'Log In').click();
    await expectSignedIn(page);
  });

  test('after ten wrong passwords even the right one waits, and the service says how long', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // The browser's own line for the refused request; the app logs nothing.
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 429/);
    // The ten failures go straight to the service, which is quicker than using the form. Each must
    // still be answered with 401, so the limit takes effect on the eleventh try, the one made in
    // the browser with the right password.
    for (let i = 0; i < 10; i += 1) {
      const answer = await sandbox.request('POST', `/halvora-app/api/v1${LOGIN_PATH}`, {
        email: DEMO.email,
        password: `guess-${i}`,
      });
      expect(answer.status).toBe(401);
    }
    const login = await openLogin(page);
    await submitLogin(login, DEMO.email, DEMO.password);
    await expect(banner(page, 'Too many attempts. Please try again in 15 minutes.')).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
  });

  test('demo logs in and lands on the dashboard tab', async ({ page }) => {
    const login = await openLogin(page);
    await submitLogin(login, DEMO.email, DEMO.password);
    await expectSignedIn(page);
    await expectAccessible(page, 'dashboard');
    await expect(
      page.getByText('Morgan Family Circle').filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('an unverified account goes through verification with its address and ends signed in', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(REFUSED_LOAD);
    const login = await openLogin(page);
    await submitLogin(login, UNVERIFIED.email, UNVERIFIED.password);
    await expect(banner(page, 'User is not verified')).toBeVisible();
    const verification = await openVerification(page);

    // Waiting begins before Verify is pressed, so that the request cannot slip past.
    const sent = page.waitForRequest((request) => request.url().endsWith(VERIFY_PATH));
    await typeCode(verification, await sandbox.outboxCode(UNVERIFIED.email));
    await button(verification, 'Verify').click();
    // The flag tells this journey from a password reset, where the same page sends true. Here a
    // right code has to end in a signed-in member.
    expect((await sent).postDataJSON()).toMatchObject({
      email: UNVERIFIED.email,
      redirectToPassword: false,
    });
    await expectSignedIn(page);
  });
});

test.describe('sign-up', () => {
  const NEW_MEMBER = {
    name: 'Alex Rivera',
    email: 'alex.rivera@example.com',
    phone: '2015550150',
    bio: 'Grandson of Eleanor',
    password: 'secret99',
  };

  // An absent value leaves its field untouched, so a check can send the form with fields that were
  // not filled in at all.
  interface SignUpValues {
    name?: string;
    email?: string;
    phone?: string;
    bio?: string;
    password?: string;
    confirmation?: string;
    agree?: boolean;
  }

  // A form that passes the checks. Rows further down spread it and spoil one thing each, so that
  // the message can be traced to that one change.
  const complete: SignUpValues = {
    ...NEW_MEMBER,
    confirmation: NEW_MEMBER.password,
    agree: true,
  };

  async function openSignUp(page: Page): Promise<Locator> {
    const login = await openLogin(page);
    await link(login, 'Sign Up').click();
    const signUp = screen(page, SIGN_UP);
    await expect(field(signUp, 'Name')).toBeVisible();
    await expectAccessible(page, 'sign-up');
    return signUp;
  }

  async function fillSignUp(signUp: Locator, values: SignUpValues): Promise<void> {
    if (values.name !== undefined) await field(signUp, 'Name').fill(values.name);
    if (values.email !== undefined) await field(signUp, 'Email').fill(values.email);
    if (values.phone !== undefined) {
      await signUp.getByRole('textbox', { name: 'Mobile Phone' }).fill(values.phone);
    }
    if (values.bio !== undefined) await field(signUp, 'Bio').fill(values.bio);
    if (values.password !== undefined) await field(signUp, 'Password').fill(values.password);
    if (values.confirmation !== undefined) {
      await field(signUp, 'Re-enter Password').fill(values.confirmation);
    }
    // A click toggles the box, so this expects it unchecked, as it is on a fresh form. Both false
    // and undefined leave it alone.
    if (values.agree) await signUp.getByRole('checkbox').click();
  }

  test('a new address signs up, confirms the e-mailed code and lands signed in', async ({
    page,
    sandbox,
  }) => {
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, complete);
    const registration = page.waitForRequest((request) => request.url().endsWith(REGISTER_PATH));
    await button(signUp, 'Sign Up').click();
    // The form is sent as multipart text, where an empty line separates a field's header from its
    // value. The patterns below therefore match "\r\n\r\n" between the two, and the line end after
    // the value rules out longer values.
    const form = (await registration).postData() ?? '';
    // Without touching the country picker the form carries the default country.
    expect(form).toMatch(/name="country_code"\r\n\r\n\+1\r\n/);
    expect(form).toMatch(/name="country_flag"\r\n\r\nUS\r\n/);
    expect(form).toMatch(/name="verified_by"\r\n\r\nemail\r\n/);

    const verification = await openVerification(page);
    await typeCode(verification, await sandbox.outboxCode(NEW_MEMBER.email));
    await button(verification, 'Verify').click();
    await expectSignedIn(page);
    // The account is confirmed at the service: its password now logs in there.
    await expect(sandbox.login(NEW_MEMBER.email, NEW_MEMBER.password)).resolves.toBeTruthy();
  });

  test('the terms box tells assistive technology whether it is checked', async ({ page }) => {
    const box = (await openSignUp(page)).getByRole('checkbox');
    await expect(box).not.toBeChecked();
    await box.click();
    await expect(box).toBeChecked();
    // The second click has to clear the box again, so a box that could be checked but not
    // unchecked would fail.
    await box.click();
    await expect(box).not.toBeChecked();
  });

  test('signing up again with the same address and phone shows both refusals, phone first', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(REFUSED_LOAD);
    const phoneTaken = 'The phone has already been taken.';
    const emailTaken = 'The email has already been taken.';
    // Set up before the app opens, so that both refusals are recorded even if one is replaced
    // before the test looks for it.
    await watchTexts(page, [phoneTaken, emailTaken]);
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, complete);
    await button(signUp, 'Sign Up').click();
    const verification = await openVerification(page);

    // Back on the form every value is still there; sending it again is refused.
    await button(verification, 'Go back').click();
    // The sign-up page stayed in the document under the verification page, so the earlier locator
    // still finds it with its values.
    await expect(field(signUp, 'Email')).toHaveValue(NEW_MEMBER.email);
    await button(signUp, 'Sign Up').click();
    await expect(banner(page, emailTaken)).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    // The phone message may have gone by the time the e-mail one is seen. The recorded list
    // therefore proves that both appeared, in this order, and that neither was repeated in it.
    expect((await seenTexts(page)).map((entry) => entry.text)).toEqual([phoneTaken, emailTaken]);
    await expect(field(signUp, 'Name')).toHaveValue(NEW_MEMBER.name);
  });

  // The rows cover the rules one at a time. The five-character password has an equal confirmation,
  // for example, so that its length is the one thing wrong with it.
  const checks: { case: string; values: SignUpValues; message: string }[] = [
    { case: 'all fields empty', values: {}, message: 'Invalid name' },
    { case: 'a name of spaces', values: { ...complete, name: '   ' }, message: 'Invalid name' },
    {
      case: 'a five-character password with an equal confirmation',
      values: { ...complete, password: 'abcde', confirmation: 'abcde' },
      message: 'Password should not be less than 6 digits',
    },
    {
      case: 'a confirmation differing only in case',
      values: { ...complete, password: 'secret99', confirmation: 'Secret99' },
      message: 'Passwords did not match',
    },
    {
      case: 'the terms box unchecked',
      values: { ...complete, agree: false },
      message: 'Please mark check to our Terms & Conditions',
    },
  ];
  for (const check of checks) {
    test(`sign-up check: ${check.case} -> "${check.message}"`, async ({ page }) => {
      const signUp = await openSignUp(page);
      const registrations = countRequests(page, REGISTER_PATH);
      await fillSignUp(signUp, check.values);
      await button(signUp, 'Sign Up').click();
      await expect(banner(page, check.message)).toBeVisible();
      // A check that gives no name expects the field to be empty still; the others expect their
      // own value back, with its spaces.
      await expect(field(signUp, 'Name')).toHaveValue(check.values.name ?? '');
      expect(registrations.count()).toBe(0);
    });
  }

  test('a wrong code leaves the boxes filled and the form usable', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(REFUSED_LOAD);
    const signUp = await openSignUp(page);
    await fillSignUp(signUp, complete);
    await button(signUp, 'Sign Up').click();
    const verification = await openVerification(page);

    const code = await sandbox.outboxCode(NEW_MEMBER.email);
    // The e-mailed code could happen to be "1357", in which case "2468" is used, so the code typed
    // first is wrong on each run.
    const wrong = code === '1357' ? '2468' : '1357';
    const refused = page.waitForResponse((answer) => answer.url().endsWith(VERIFY_PATH));
    await typeCode(verification, wrong);
    await button(verification, 'Verify').click();
    expect((await refused).ok()).toBe(false);
    await expect(busyOverlay(page)).toBeHidden();
    await expect(codeField(verification)).toHaveValue(wrong);
    // The field's value alone would not show what the member sees, so the drawn boxes are compared
    // as well.
    await expectBoxes(verification, wrong);

    // `typeCode` adds to what is there, so without this the right digits would come on top of the
    // wrong ones.
    await codeField(verification).fill('');
    await typeCode(verification, code);
    await button(verification, 'Verify').click();
    await expectSignedIn(page);
  });
});

test('a forgotten password is reset with the e-mailed code; only the new one logs in', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  consoleErrors.allow(REFUSED_LOAD);
  const newPassword = 'fresh-start-42';
  const login = await openLogin(page);
  // What Login holds is still there when the journey returns to it.
  await field(login, 'Email').fill(DEMO.email);
  // Login stays underneath from here on, which is why its locator and the address typed above can
  // be used again at the end.
  await link(login, 'Forgot Password?').click();

  const forgot = screen(page, FORGOT_PASSWORD);
  await expect(
    forgot.getByText('Enter your email & we will send you a verification code'),
  ).toBeVisible();
  await expectAccessible(page, 'forgot password');
  await field(forgot, 'Email').fill(DEMO.email);
  await button(forgot, 'Continue').click();

  const verification = await openVerification(page);
  // Created once the verification page is open and before its button is pressed, to catch the
  // request that Verify sends.
  const sent = page.waitForRequest((request) => request.url().endsWith(VERIFY_PATH));
  await typeCode(verification, await sandbox.outboxCode(DEMO.email));
  await button(verification, 'Verify').click();
  // With this flag true, the right code leads on to the new password page instead of signing the
  // member in.
  expect((await sent).postDataJSON()).toMatchObject({
    email: DEMO.email,
    redirectToPassword: true,
  });

  const reset = screen(page, RESET_PASSWORD);
  await expect(reset.getByText('Enter new password to login')).toBeVisible();
  await expectAccessible(page, 'reset password');
  await field(reset, 'Password').fill(newPassword);
  await field(reset, 'Re-enter Password').fill(newPassword);
  await button(reset, 'Reset').click();
  await expect(
    banner(page, 'Password changed successfully. Please login to continue.'),
  ).toBeVisible();
  // Both pages must have left the document, so the member is back on Login itself and not on
  // another copy above them.
  await expect(page.getByRole('heading', { name: RESET_PASSWORD })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: VERIFICATION })).toHaveCount(0);
  await expect(field(login, 'Email')).toHaveValue(DEMO.email);

  // The old password is tried first and must be refused; had the new one gone first, the member
  // would already be signed in. The address is not typed again for either try.
  await field(login, 'Password').fill(DEMO.password);
  await button(login, 'Log In').click();
  await expect(banner(page, WRONG_CREDENTIALS)).toBeVisible();
  // The overlay has to be gone before the form is used for the second try.
  await expect(busyOverlay(page)).toBeHidden();

  await field(login, 'Password').fill(newPassword);
  await button(login, 'Log In').click();
  await expectSignedIn(page);
});
