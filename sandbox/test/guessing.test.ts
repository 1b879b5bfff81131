/**
 * Guessing slowed: wrong passwords and codes per address and client (and, much higher, per
 * address), the per-client rate ceiling on the account-access endpoints, and sessions that end
 * when the password changes.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { afterEach, describe, it } from 'node:test';

import { ACCESS_REQUESTS_PER_MINUTE } from '../src/http/apiRoutes';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

/**
 * A sandbox for each test keeps wrong guesses and clock jumps from leaking into the next one,
 * which matters here because the tests reuse the same accounts.
 */
const sandboxes: TestSandbox[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.splice(0).map((sandbox) => sandbox.close()));
});

async function sandbox(): Promise<TestSandbox> {
  const started = await startSandbox();
  sandboxes.push(started);
  return started;
}

/** A JSON POST to the service from another loopback address: another client. */
function postFrom(
  target: TestSandbox,
  localAddress: string,
  path: string,
  json: unknown,
): Promise<{ status: number; retryAfter: string | undefined }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${target.origin}/halvora-app/api/v1/${path}`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (answer) => {
        // The body is not needed but has to be drained: unless something consumes the response,
        // `end` does not fire and the promise would never settle.
        answer.resume();
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            retryAfter: answer.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(json));
  });
}

describe('wrong passwords', () => {
  it('stops 200 wrong passwords from one client after ten, and makes its right one wait too', async () => {
    const target = await sandbox();
    const statuses: number[] = [];
    // Sent one after another, so it is certain which ten are counted first. In parallel, the 401s
    // could land at any index.
    for (let i = 0; i < 200; i += 1) {
      const answer = await target.call('member/auth/login', {
        json: { email: DEMO.email, password: `guess-${i}` },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
    // The set reduces the remaining 190 answers to their distinct statuses, so a single 401 among
    // them would fail.
    assert.deepEqual(new Set(statuses.slice(10)), new Set([429]));

    // The address counts, however it is spelt; other addresses are untouched.
    const right = await target.call('member/auth/login', {
      json: { email: ' DEMO@example.com', password: DEMO.password },
    });
    // The password is right this time and the answer is still 429, so the wait applies to the
    // attempt itself and not only to wrong guesses.
    assert.equal(right.status, 429);
    // 900 seconds, the full wait, because the sandbox's clock has not moved since the guesses.
    assert.equal(right.headers.get('retry-after'), String(15 * 60));
    // The rate ceiling also answers 429, with a text beginning 'Too many requests'. The message
    // shows that it is the count of wrong passwords that stops this one.
    assert.equal(right.body.message, 'Too many attempts. Please try again in 15 minutes.');
    assert.equal((await target.call('member/auth/login', { json: SAM })).status, 200);

    // The clock goes to 899 seconds, where the right password still waits, and then to 900, where
    // it is accepted. The refused try at 899 does not start the wait again.
    target.clock.advance(15 * 60_000 - 1000);
    assert.equal((await target.call('member/auth/login', { json: DEMO })).status, 429);
    target.clock.advance(1000);
    assert.equal((await target.call('member/auth/login', { json: DEMO })).status, 200);
  });

  it('lets another client sign in with the right password after ten wrong ones', async () => {
    const target = await sandbox();
    for (let i = 0; i < 10; i += 1) {
      await target.call('member/auth/login', { json: { email: DEMO.email, password: `x${i}` } });
    }
    assert.equal((await target.call('member/auth/login', { json: DEMO })).status, 429);
    assert.equal((await postFrom(target, '127.0.0.2', 'member/auth/login', DEMO)).status, 200);
  });

  it('limits the address as a whole only after 100 wrong passwords from many clients', async () => {
    const target = await sandbox();
    // Ten clients with ten wrong passwords each make 100 for the address, while none goes past its
    // own ten. That is why each of these answers is still 401.
    for (let client = 0; client < 10; client += 1) {
      for (let i = 0; i < 10; i += 1) {
        const wrong = { email: DEMO.email, password: `x${i}` };
        assert.equal(
          (await postFrom(target, `127.0.1.${client}`, 'member/auth/login', wrong)).status,
          401,
        );
      }
    }
    // This client has made no attempt before and sends the right password, so its 429 can only
    // come from the count kept for the address as a whole.
    const late = await postFrom(target, '127.0.2.1', 'member/auth/login', DEMO);
    assert.deepEqual(late, { status: 429, retryAfter: String(15 * 60) });
    target.clock.advance(15 * 60_000);
    assert.equal((await postFrom(target, '127.0.2.1', 'member/auth/login', DEMO)).status, 200);
  });
});

describe('wrong codes', () => {
  it('make the guessing client wait, not the member', async () => {
    const target = await sandbox();
    await target.call('member/auth/forgot-password', { json: { email: SAM.email } });
    const code = (await target.outbox(SAM.email)) as string;
    // Always differs from the real code and keeps four digits: 0041 gives 0042, and 9999 wraps
    // round to 0000. Without the padding, 42 could be refused for its length instead of its value.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    const guess = { email: SAM.email, otp: wrong, redirectToPassword: true };
    // Four wrong codes from one client, then its fifth waits too.
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await postFrom(target, '127.0.3.1', 'member/auth/verify-otp', guess)).status);
    }
    assert.deepEqual(statuses, [400, 400, 400, 400, 400]);
    // The sixth request carries the code that was mailed and is still refused, so a guesser gains
    // nothing by finally hitting the right one.
    const waits = await postFrom(target, '127.0.3.1', 'member/auth/verify-otp', {
      ...guess,
      otp: code,
    });
    assert.equal(waits.status, 429);
    // The member asks for a fresh code on its own phone and it works.
    await target.call('member/auth/forgot-password', { json: { email: SAM.email } });
    const fresh = (await target.outbox(SAM.email)) as string;
    const accepted = await target.call('member/auth/verify-otp', {
      json: { email: SAM.email, otp: fresh, redirectToPassword: true },
    });
    assert.equal(accepted.status, 200);
  });
});

describe('requests per client address', () => {
  // The bodies name an unknown address or nothing at all. No account is needed, as the test looks
  // at the limiter and not at what the endpoints do.
  const endpoints: [string, unknown][] = [
    ['member/auth/login', { email: 'nobody@example.com', password: 'x' }],
    ['member/auth/forgot-password', { email: 'nobody@example.com' }],
    ['member/auth/verify-otp', { email: 'nobody@example.com', otp: '1', redirectToPassword: true }],
    ['member/auth/reset-password', { email: 'nobody@example.com' }],
    ['member/auth/register', {}],
  ];
  it(`answers ${ACCESS_REQUESTS_PER_MINUTE} a minute on each account-access endpoint, then 429 with a message`, async () => {
    const target = await sandbox();
    // The clock stays put between endpoints, so this also shows that each has a count of its own.
    // With a shared one, the second endpoint would be refused from its first request and give far
    // more than one limiter answer.
    for (const [path, json] of endpoints) {
      // One request more than the ceiling, sent together, so exactly one must be turned away by
      // the limiter, whichever it is.
      const answers = await Promise.all(
        Array.from({ length: ACCESS_REQUESTS_PER_MINUTE + 1 }, () => target.call(path, { json })),
      );
      const refused = answers.filter((answer) => answer.status === 429);
      // Wrong codes for one address are stopped well before the ceiling; the rest is the limiter.
      const limiter = refused.filter((answer) =>
        answer.body.message?.startsWith('Too many requests'),
      );
      assert.equal(limiter.length, 1, path);
      assert.equal(
        limiter[0].body.message,
        'Too many requests. Please wait a minute and try again.',
      );
      // The value depends on how much of the minute is left, so the check asks only for a positive
      // number of seconds.
      assert.ok(Number(limiter[0].headers.get('retry-after')) > 0, path);
    }
    // Signed-in reads are not limited this way.
    const token = await target.call('members/member-groups');
    // 401 and not 429: the request got as far as the session check, although this client has just
    // used up its minute on the other endpoints.
    assert.equal(token.status, 401);
  });
});

describe('password changes end the other sessions', () => {
  it('keeps the session that changed it and ends the others; a reset ends them all', async () => {
    const target = await sandbox();
    // Three logins to one account give three separate sessions, which the test then follows one by
    // one.
    const [phone, tablet, laptop] = [
      await target.login(DEMO),
      await target.login(DEMO),
      await target.login(DEMO),
    ];
    // A session of another member, as a control: neither the change nor the reset of demo's
    // password may end it.
    const samToken = await target.login(SAM);
    const changed = await target.call('member/auth/update-password', {
      token: phone,
      json: {
        old_password: DEMO.password,
        password: 'newpass1',
        password_confirmation: 'newpass1',
      },
    });
    assert.equal(changed.status, 200);
    // Reading the profile serves as a probe: 200 means the session is alive, 401 that it has
    // ended.
    const profileStatus = async (token: string) =>
      (await target.call('member/auth/get-profile', { token })).status;
    assert.deepEqual(
      [await profileStatus(phone), await profileStatus(tablet), await profileStatus(laptop)],
      [200, 401, 401],
    );
    assert.equal(await profileStatus(samToken), 200);

    // The reset is done without a session token, so there is no current session to spare, unlike
    // in the change above.
    await target.call('member/auth/forgot-password', { json: { email: DEMO.email } });
    const code = (await target.outbox(DEMO.email)) as string;
    await target.call('member/auth/verify-otp', {
      json: { email: DEMO.email, otp: code, redirectToPassword: true },
    });
    const form = new FormData();
    form.append('email', DEMO.email);
    form.append('password', 'newpass2');
    form.append('password_confirmation', 'newpass2');
    assert.equal((await target.call('member/auth/reset-password', { form })).status, 200);
    // The phone survived the change because it made it; the reset ends it as well.
    assert.equal(await profileStatus(phone), 401);
    assert.equal(await profileStatus(samToken), 200);
  });
});
