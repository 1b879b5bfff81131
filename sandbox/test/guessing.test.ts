/**
 * Guessing stopped: wrong passwords per address, the per-address rate ceiling on the
 * account-access endpoints, and sessions that end when the password changes.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { ACCESS_REQUESTS_PER_MINUTE } from '../src/http/apiRoutes';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

const sandboxes: TestSandbox[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.splice(0).map((sandbox) => sandbox.close()));
});

async function sandbox(): Promise<TestSandbox> {
  const started = await startSandbox();
  sandboxes.push(started);
  return started;
}

describe('wrong passwords', () => {
  it('stops 200 wrong passwords after ten, and makes the right one wait too', async () => {
    const target = await sandbox();
    const statuses: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const answer = await target.call('member/auth/login', {
        json: { email: DEMO.email, password: `guess-${i}` },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
    assert.deepEqual(new Set(statuses.slice(10)), new Set([429]));

    // The address counts, however it is spelt; other addresses are untouched.
    const right = await target.call('member/auth/login', {
      json: { email: ' DEMO@example.com', password: DEMO.password },
    });
    assert.equal(right.status, 429);
    assert.equal(right.headers.get('retry-after'), String(15 * 60));
    assert.equal(right.body.message, 'Too many attempts. Please try again in 15 minutes.');
    assert.equal((await target.call('member/auth/login', { json: SAM })).status, 200);

    target.clock.advance(15 * 60_000 - 1000);
    assert.equal((await target.call('member/auth/login', { json: DEMO })).status, 429);
    target.clock.advance(1000);
    assert.equal((await target.call('member/auth/login', { json: DEMO })).status, 200);
  });
});

describe('requests per client address', () => {
  const endpoints: [string, unknown][] = [
    ['member/auth/login', { email: 'nobody@example.com', password: 'x' }],
    ['member/auth/forgot-password', { email: 'nobody@example.com' }],
    ['member/auth/verify-otp', { email: 'nobody@example.com', otp: '1', redirectToPassword: true }],
    ['member/auth/reset-password', { email: 'nobody@example.com' }],
    ['member/auth/register', {}],
  ];
  it(`answers ${ACCESS_REQUESTS_PER_MINUTE} a minute on each account-access endpoint, then 429 with a message`, async () => {
    const target = await sandbox();
    for (const [path, json] of endpoints) {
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
      assert.ok(Number(limiter[0].headers.get('retry-after')) > 0, path);
    }
    // Signed-in reads are not limited this way.
    const token = await target.call('members/member-groups');
    assert.equal(token.status, 401);
  });
});

describe('password changes end the other sessions', () => {
  it('keeps the session that changed it and ends the others; a reset ends them all', async () => {
    const target = await sandbox();
    const [phone, tablet, laptop] = [
      await target.login(DEMO),
      await target.login(DEMO),
      await target.login(DEMO),
    ];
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
    const profileStatus = async (token: string) =>
      (await target.call('member/auth/get-profile', { token })).status;
    assert.deepEqual(
      [await profileStatus(phone), await profileStatus(tablet), await profileStatus(laptop)],
      [200, 401, 401],
    );
    assert.equal(await profileStatus(samToken), 200);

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
    assert.equal(await profileStatus(phone), 401);
    assert.equal(await profileStatus(samToken), 200);
  });
});
