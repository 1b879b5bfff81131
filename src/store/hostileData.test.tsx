/**
 * Hostile service answers, saved by the real loads and then shown by every screen that shows
 * them. The HTTP layer is replaced by a stand-in that hands each load the answer under test.
 */
import * as fc from 'fast-check';

import * as http from '../api/http';
import { NETWORK_ERROR } from '../api/http';
import type { GroupRecord, ChatMessage } from '../api/records';
import {
  contentSchema,
  groupListSchema,
  notificationFeedSchema,
  readWith,
  userSchema,
} from '../api/schemas';
import { messageFromChild } from '../screens/chat/chatMessages';
import { watchMessages } from '../screens/chat/chatDatabase';
import { NO_GROUPS_TEXT } from '../screens/care/Dashboard';
import { renderEveryScreen, type ScreenInspector } from '../testing/everyScreen';
import {
  answerArbitrary,
  hostileChildren,
  outcomeArbitrary,
  type Outcome,
} from '../testing/hostileArbitraries';
import * as actions from './actions';
import { createAppStore } from './createAppStore';
import { memoryPlatformStorage } from './testing/memoryStorage';
import { fakeNavigation } from '../testing/fakeNavigation';

const mockNavigation = fakeNavigation();
jest.mock('../api/http', () => ({
  ...jest.requireActual('../api/http'),
  get: jest.fn(),
  postWithToken: jest.fn(),
}));
jest.mock('../app/push', () => ({
  requestUserPermission: jest.fn(),
  subscribeToForegroundMessages: jest.fn(() => () => {}),
}));
jest.mock('../screens/chat/chatDatabase', () => ({
  watchMessages: jest.fn(),
  sendMessage: jest.fn(),
}));
jest.mock('../screens/planner/plannerDatabase', () => ({
  watchPlanners: jest.fn(() => () => {}),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: jest.fn(),
  useIsFocused: () => true,
}));

const get = jest.mocked(http.get);
const post = jest.mocked(http.postWithToken);

/** The load paths, and which answer each gets. */
const PATHS = {
  profile: 'member/auth/get-profile',
  groups: 'members/member-groups',
  content: 'contents',
  notifications: 'notifications',
} as const;
type LoadName = keyof typeof PATHS;

/** Makes the stand-in deliver each load's outcome. */
function serve(outcomes: Partial<Record<LoadName, Outcome>>): void {
  get.mockImplementation(async (path: string) => {
    // A group's detail answers with the group list, as the list request does.
    const listPath = path.startsWith('groups/') ? PATHS.groups : path;
    const name = (Object.keys(PATHS) as LoadName[]).find((key) => PATHS[key] === listPath);
    const outcome = name === undefined ? undefined : outcomes[name];
    if (outcome === undefined || outcome.kind === 'none') throw { message: NETWORK_ERROR };
    if (outcome.kind === 'refusal') {
      throw { message: 'Request failed', response: { status: outcome.status, data: outcome.body } };
    }
    return outcome.body;
  });
}

async function signedInStore() {
  const { store, persistor } = createAppStore({ storage: memoryPlatformStorage() });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });
  store.dispatch(actions.saveAccessToken('token-1'));
  return store;
}

type TestStore = Awaited<ReturnType<typeof signedInStore>>;

async function loadAll(store: TestStore): Promise<void> {
  await store.dispatch(actions.reloadMemberData({}));
  await store.dispatch(actions.groupDetail(1));
}

/** What the store holds is exactly what the schemas read: nothing they refuse was saved. */
function expectOnlyReadableData(store: TestStore): void {
  const { profile, group, content } = store.getState();
  if (profile.profile !== null)
    expect(readWith(userSchema, profile.profile)).toEqual(profile.profile);
  expect(readWith(groupListSchema, group.group)).toEqual(group.group);
  if (content.content !== null)
    expect(readWith(contentSchema, content.content)).toEqual(content.content);
  if (!Array.isArray(content.notification)) {
    expect(readWith(notificationFeedSchema, content.notification)).toEqual(content.notification);
  }
}

let chatChildren: unknown[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  chatChildren = [];
  post.mockRejectedValue({ message: NETWORK_ERROR });
  jest.mocked(watchMessages).mockImplementation((_id, onMessages: (m: ChatMessage[]) => void) => {
    onMessages(chatChildren.map(messageFromChild));
    return () => {};
  });
});

