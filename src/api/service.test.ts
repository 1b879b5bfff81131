/**
 * @jest-environment node
 */
import type * as ServiceModule from './service';
import type {
  ChatTokenAnswer,
  ContentAnswer,
  DeleteAccountAnswer,
  ForgotPasswordAnswer,
  GroupDetailAnswer,
  GroupListAnswer,
  LoginAnswer,
  NotificationsAnswer,
  ProfileAnswer,
  ReadNotificationsAnswer,
  ResetPasswordAnswer,
  SignUpAnswer,
  UpdatePasswordAnswer,
  UpdateProfileAnswer,
  VerifyOtpAnswer,
} from './contract';
import type { Result } from './problem';
import {
  type RecordingServer,
  refusedOrigin,
  startRecordingServer,
} from './testing/recordingServer';

/**
 * Path prefix of the route keys: with 'POST' and 'member/auth/login' the key becomes 'POST
 * /halvora-app/api/v1/member/auth/login'.
 */
const API = '/halvora-app/api/v1/';
/**
 * Holds just the fields `userSchema` reads, each already well typed, so reading returns an equal
 * record. The empty `bio` and null `image` also check that neither value is turned into an absent
 * one.
 */
const USER = {
  id: 3,
  name: 'Dana',
  email: 'demo@example.com',
  phone: '7400123456',
  country_code: '+44',
  country_flag: 'GB',
  bio: '',
  image: null,
};
const GROUPS = [
  {
    id: 1,
    group_name: 'Morning care',
    group_description: 'Daily visits',
    members: [],
    patient: null,
  },
];

/**
 * Both are filled in `beforeAll`, after Jest has collected the tests, so the table and the
 * `describe` bodies may use them only inside functions that run later.
 */
let server: RecordingServer;
let service: typeof ServiceModule;

async function loadService(origin: string): Promise<typeof ServiceModule> {
  // The service origin is read when the constants load.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  // Without this reset, a second call would get the module already loaded with the earlier origin.
  // The reset leaves instances handed out before untouched, so `service` goes on using the
  // recording server after the offline test loads its own copy.
  jest.resetModules();
  return import('./service');
}

// The order matters: the server's origin is known only once it has started, and the service must
// be loaded with it.
beforeAll(async () => {
  server = await startRecordingServer();
  service = await loadService(server.origin);
});
afterAll(() => server.close());
// Routes set by one test are removed before the next, so a leftover reply can't answer a request
// the new test did not prepare.
beforeEach(() => server.routes.clear());

/**
 * The module is a parameter, so one table row can run against both `service` and the instance
 * loaded with the refused origin.
 */
type Call = (api: typeof ServiceModule) => Promise<Result<unknown>>;

/**
 * Each endpoint: how it is called, its route, the sandbox's answer (as the sandbox builds it,
 * typed by the same contract), and whether a 2xx record without `data` still reads (the loads
 * save an empty value then; every request that changes something counts as not done).
 */
