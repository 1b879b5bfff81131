/**
 * Contract of the account endpoints: tokens, login, sign-up, codes, recovery, profile, deletion.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { encode as encodeJpeg } from 'jpeg-js';

import { DEMO, NEW, SAM, signUpForm, startSandbox, type TestSandbox } from './support';

/**
 * A row without a third element sends no body. The update-password body carries no new password
 * and still has to get a 401, so the token must be judged before the fields of the body.
 */
const TOKEN_ENDPOINTS: [method: string, path: string, json?: unknown][] = [
  ['DELETE', 'member/auth/delete-account'],
  ['GET', 'member/auth/get-profile'],
  ['POST', 'member/auth/update-profile', { name: 'X' }],
  ['POST', 'member/auth/update-password', { old_password: 'demo1234' }],
  ['POST', 'member/auth/device-token', { device_token: 'abc' }],
  ['GET', 'members/member-groups'],
  ['GET', 'groups/1'],
  ['GET', 'contents'],
  ['GET', 'notifications'],
  ['POST', 'notifications', {}],
  ['GET', 'members/chat-token'],
];

/**
 * Put behind real picture bytes in the refused uploads further down, to show that a valid
 * beginning does not get a web page stored.
 */
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
/**
 * The encoder takes four bytes per pixel, so 2 x 2 pixels need 16 bytes. The result serves both as
 * an upload that must be accepted and as the start of one that must be refused.
 */
const JPEG_2X2 = Buffer.from(
  encodeJpeg({ data: Buffer.alloc(2 * 2 * 4, 0x80), width: 2, height: 2 }, 90).data,
);
/**
 * Has to stay a whole, decodable picture: one test expects exactly these bytes back from the
 * server, and several refused pictures are made by cutting, altering or lengthening it.
 */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('token endpoints', () => {
  // Assigned in the before hook, so test bodies can use it, but code that runs while the suite is
  // being declared, such as the loop below, cannot.
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  for (const [method, path, json] of TOKEN_ENDPOINTS) {
    it(`${method} ${path} answers 401 with a message without a token or with an unknown one`, async () => {
      // A missing token, an unknown one and an empty text must get the same answer, so an empty
      // text may not slip through as a request of some other kind.
      for (const token of [undefined, 'not-a-token', '']) {
        const answer = await sandbox.call(path, { method, token, json });
        assert.equal(answer.status, 401, `${token}`);
        assert.equal(answer.body.message, 'Unauthenticated.');
      }
    });
  }

  it('takes the token raw: a "Bearer " prefix makes it unknown', async () => {
    const token = await sandbox.login(DEMO);
    // Shows that the raw token works, so the 401 below can come from nothing but the prefix.
    assert.equal((await sandbox.call('member/auth/get-profile', { token })).status, 200);
    const prefixed = await sandbox.call('member/auth/get-profile', { token: `Bearer ${token}` });
    assert.equal(prefixed.status, 401);
  });

  it('stores only hashes of tokens', async () => {
    const token = await sandbox.login(DEMO);
    const rows = sandbox.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    // The digest is computed here independently of the server, which pins the stored form to the
    // lower-case hex SHA-256 of the token's text.
    assert.ok(
      rows.some((row) => row.token_hash === createHash('sha256').update(token).digest('hex')),
    );
    // This check would also pass on an empty table; the matching row required above is what gives
    // it weight.
    assert.ok(rows.every((row) => row.token_hash !== token));
  });
});