const group = (fields: Record<string, unknown>) => ({
  id: 1,
  group_name: 'Morning care',
  group_description: 'Daily visits',
  members: [{ id: 3, name: 'Sam' }],
  patient: {
    name: 'Eleanor',
    notes: [
      {
        id: 9,
        title: 'Visit',
        description: '',
        createdAt: 'today',
        meals: [],
        medications: [],
        note_key_points: [],
      },
    ],
  },
  ...fields,
});
const withNote = (note: Record<string, unknown>) =>
  group({
    patient: {
      name: 'Eleanor',
      notes: [{ id: 9, title: 'Visit', description: '', createdAt: 'today', ...note }],
    },
  });
const answered = (body: unknown): Outcome => ({ kind: 'answer', body });
const groupsAnswer = (groups: unknown[]) => answered({ message: 'ok', data: { groups } });

/**
 * The answers that crashed screens before every answer was read through its schema, with the
 * crash each one causes when saved unread (none: harmless either way, kept for the saving rule).
 */
type NamedCase = [string, Partial<Record<LoadName, Outcome>>, RegExp | null];
const NAMED_CASES: NamedCase[] = [
  ['groups: [null]', { groups: groupsAnswer([null]) }, /reading 'patient'/],
  ['group_name: {}', { groups: groupsAnswer([group({ group_name: {} })]) }, /Dashboard: Objects/],
  [
    'group_description: {}',
    { groups: groupsAnswer([group({ group_description: {} })]) },
    /Objects/,
  ],
  [
    'meal_option: 5',
    { groups: groupsAnswer([withNote({ meals: [{ meal_name: 'Lunch', meal_option: 5 }] })]) },
    /NoteDetails .*text\.replace is not a function/,
  ],
  ['members: [null]', { groups: groupsAnswer([group({ members: [null] })]) }, /GroupDetail .*null/],
  [
    'a note list holding a text',
    { groups: groupsAnswer([withNote({ medications: 'none', meals: [7] })]) },
    null,
  ],
  [
    'profile name: {}',
    { profile: answered({ data: { user: { id: 1, name: {} } } }) },
    /Profile: Objects/,
  ],
  [
    'a notification day that is null',
    {
      notifications: answered({
        data: { notifications: [null] },
        new_notification_count: 1,
        badge: 1,
      }),
    },
    /Noitification: .*null/,
  ],
  [
    'a notification entry that is null',
    {
      notifications: answered({
        data: { notifications: [{ date: '2024-05-01', notifications: [null, { title: {} }] }] },
        new_notification_count: {},
        badge: [],
      }),
    },
    /Noitification: .*null/,
  ],
  ['a feed that is a list', { notifications: answered([1, 2, 3]) }, null],
  [
    'about text that is a record',
    { content: answered({ data: { about_us_paragraph: { html: '<p>' } } }) },
    /AboutUs: Objects/,
  ],
  [
    'an HTML page instead of JSON',
    { groups: answered('<html><body>Bad gateway</body></html>') },
    null,
  ],
];
const CRASHING_CASES = NAMED_CASES.filter(
  (entry): entry is [string, Partial<Record<LoadName, Outcome>>, RegExp] => entry[2] !== null,
);