const ENDPOINTS: [string, Call, string, unknown, boolean][] = [
  [
    'login',
    (api) => api.logIn({ email: USER.email, password: 'x' }),
    'POST member/auth/login',
    {
      message: 'Logged in successfully.',
      data: { user: { ...USER, token: 'T' } },
    } satisfies LoginAnswer,
    false,
  ],
  [
    'sign-up',
    (api) =>
      api.signUp({
        name: 'N',
        email: 'n@example.com',
        bio: '',
        phone: '1',
        password: 'p',
        verified_by: 'email',
        country_code: '+44',
        country_flag: 'GB',
        password_confirmation: 'p',
      }),
    'POST member/auth/register',
    {
      message: 'Registered successfully. We have e-mailed you a verification code.',
      data: { user: USER },
    } satisfies SignUpAnswer,
    false,
  ],
  [
    'code check',
    (api) => api.verifyCode({ email: USER.email, otp: '1234', redirectToPassword: false }),
    'POST member/auth/verify-otp',
    {
      message: 'Your account has been verified.',
      data: { user: { ...USER, token: 'T' } },
    } satisfies VerifyOtpAnswer,
    false,
  ],
  [
    'recovery code',
    (api) => api.requestRecoveryCode({ email: USER.email }),
    'POST member/auth/forgot-password',
    {
      message: 'We have e-mailed you a verification code.',
      data: {},
    } satisfies ForgotPasswordAnswer,
    false,
  ],
  [
    'password reset',
    (api) => api.resetPassword({ email: USER.email, password: 'p', password_confirmation: 'p' }),
    'POST member/auth/reset-password',
    { message: 'Your password has been reset.', data: {} } satisfies ResetPasswordAnswer,
    false,
  ],
  [
    'account deletion',
    (api) => api.deleteAccount(() => 'T'),
    'DELETE member/auth/delete-account',
    { message: 'Your account has been deleted.', data: {} } satisfies DeleteAccountAnswer,
    false,
  ],
  [
    'profile',
    (api) => api.loadProfile('T'),
    'GET member/auth/get-profile',
    { message: 'Profile', data: { user: USER } } satisfies ProfileAnswer,
    true,
  ],
  [
    'profile update',
    (api) =>
      api.updateProfile(
        {
          name: 'N',
          email: USER.email,
          country_flag: 'GB',
          country_code: '+44',
          phone: '1',
          bio: '',
        },
        () => 'T',
      ),
    'POST member/auth/update-profile',
    {
      message: 'Profile updated successfully.',
      data: { user: USER },
    } satisfies UpdateProfileAnswer,
    false,
  ],
  [
    'password change',
    (api) =>
      api.updatePassword(
        { old_password: 'a', password: 'bbbbbb', password_confirmation: 'bbbbbb' },
        () => 'T',
      ),
    'POST member/auth/update-password',
    { message: 'Password updated successfully.', data: {} } satisfies UpdatePasswordAnswer,
    false,
  ],
  [
    'group list',
    (api) => api.loadGroups('T'),
    'GET members/member-groups',
    { message: 'Groups', data: { groups: GROUPS } } satisfies GroupListAnswer,
    true,
  ],
  [
    'group detail',
    (api) => api.loadGroupDetail(1, 'T'),
    'GET groups/1',
    { message: 'Group', data: { groups: GROUPS } } satisfies GroupDetailAnswer,
    false,
  ],
  [
    'contents',
    (api) => api.loadContent('T'),
    'GET contents',
    { message: 'Contents', data: { about_us_paragraph: 'About' } } satisfies ContentAnswer,
    true,
  ],
  [
    'notifications',
    (api) => api.loadNotifications('T'),
    'GET notifications',
    {
      message: 'Notifications',
      data: { notifications: [] },
      new_notification_count: 0,
      badge: 0,
    } satisfies NotificationsAnswer,
    true,
  ],
  [
    'all read',
    (api) => api.markNotificationsRead(() => 'T'),
    'POST notifications',
    { message: 'All notifications marked as read.', data: {} } satisfies ReadNotificationsAnswer,
    false,
  ],
  [
    'chat token',
    (api) => api.fetchChatToken('T'),
    'GET members/chat-token',
    { message: 'Chat token', data: { token: 'custom-token' } } satisfies ChatTokenAnswer,
    false,
  ],
  [
    'device token',
    (api) => api.saveDeviceToken('device-1', 'T'),
    'POST member/auth/device-token',
    { message: 'Device token saved.', data: {} },
    false,
  ],
];

/**
 * Sent as the `data` of the 422 reply and expected back as `fields`, so both lists must arrive
 * unchanged.
 */
const FIELDS = { email: ['The email has already been taken.'], phone: ['Taken too.'] };