describe('login', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  it('answers data.user with a token, and the profile fields', async () => {
    const answer = await sandbox.call('member/auth/login', { json: DEMO });
    assert.equal(answer.status, 200);
    const user = (answer.body.data as { user: Record<string, unknown> }).user;
    assert.equal(typeof user.token, 'string');
    assert.ok((user.token as string).length >= 32);
    // Picks four fields by hand, so further profile fields in the answer do not break the test.
    assert.deepEqual(
      { id: user.id, name: user.name, email: user.email, country_flag: user.country_flag },
      { id: 1, name: 'Dana Morgan', email: 'demo@example.com', country_flag: 'GB' },
    );
  });

  // A wrong password and an unknown address share status and text, so the answer does not tell
  // which of the two was wrong. Missing fields are a different matter and get a 400.
  const refusals: [string, unknown, number, string][] = [
    [
      'a wrong password',
      { email: DEMO.email, password: 'wrong-one' },
      401,
      'These credentials do not match our records.',
    ],
    [
      'an unknown address',
      { email: 'nobody@example.com', password: 'demo1234' },
      401,
      'These credentials do not match our records.',
    ],
    ['no password', { email: DEMO.email }, 400, 'The email and password fields are required.'],
    ['no body', undefined, 400, 'The email and password fields are required.'],
  ];
  for (const [name, json, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      // The "no body" row passes undefined as json, so the method is given outright and does not
      // depend on there being a body.
      const answer = await sandbox.call('member/auth/login', { method: 'POST', json });
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, message);
    });
  }

  it('refuses an unverified account with "User is not verified" and mails a new code', async () => {
    // Proves that the code read below was mailed by this very login. An earlier test in this suite
    // that logged in as NEW with the right password would break it.
    assert.equal(await sandbox.outbox(NEW.email), undefined);
    const answer = await sandbox.call('member/auth/login', { json: NEW });
    assert.equal(answer.status, 401);
    // The status is the same as for wrong credentials, so the text is what tells a client to ask
    // for the code.
    assert.equal(answer.body.message, 'User is not verified');
    const code = await sandbox.outbox(NEW.email);
    assert.match(code ?? '', /^\d{4}$/);
    // The console outbox masks the address; the request log holds no address or code.
    assert.ok(
      sandbox.lines.some(
        (line) => line === `outbox: code for n***@example.com: ${code} (valid 10 minutes)`,
      ),
    );
    // The outbox line has to show the code, so it is set aside before the remaining lines are
    // searched for an address or the code.
    const requestLines = sandbox.lines.filter((line) => !line.startsWith('outbox:'));
    assert.ok(requestLines.every((line) => !line.includes('@') && !line.includes(code as string)));
  });

  it('a wrong password for an unverified account mails nothing', async () => {
    const before = await sandbox.outbox(NEW.email);
    // Remembers how many lines exist so far, so that the slice below looks just at those written
    // by the refused login.
    const mailed = sandbox.lines.length;
    await sandbox.call('member/auth/login', { json: { email: NEW.email, password: 'nope-nope' } });
    // A new four-digit code could by chance equal the previous one, so an unchanged outbox is not
    // proof enough; the next check also requires that no outbox line was added.
    assert.equal(await sandbox.outbox(NEW.email), before);
    assert.ok(!sandbox.lines.slice(mailed).some((line) => line.startsWith('outbox:')));
  });
});