describe('hostile answers saved by the loads', () => {
  it.each(NAMED_CASES)(
    '%s: every screen renders and only readable data is saved',
    async (_name, outcomes) => {
      const store = await signedInStore();
      serve(outcomes);
      await loadAll(store);
      expectOnlyReadableData(store);
      serve({});
      renderEveryScreen(store);
    },
  );

  // Saved as received (the way the loads saved them before), these answers crash a screen: the
  // fixtures are hostile, and the reading above is what keeps the screens up.
  it.each(CRASHING_CASES)('%s, saved unread, crashes a screen', async (_name, outcomes, crash) => {
    const store = await signedInStore();
    const body = (load: LoadName): unknown => {
      const outcome = outcomes[load];
      return outcome?.kind === 'answer' ? outcome.body : undefined;
    };
    const data = (load: LoadName): Record<string, unknown> => {
      const answer = body(load);
      return typeof answer === 'object' && answer !== null && 'data' in answer
        ? ((answer as { data: Record<string, unknown> | null }).data ?? {})
        : {};
    };
    if (body('groups') !== undefined) {
      store.dispatch(actions.saveGroup(data('groups').groups as GroupRecord[]));
    }
    if (body('profile') !== undefined)
      store.dispatch(actions.saveProfile(data('profile').user as never));
    if (body('content') !== undefined)
      store.dispatch(actions.savecontent(data('content') as never));
    if (body('notifications') !== undefined) {
      store.dispatch(actions.savenotification(body('notifications') as never));
    }
    serve({});
    expect(() => renderEveryScreen(store)).toThrow(crash);
  });

  it('a non-record answer saves nothing and keeps the data shown', async () => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await loadAll(store);
    const before = store.getState().group.group;
    serve({ groups: answered('<html>'), profile: answered(null), content: answered([]) });
    const results = await Promise.all([
      store.dispatch(actions.groupAction({})).unwrap(),
      store.dispatch(actions.profileAction({})).unwrap(),
    ]);
    expect(results.map((result) => result.kind)).toEqual(['unreadable', 'unreadable']);
    expect(store.getState().group.group).toBe(before);
  });

  it.each<[string, unknown]>([
    ['no list', { message: 'Group', data: {} }],
    ['no data', { message: 'Group' }],
    ['a list that is not one', { message: 'Group', data: { groups: 'none' } }],
  ])('a group detail answer with %s leaves the dashboard its tiles', async (_case, detail) => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await store.dispatch(actions.groupAction({}));
    const before = store.getState().group.group;
    get.mockResolvedValueOnce(detail);

    const result = await store.dispatch(actions.groupDetail(1)).unwrap();

    expect(result).toEqual({ kind: 'unreadable' });
    expect(store.getState().group.group).toBe(before);
    serve({});
    const dashboard: string[] = [];
    renderEveryScreen(store, 0, (name, view) => {
      if (name === 'Dashboard') dashboard.push(...wordsOf(view.toJSON()));
    });
    expect(dashboard).toContain('Morning care');
    expect(dashboard).not.toContain(NO_GROUPS_TEXT);
  });

  it('chat messages of any shape render', async () => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await loadAll(store);
    chatChildren = [
      null,
      'text',
      { message: {}, senderId: [], senderName: 5, time: {}, type: 'x' },
      { message: 'Hi', senderId: 3 },
    ];
    serve({});
    renderEveryScreen(store);
  });
});

describe('generated answers (property)', () => {
  // Failing seeds found while building this are kept above as named cases.
  const runs = Number(process.env.HOSTILE_RUNS ?? 300);

  it('every load saves only what the schemas read, and every screen renders', async () => {
    // Rows whose records lack an id must still carry distinct keys.
    const errors = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          profile: outcomeArbitrary(answerArbitrary('profile')),
          groups: outcomeArbitrary(answerArbitrary('groups')),
          content: outcomeArbitrary(answerArbitrary('content')),
          notifications: outcomeArbitrary(answerArbitrary('notifications')),
          chat: hostileChildren,
        }),
        async ({ chat, ...outcomes }) => {
          const store = await signedInStore();
          serve(outcomes);
          await loadAll(store);
          expectOnlyReadableData(store);
          chatChildren = chat;
          serve({});
          renderEveryScreen(store, 1);
        },
      ),
      { seed: 20261224, numRuns: runs },
    );
    const keyWarnings = errors.mock.calls.filter(([text]) =>
      /same key|unique "key"/.test(String(text)),
    );
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });
});

/** The words a screen must never show or announce: what a missing or odd value prints as. */
const LEAKED = /undefined|null|NaN|\[object Object\]/;
const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
];

type RenderedNode = ReturnType<Parameters<ScreenInspector>[1]['toJSON']>;

/** Every text and accessible name of a rendered tree. */
function wordsOf(node: RenderedNode, into: string[] = []): string[] {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const child of node) wordsOf(child, into);
    return into;
  }
  for (const prop of NAME_PROPS) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) {
    if (typeof child === 'string') into.push(child);
    else wordsOf(child, into);
  }
  return into;
}

/** Renders every screen and returns each leaked text as "<screen>: <text>". */
function leakedTexts(store: TestStore): string[] {
  const leaks: string[] = [];
  renderEveryScreen(store, 2, (name, view) => {
    for (const text of wordsOf(view.toJSON())) {
      if (LEAKED.test(text)) leaks.push(`${name}: ${text}`);
    }
  });
  return leaks;
}

/** Runs `body` and returns the React key warnings it caused (other console errors pass through). */
async function keyWarningsOf(body: () => Promise<void>): Promise<string[]> {
  const warnings: string[] = [];
  const error = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (/same key|unique "key"/.test(text)) warnings.push(text);
    else error(...args);
  });
  try {
    await body();
  } finally {
    spy.mockRestore();
  }
  return warnings;
}