describe.each(ENDPOINTS)('%s', (_name, call, route, real, recordWithoutDataReads) => {
  // Relies on the route holding exactly one space: 'GET groups/1' gives 'GET' and 'groups/1'.
  const [method, path] = route.split(' ');
  // Sets the reply first and then makes the row's call, so a wrong method or path in the service
  // would miss the prepared route and fail the test.
  const answerWith = (reply: Parameters<typeof server.routes.set>[1]) => {
    server.routes.set(`${method} ${API}${path}`, reply);
    return call(service);
  };

  // The comparison covers the whole answer, so a field that the schema dropped or changed would
  // show up here.
  it('reads the sandbox answer as it is', async () => {
    expect(await answerWith({ body: real })).toEqual({ kind: 'ok', answer: real });
  });

  // The list case wraps the valid answer, which shows that good content doesn't help when the
  // outer value isn't a record. These three are unreadable for loads too, whatever the row's flag
  // says.
  it.each<[string, unknown]>([
    ['an HTML page', '<!DOCTYPE html><html><body>Welcome</body></html>'],
    ['an empty body', undefined],
    ['a list', [real]],
  ])('a 200 with %s is unreadable', async (_case, body) => {
    expect(await answerWith({ body })).toEqual({ kind: 'unreadable' });
  });

  it.each<[string, unknown]>([
    ['an error envelope', { status: false, message: 'Server error' }],
    ['a message that is a record', { message: {} }],
  ])('a 200 with %s does not read as done', async (_case, body) => {
    const result = await answerWith({ body });
    // In both bodies `data` is absent. The profile load, for example, reads through `envelope`,
    // where `data` may be absent, and gives 'ok'; login reads through `doneEnvelope`, which
    // requires the record, and gives 'unreadable'. Only the kind is compared.
    expect(result.kind).toBe(recordWithoutDataReads ? 'ok' : 'unreadable');
  });

  // These replies give the same problem for loads and for changes, so the row's flag plays no
  // part. The header text '600' becomes the number 600, the empty 500 body yields no message, and
  // the 404 result leaves out the message that was sent.
  it.each<[string, Parameters<typeof server.routes.set>[1], unknown]>([
    [
      '422 with fields',
      { status: 422, body: { message: 'The email has already been taken.', data: FIELDS } },
      { kind: 'fields', status: 422, fields: FIELDS, message: 'The email has already been taken.' },
    ],
    [
      '429 with a wait',
      { status: 429, body: { message: 'Too many attempts.' }, headers: { 'Retry-After': '600' } },
      { kind: 'rate-limited', retryAfterSeconds: 600, message: 'Too many attempts.' },
    ],
    ['a bare 500', { status: 500, body: '' }, { kind: 'server', status: 500 }],
    ['404', { status: 404, body: { message: 'Not found.' } }, { kind: 'not-found' }],
  ])('%s', async (_case, reply, problem) => {
    expect(await answerWith(reply)).toEqual(problem);
  });
});

it('a huge service text reaches no caller whole', async () => {
  // Five characters repeated 4,000 times make 20,000, far beyond what may come through.
  const huge = 'word '.repeat(4_000);
  server.routes.set(`DELETE ${API}member/auth/delete-account`, {
    body: { message: huge, data: {} },
  });
  const deleted = await service.deleteAccount(() => 'T');
  // Unless the kind is 'ok' and a message is present, the left side is false or undefined, and the
  // matcher rejects anything that isn't a number. The check therefore can't pass on a failed call.
  expect(deleted.kind === 'ok' && deleted.answer.message?.length).toBeLessThanOrEqual(301);

  server.routes.set(`POST ${API}member/auth/register`, { status: 400, body: { message: huge } });
  // Index 1 is the sign-up row and the second index its call, matching the register route set
  // above. Moving that row in `ENDPOINTS` breaks this test.
  const refused = await ENDPOINTS[1][1](service);
  // Shows that an error text is shortened as well, and that the cut falls after a whole word, with
  // no space before the ellipsis.
  expect(refused.kind === 'refused' && refused.message?.endsWith('word…')).toBe(true);
  // Measures the whole result as JSON, so the long text can't slip through in some other property
  // either.
  expect(JSON.stringify(refused).length).toBeLessThan(400);
});

it('every endpoint without an answer is a network problem', async () => {
  // A separate instance pointed at an origin that refuses connections; the shared `service` is not
  // reassigned.
  const offline = await loadService(await refusedOrigin());
  for (const [, call] of ENDPOINTS) {
    // Login, loads and changes must all resolve to this same result. A call that threw instead
    // would reject the awaited promise and fail the test.
    expect(await call(offline)).toEqual({ kind: 'network' });
  }
});