describe('sign-up', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  // A row holds the test's name, the changes laid over the default form, the field to blame and
  // its text. Rows aim at a single error: the short password changes its confirmation as well,
  // since a mismatch could blame a second field. The taken address is written DEMO@ while the
  // account has demo@, so the comparison must ignore case.
  const fieldErrors: [string, Record<string, string | undefined>, string, string][] = [
    [
      'an address that is taken',
      { email: 'DEMO@example.com' },
      'email',
      'The email has already been taken.',
    ],
    [
      'a malformed address',
      { email: 'ada@example' },
      'email',
      'The email must be a valid email address.',
    ],
    [
      'a number that is taken',
      { phone: '7400123456' },
      'phone',
      'The phone has already been taken.',
    ],
    [
      'a number invalid for its country',
      { phone: '12345' },
      'phone',
      'The phone number is not valid for the selected country.',
    ],
    [
      'a number of another country',
      { phone: '2025550143', country_flag: 'GB' },
      'phone',
      'The phone number is not valid for the selected country.',
    ],
    ['no phone', { phone: undefined }, 'phone', 'The phone field is required.'],
    ['no name', { name: '   ' }, 'name', 'The name field is required.'],
    [
      'a short password',
      { password: 'abc', password_confirmation: 'abc' },
      'password',
      'The password must be at least 6 characters.',
    ],
    [
      'a differing confirmation',
      { password_confirmation: 'secret13' },
      'password_confirmation',
      'The password confirmation does not match.',
    ],
    [
      'another verification channel',
      { verified_by: 'sms' },
      'verified_by',
      'The selected verified by is invalid.',
    ],
    [
      'an unknown country',
      { country_flag: 'XX' },
      'country_flag',
      'The selected country flag is invalid.',
    ],
    [
      'a malformed dialling code',
      { country_code: '44' },
      'country_code',
      'The country code format is invalid.',
    ],
  ];
  for (const [name, changes, field, text] of fieldErrors) {
    it(`answers 422 with field errors for ${name}`, async () => {
      const answer = await sandbox.call('member/auth/register', { form: signUpForm(changes) });
      assert.equal(answer.status, 422);
      const data = answer.body.data as Record<string, string[]>;
      assert.deepEqual(data[field], [text]);
      // Exactly one field may be blamed, so a rule that also fires for an unrelated field is
      // caught; the whole answer is printed when that happens.
      assert.equal(Object.keys(data).length, 1, JSON.stringify(data));
      // With a single error the message is that error's text unchanged. The count in brackets
      // appears from the second error on, as the next test shows.
      assert.equal(answer.body.message, text);
    });
  }

  it('reports both phone and email when both are taken, each as a list of texts', async () => {
    const answer = await sandbox.call('member/auth/register', {
      form: signUpForm({ email: DEMO.email, phone: '7400123456' }),
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.data, {
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    });
    // The message takes the first text and counts the rest: two errors give the e-mail text and "1
    // more error".
    assert.equal(answer.body.message, 'The email has already been taken. (and 1 more error)');
  });

  it('registers an unverified member, mails a code, and verifying it signs the member in', async () => {
    const answer = await sandbox.call('member/auth/register', { form: signUpForm() });
    assert.equal(answer.status, 200);
    // The right password is not enough before verification. Such a login mails a code too, so the
    // outbox is read after it; a code read earlier could already have been replaced.
    const login = await sandbox.call('member/auth/login', {
      json: { email: 'ada@example.com', password: 'secret12' },
    });
    assert.equal(login.body.message, 'User is not verified');

    const code = await sandbox.outbox('ada@example.com');
    // With redirectToPassword false the code is used for sign-up, and the answer carries a token,
    // so the member needs no separate login afterwards.
    const verified = await sandbox.call('member/auth/verify-otp', {
      json: { email: 'ada@example.com', otp: code, redirectToPassword: false },
    });
    assert.equal(verified.status, 200);
    const user = (verified.body.data as { user: { token: string; name: string } }).user;
    assert.equal(user.name, 'Ada Lovelace');
    const profile = await sandbox.call('member/auth/get-profile', { token: user.token });
    assert.equal((profile.body.data as { user: { email: string } }).user.email, 'ada@example.com');
    // The same credentials were refused as unverified above; their success now shows that
    // verification was stored with the account and did not just yield one token.
    assert.equal(
      (await sandbox.login({ email: 'ada@example.com', password: 'secret12' })).length > 0,
      true,
    );

    // A second registration of the same address reaches the member as field errors.
    const again = await sandbox.call('member/auth/register', { form: signUpForm() });
    assert.equal(again.status, 422);
    assert.deepEqual((again.body.data as Record<string, string[]>).email, [
      'The email has already been taken.',
    ]);
  });
});

