/**
 * Text fields refuse what no one types (lone surrogates, control characters, bidirectional
 * overrides) with a field error, and keep ordinary Unicode exactly as sent: names and bios at
 * sign-up and in the profile, and chat messages through the real firebase client.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { get, push, ref } from 'firebase/database';

import { closeClients, DENIED, member, message } from './firebaseClients';
import { DEMO, signUpForm, startSandbox, type TestSandbox } from './support';

/**
 * Each entry pairs a label for failure messages with a text whose plain letters would pass alone,
 * so a refusal can only come from the odd character and not from an empty value.
 */
const ODD: [string, string][] = [
  ['a lone surrogate', 'Ann\uD800e'],
  ['a NUL', 'Ann\u0000e'],
  ['an escape sequence', 'Ann\u001b[2Je'],
  ['a right-to-left override', 'Ann\u202Eenaj'],
  ['an isolate', 'Ann\u2066e\u2069'],
  ['a C1 control', 'Ann\u009be'],
];
/**
 * The last entry holds a zero-width joiner, a skin tone and variation selectors: a filter that
 * dropped every invisible character would break it.
 */
const ORDINARY = ['Zoë Ångström-Núñez', '李小龍', 'Σωκράτης', 'محمد', 'Dana 👩🏽‍⚕️ ❤️'];

let target: TestSandbox;
let token: string;
// One sandbox and one session serve all the tests, so a profile change made by one test is still
// there in the next.
before(async () => {
  target = await startSandbox();
  token = await target.login(DEMO);
});
after(() => target.close());
afterEach(() => closeClients());

async function profile() {
  const answer = await target.call('member/auth/get-profile', { token });
  return (answer.body.data as { user: { name: string; bio: string } }).user;
}

describe('names and bios', () => {
  it('refuses odd characters with a field error and keeps the profile', async () => {
    // A snapshot rather than fixed values, so the final comparison holds whatever the profile
    // contained, and it catches a partial write from any of the twelve refused updates.
    const before = await profile();
    for (const [what, odd] of ODD) {
      for (const field of ['name', 'bio'] as const) {
        const answer = await target.call('member/auth/update-profile', {
          token,
          json: { [field]: odd },
        });
        assert.equal(answer.status, 422, `${what} in the ${field}`);
        // Only one field is sent per request, so the errors must name that field and no other.
        assert.deepEqual(answer.body.data, {
          [field]: [`The ${field} contains characters that are not allowed.`],
        });
      }
    }
    assert.deepEqual(await profile(), before);
  });

  // The same character, a line feed, is judged by field: names are one line, bios may have
  // several.
  it('refuses a line break in a name but keeps one in a bio', async () => {
    const broken = await target.call('member/auth/update-profile', {
      token,
      json: { name: 'Dana\nMorgan' },
    });
    assert.equal(broken.status, 422);
    const bio = 'First line\nsecond line';
    const kept = await target.call('member/auth/update-profile', { token, json: { bio } });
    assert.equal(kept.status, 200);
    assert.equal((await profile()).bio, bio);
  });

  it('keeps ordinary Unicode exactly as sent', async () => {
    for (const name of ORDINARY) {
      const answer = await target.call('member/auth/update-profile', { token, json: { name } });
      assert.equal(answer.status, 200, name);
      // Strict equality compares code units, so a server that normalised or trimmed the text would
      // fail here.
      assert.equal((await profile()).name, name);
    }
  });

  it('refuses odd characters at sign-up with field errors', async () => {
    // Both fields are odd in one request, which shows that the first error does not hide the
    // second.
    const answer = await target.call('member/auth/register', {
      form: signUpForm({ name: 'Ann\u202Ee', bio: 'x\u0007' }),
    });
    assert.equal(answer.status, 422);
    const errors = answer.body.data as Record<string, string[]>;
    assert.deepEqual(errors.name, ['The name contains characters that are not allowed.']);
    assert.deepEqual(errors.bio, ['The bio contains characters that are not allowed.']);
  });
});

describe('chat messages', () => {
  it('refuses odd characters and stores ordinary Unicode as sent', async () => {
    const dana = await member(target, DEMO);
    for (const [what, odd] of ODD) {
      // The async wrapper turns both an error thrown at once by push and a later refusal into a
      // rejection that is matched against DENIED.
      await assert.rejects(
        async () => push(ref(dana.db, 'Group/1/messages'), message(1, odd)),
        DENIED,
        what,
      );
    }
    // Sent one after another, because the order is compared below and push keys sort by time.
    for (const text of ORDINARY) await push(ref(dana.db, 'Group/1/messages'), message(1, text));
    const stored = (await get(ref(dana.db, 'Group/1/messages'))).val() as Record<
      string,
      { message: string }
    >;
    // Comparing the whole list also proves that none of the refused messages was stored.
    assert.deepEqual(
      Object.values(stored).map((sent) => sent.message),
      ORDINARY,
    );
  });
});