describe('what the screens say (property)', () => {
  const runs = Number(process.env.HOSTILE_RUNS ?? 150);

  it('a group, patient and note with every field missing show no "undefined" and no key warning', async () => {
    const store = await signedInStore();
    serve({
      groups: groupsAnswer([
        { id: 1, patient: {} },
        {
          id: 1,
          patient: { notes: [{ id: 2 }, { id: 2 }], patient_records: [{ id: 4 }, { id: 4 }] },
        },
        { id: 1, members: [{ id: 3 }, { id: 3 }] },
      ]),
    });
    await loadAll(store);
    serve({});
    let leaks: string[] = [];
    const warnings = await keyWarningsOf(async () => {
      leaks = leakedTexts(store);
    });
    expect(leaks).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('no generated record puts a leaked word on screen or in a name, nor a key warning', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          profile: outcomeArbitrary(answerArbitrary('profile')),
          groups: outcomeArbitrary(answerArbitrary('groups')),
          content: outcomeArbitrary(answerArbitrary('content')),
          notifications: outcomeArbitrary(answerArbitrary('notifications')),
        }),
        async (outcomes) => {
          const store = await signedInStore();
          serve(outcomes);
          await loadAll(store);
          serve({});
          let leaks: string[] = [];
          const warnings = await keyWarningsOf(async () => {
            leaks = leakedTexts(store);
          });
          expect(leaks).toEqual([]);
          expect(warnings).toEqual([]);
        },
      ),
      { seed: 20261226, numRuns: runs },
    );
  });
});

/** A copy as redux-persist writes it: a JSON record of JSON-encoded slices. */
function copyOf(slices: Record<string, unknown>, version: number | null = 1): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  if (version !== null) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

const SESSION = copyOf({ accessToken: 'token-1', signupData: {} });
const CRASHING_GROUP = {
  id: 1,
  group_name: {},
  group_description: [],
  members: [null, { id: {}, name: {} }],
  patient: { name: 5, notes: [null, { id: 2, meals: [{ meal_option: 5 }], medications: 'x' }] },
};

/** [case, saved `root` text, saved session text, signed in afterwards] */
const SAVED_COPIES: [string, string | null, string | null, boolean][] = [
  ['nothing saved', null, null, false],
  ['copies that are not JSON', 'not json {', '<html>', false],
  ['a truncated copy', copyOf({ group: [CRASHING_GROUP] }).slice(0, 40), SESSION, true],
  ['a copy that is a list', '[1, 2, 3]', SESSION, true],
  [
    'slices of the wrong type',
    copyOf({ loader: 'busy', profile: 5, group: { group: 'x' }, content: [] }),
    SESSION,
    true,
  ],
  [
    'fields of the wrong type',
    copyOf({
      profile: { profile: { id: [], name: {}, image: 7 } },
      group: { group: 'groups' },
      content: { content: { about_us_paragraph: {} }, notification: { data: [null] } },
    }),
    SESSION,
    true,
  ],
  [
    'a copy holding a crashing group',
    copyOf({ group: { group: [CRASHING_GROUP] } }),
    SESSION,
    true,
  ],
  [
    '__proto__ keys',
    '{"__proto__": "{\\"polluted\\": true}", "group": "{\\"group\\": [{\\"__proto__\\": {\\"group_name\\": {}}, \\"id\\": 1}]}"}',
    '{"__proto__": "{\\"accessToken\\": \\"sneaked\\"}"}',
    false,
  ],
  ['a token that is a number', null, copyOf({ accessToken: 5 }), false],
  ['a token that is a record', null, copyOf({ accessToken: { value: 'x' } }), false],
  [
    'the older layout, token in the state copy',
    copyOf({ auth: { accessToken: 'old-token' }, group: { group: [CRASHING_GROUP] } }, null),
    null,
    true,
  ],
];

describe('hostile saved copies', () => {
  it.each(SAVED_COPIES)(
    '%s: the app starts as the copy allows and every screen renders',
    async (_name, root, session, signedIn) => {
      const storage = memoryPlatformStorage();
      if (root !== null) storage.plain.set('root', root);
      if (session !== null) storage.secure.set('halvora.auth', session);
      const { store, persistor } = createAppStore({ storage });
      await new Promise<void>((resolve) => {
        const check = () => {
          if (persistor.getState().bootstrapped) resolve();
        };
        persistor.subscribe(check);
        check();
      });

      expect(store.getState().auth.accessToken !== null).toBe(signedIn);
      expectOnlyReadableData(store);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      serve({});
      renderEveryScreen(store);
    },
  );
});