describe('e-mailed codes', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  // Gets a code through the side effect of a refused login, so it works only while NEW is
  // unverified. Once a code has been accepted, the same login signs the member in instead.
  async function freshCode(): Promise<string> {
    await sandbox.call('member/auth/login', { json: NEW });
    return (await sandbox.outbox(NEW.email)) as string;
  }
  const verify = (otp: string) =>
    sandbox.call('member/auth/verify-otp', {
      json: { email: NEW.email, otp, redirectToPassword: false },
    });
  // Yields four digits that differ from the given code: "0041" becomes "0042", and "9999" wraps
  // around to "0000". Padding keeps the leading zeros that Number drops.
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('is valid for 10 minutes', async () => {
    let code = await freshCode();
    // Moves the sandbox's clock by exactly 600,000 ms, and the code must already be refused. The
    // second half stops 1,000 ms earlier and must succeed, so the limit itself counts as expired.
    sandbox.clock.advance(10 * 60_000);
    const late = await verify(code);
    assert.equal(late.status, 400);
    assert.equal(late.body.message, 'The code has expired. Please ask for a new one.');

    // The first code is past its time, so a new one is needed, and its ten minutes count from the
    // clock's advanced position.
    code = await freshCode();
    sandbox.clock.advance(10 * 60_000 - 1000);
    const inTime = await verify(code);
    assert.equal(inTime.status, 200);
  });

  it('allows 5 wrong codes per address in 15 minutes, however many codes are asked for', async () => {
    // The wrong guesses lock the address and the clock is moved far ahead, so this test has a
    // sandbox of its own and leaves the shared one as it was.
    const other = await startSandbox();
    try {
      const tryCode = (otp: string, redirectToPassword = false) =>
        other.call('member/auth/verify-otp', {
          json: { email: NEW.email, otp, redirectToPassword },
        });
      await other.call('member/auth/login', { json: NEW });
      let code = (await other.outbox(NEW.email)) as string;
      // Four wrong tries here and a fifth below use up the allowance; the sixth, with the right
      // code, is the first to be told to wait.
      for (let i = 0; i < 4; i += 1) assert.equal((await tryCode(wrong(code))).status, 400);
      // The fifth wrong try is still answered as wrong; after it even the right code waits.
      assert.equal((await tryCode(wrong(code))).body.message, 'The code is invalid.');
      const locked = await tryCode(code);
      assert.equal(locked.status, 429);
      // The clock has not moved since the guesses, so the whole window is left: 15 * 60 = 900
      // seconds.
      assert.equal(locked.headers.get('retry-after'), String(15 * 60));
      assert.equal(locked.body.message, 'Too many attempts. Please try again in 15 minutes.');

      // Fresh codes bring no fresh guesses: 20 rounds of a new code and five guesses (the
      // recovery code included) get nothing but waits.
      const statuses = new Set<number>();
      // Even rounds ask for a sign-up code through login, odd rounds for a recovery code, and the
      // flag given to tryCode follows suit. That makes 20 * 5 = 100 guesses across both purposes,
      // which must share one limit per address.
      for (let round = 0; round < 20; round += 1) {
        await other.call(round % 2 ? 'member/auth/forgot-password' : 'member/auth/login', {
          json: round % 2 ? { email: NEW.email } : NEW,
        });
        code = (await other.outbox(NEW.email)) as string;
        for (let i = 0; i < 5; i += 1)
          statuses.add((await tryCode(wrong(code), round % 2 === 1)).status);
      }
      // The set keeps distinct statuses, so a single 429 in it means that none of the guesses was
      // judged as right or wrong.
      assert.deepEqual([...statuses], [429]);
      // Even the right code from the last round has to wait, so the limit is applied before the
      // code is compared or used up.
      assert.equal((await tryCode(code)).status, 429);

      // Once the window has passed, a new code works.
      other.clock.advance(15 * 60_000);
      // The 15 minutes that end the wait also outlast the 10-minute life of the last code, so
      // another one has to be asked for.
      await other.call('member/auth/login', { json: NEW });
      assert.equal((await tryCode((await other.outbox(NEW.email)) as string)).status, 200);
    } finally {
      // Runs after a failed assertion too, so the extra server does not stay open.
      await other.close();
    }
  });

  it('is single-use and bound to its purpose', async () => {
    const other = await startSandbox();
    try {
      await other.call('member/auth/forgot-password', { json: { email: SAM.email } });
      const code = (await other.outbox(SAM.email)) as string;
      // Tries a recovery code as a sign-up code. The refusal must not use the code up, because the
      // same code has to succeed for its own purpose just below.
      const asSignUp = await other.call('member/auth/verify-otp', {
        json: { email: SAM.email, otp: code, redirectToPassword: false },
      });
      assert.equal(asSignUp.status, 400);
      // A function rather than a stored answer, because the same request is sent twice: the first
      // use gets 200 and the second 400.
      const asRecovery = () =>
        other.call('member/auth/verify-otp', {
          json: { email: SAM.email, otp: code, redirectToPassword: true },
        });
      assert.equal((await asRecovery()).status, 200);
      assert.equal((await asRecovery()).status, 400);
    } finally {
      await other.close();
    }
  });

  // An unknown address, a two-digit code and a wrong four-digit code get the same text, so this
  // answer does not tell whether an account exists.
  it('answers the same refusal for an unknown address and for a short code', async () => {
    for (const json of [
      { email: 'nobody@example.com', otp: '1234', redirectToPassword: false },
      { email: NEW.email, otp: '12', redirectToPassword: false },
    ]) {
      const answer = await sandbox.call('member/auth/verify-otp', { json });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'The code is invalid.');
    }
  });
});

describe('password recovery', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  // The confirmation defaults to the password, so a test gives the second argument only to make
  // the two differ. Reset requests go out as form data, unlike the JSON of the other recovery
  // steps.
  const resetForm = (password: string, confirmation = password) => {
    const form = new FormData();
    form.append('email', SAM.email);
    form.append('password', password);
    form.append('password_confirmation', confirmation);
    return form;
  };

  it('refuses an unknown or malformed address', async () => {
    const unknown = await sandbox.call('member/auth/forgot-password', {
      json: { email: 'x@example.com' },
    });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.body.message, "We can't find an account with that e-mail address.");
    const malformed = await sandbox.call('member/auth/forgot-password', { json: { email: 'x@y' } });
    assert.equal(malformed.status, 400);
  });

  it('refuses a reset without an accepted code', async () => {
    // No code has been accepted for SAM in this sandbox so far, so even two matching passwords
    // must be refused.
    const answer = await sandbox.call('member/auth/reset-password', {
      form: resetForm('brand-new-1'),
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Please confirm the code from your e-mail first.');
  });

  it('code, then one reset; the new password logs in and the old one no longer does', async () => {
    const sent = await sandbox.call('member/auth/forgot-password', { json: { email: SAM.email } });
    assert.equal(sent.status, 200);
    const code = await sandbox.outbox(SAM.email);
    // With redirectToPassword true an accepted code permits a reset. The reset form itself carries
    // no code, so the server has to remember this step for the address.
    const accepted = await sandbox.call('member/auth/verify-otp', {
      json: { email: SAM.email, otp: code, redirectToPassword: true },
    });
    assert.equal(accepted.status, 200);

    // The code has been accepted, so the differing confirmation is the sole reason for refusal. It
    // must not use up the permission, since the next reset relies on it.
    const mismatch = await sandbox.call('member/auth/reset-password', {
      form: resetForm('brand-new-1', 'other-1'),
    });
    assert.equal(mismatch.status, 400);
    assert.equal(mismatch.body.message, 'The password confirmation does not match.');

    const reset = await sandbox.call('member/auth/reset-password', {
      form: resetForm('brand-new-1'),
    });
    assert.equal(reset.status, 200);
    // The successful reset has used up the permission; another password change needs a new code.
    const second = await sandbox.call('member/auth/reset-password', {
      form: resetForm('brand-new-2'),
    });
    assert.equal(second.status, 400);

    // SAM still holds the old password, so this is the check that the reset replaced it; the next
    // line tries the new one.
    assert.equal((await sandbox.call('member/auth/login', { json: SAM })).status, 401);
    await sandbox.login({ email: SAM.email, password: 'brand-new-1' });
  });
});

describe('profile, password, device token and deletion', () => {
  let sandbox: TestSandbox;
  // One token and one member serve the whole suite, and the tests build on each other in order:
  // the refused pictures expect the name saved by the first test, and the deletion logs in with
  // the password set before it. The deletion has to stay last because it ends this token.
  let token: string;
  before(async () => {
    sandbox = await startSandbox();
    token = await sandbox.login(DEMO);
  });
  after(() => sandbox.close());

  // A complete, acceptable set of fields. Tests spread it and override one or two, so that a
  // refusal can be put down to the override.
  const profile = {
    name: 'Dana M.',
    email: 'demo@example.com',
    country_flag: 'US',
    country_code: '+1',
    phone: '4155550100',
    bio: 'New bio',
  };

  it('updates the profile and keeps the e-mail address', async () => {
    // Sends another address along with valid fields. The request must succeed and the answer still
    // show the old address: the change is ignored, not refused.
    const answer = await sandbox.call('member/auth/update-profile', {
      token,
      json: { ...profile, email: 'changed@example.com' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Profile updated successfully.');
    const user = (answer.body.data as { user: Record<string, unknown> }).user;
    // Blanks id and image on both sides, so the strict comparison covers the remaining fields and
    // also fails if the answer has one that is not expected, such as a token.
    assert.deepEqual(
      { ...user, id: undefined, image: undefined },
      { ...profile, id: undefined, image: undefined },
    );
    // No picture was sent, so the existing one must survive the update.
    assert.equal(user.image, '/images/member-dana.png');
  });

  it('stores a picture sent as a data address and serves it under the picture path, without the token', async () => {
    const answer = await sandbox.call('member/auth/update-profile', {
      token,
      json: { ...profile, image: `data:image/png;base64,${PNG_1X1.toString('base64')}` },
    });
    assert.equal(answer.status, 200);
    const image = (answer.body.data as { user: { image: string } }).user.image;
    assert.match(image, /^\/uploads\/[a-f0-9]{24}\.png$/);
    // A plain fetch instead of the sandbox's call, so no token goes along; the picture has to load
    // without one.
    const picture = await fetch(`${sandbox.origin}/halvora-app${image}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The stored file must equal the upload byte for byte, so a picture that passes the check is
    // not encoded anew.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG_1X1);
  });

  it('takes the picture type from its bytes: a JPEG labelled png is stored as JPEG', async () => {
    const jpeg = JPEG_2X2;
    const answer = await sandbox.call('member/auth/update-profile', {
      token,
      json: { ...profile, image: `data:image/png;base64,${jpeg.toString('base64')}` },
    });
    const image = (answer.body.data as { user: { image: string } }).user.image;
    // The data address says png, yet the stored name ends in .jpg, so the label plays no part in
    // choosing the type.
    assert.match(image, /\.jpg$/);
  });

  // A row holds the test's name, the image text and the expected refusal. The last picture adds
  // 5,242,880 zero bytes to a valid PNG, which puts it over the limit by the size of that PNG. It
  // must get the size message although it also has bytes behind the picture, so size is judged
  // before content.
  const badPictures: [string, string, string][] = [
    [
      'a text file',
      `data:image/png;base64,${Buffer.from('hello').toString('base64')}`,
      'The image must be a PNG or JPEG picture.',
    ],
    // Pictures that only start like one: each is judged by decoding it whole.
    ...(
      [
        ['a PNG header followed by a web page', Buffer.concat([PNG_1X1.subarray(0, 16), HTML])],
        ['a whole PNG with a web page behind it', Buffer.concat([PNG_1X1, HTML])],
        [
          'a PNG with a broken checksum',
          Buffer.concat([PNG_1X1.subarray(0, 40), Buffer.from([0]), PNG_1X1.subarray(41)]),
        ],
        [
          'a JPEG start followed by zeros',
          Buffer.concat([
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
            Buffer.alloc(32),
            Buffer.from([0xff, 0xd9]),
          ]),
        ],
        ['a whole JPEG with a web page behind it', Buffer.concat([JPEG_2X2, HTML])],
      ] as const
    ).map(([name, bytes]): [string, string, string] => [
      name,
      `data:image/png;base64,${bytes.toString('base64')}`,
      'The image must be a PNG or JPEG picture.',
    ]),
    [
      'an address that is not a data address',
      'https://example.com/a.png',
      'The image must be a base64 data address of a picture.',
    ],
    [
      'a picture over 5 MB',
      `data:image/png;base64,${Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]).toString('base64')}`,
      'The image may not be greater than 5 MB.',
    ],
  ];
  for (const [name, image, message] of badPictures) {
    it(`refuses ${name} and keeps the profile`, async () => {
      const answer = await sandbox.call('member/auth/update-profile', {
        token,
        json: { ...profile, name: 'Not saved', image },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
      const current = await sandbox.call('member/auth/get-profile', { token });
      // The request also carried the name "Not saved". Finding the name from the earlier update
      // shows that a refused picture keeps the other fields from being stored as well.
      assert.equal((current.body.data as { user: { name: string } }).user.name, 'Dana M.');
    });
  }

  it('refuses a phone number that another member has', async () => {
    // The number fits its country, so being taken is the only thing wrong with it. Unlike sign-up,
    // which answers 422 with lists per field, this endpoint answers 400 with the text as its
    // message.
    const answer = await sandbox.call('member/auth/update-profile', {
      token,
      json: { ...profile, country_flag: 'US', country_code: '+1', phone: '2025550143' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'The phone has already been taken.');
  });

  it('changes the password only with the right old password', async () => {
    const wrongOld = await sandbox.call('member/auth/update-password', {
      token,
      json: { old_password: 'nope-nope', password: 'newpass1', password_confirmation: 'newpass1' },
    });
    assert.equal(wrongOld.status, 400);
    assert.equal(wrongOld.body.message, 'The old password is incorrect.');
    // The old password is right here, so the refusal can only concern the new one. Neither refused
    // try may change anything, as the next request still gives demo1234 as the old password.
    const short = await sandbox.call('member/auth/update-password', {
      token,
      json: { old_password: 'demo1234', password: 'abc', password_confirmation: 'abc' },
    });
    assert.equal(short.body.message, 'The password must be at least 6 characters.');
    const changed = await sandbox.call('member/auth/update-password', {
      token,
      json: { old_password: 'demo1234', password: 'newpass1', password_confirmation: 'newpass1' },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.message, 'Password updated successfully.');
    await sandbox.login({ email: DEMO.email, password: 'newpass1' });
  });

  // The token's text is not checked for a Cloud Messaging form: "fcm-1" is accepted, while an
  // empty text gets a 400.
  it('records a device token and refuses an empty one', async () => {
    assert.equal(
      (await sandbox.call('member/auth/device-token', { token, json: { device_token: 'fcm-1' } }))
        .status,
      200,
    );
    assert.equal(
      (await sandbox.call('member/auth/device-token', { token, json: { device_token: '' } }))
        .status,
      400,
    );
  });

  it('deletes the account: its tokens stop working, it leaves its groups, it cannot log in', async () => {
    // SAM's token is needed at the end, because the deleted member can no longer ask who is in the
    // groups.
    const samToken = await sandbox.login(SAM);
    // A second session of the same member, opened with the password set two tests earlier, to show
    // that deletion ends tokens other than the one that asked for it.
    const second = await sandbox.login({ email: DEMO.email, password: 'newpass1' });
    const answer = await sandbox.call('member/auth/delete-account', { method: 'DELETE', token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Your account has been deleted.');
    for (const old of [token, second]) {
      assert.equal((await sandbox.call('member/auth/get-profile', { token: old })).status, 401);
    }
    assert.equal(
      (
        await sandbox.call('member/auth/login', {
          json: { email: DEMO.email, password: 'newpass1' },
        })
      ).status,
      401,
    );
    const groups = await sandbox.call('members/member-groups', { token: samToken });
    const list = (groups.body.data as { groups: { id: number; members: { id: number }[] }[] })
      .groups;
    // Member 1 is the demo account, as the login test shows. It must be gone from the member lists
    // of the groups that SAM can still see.
    assert.ok(list.every((group) => group.members.every((member) => member.id !== 1)));
  });
});
