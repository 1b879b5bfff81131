/**
 * Hostile service answers, saved by the real loads and then shown by every screen that shows
 * them, and hostile saved copies read back at start. The generated cases are in
 * `hostileData.loads.test.tsx` and `hostileData.words.test.tsx`, each its own worker.
 */
import './testing/hostileMocks';

import type { GroupRecord } from '../api/records';
import { NO_GROUPS_TEXT } from '../screens/care/Dashboard';
import { renderEveryScreen } from '../testing/everyScreen';
import type { Outcome } from '../testing/hostileArbitraries';
import * as actions from './actions';
import { createAppStore } from './createAppStore';
import {
  answered,
  expectOnlyReadableData,
  get,
  group,
  groupsAnswer,
  type LoadName,
  loadAll,
  resetStandIns,
  serve,
  serveChat,
  signedInStore,
  withNote,
  wordsOf,
} from './testing/hostileHarness';
import { memoryPlatformStorage } from './testing/memoryStorage';

// Jest treats every row of an `it.each` table as its own test, so this reset also runs between the
// rows of the tables below.
beforeEach(resetStandIns);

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
/**
 * The type predicate narrows the third entry from `RegExp | null` to `RegExp`, so the crash test
 * can hand it straight to `toThrow`. Of the twelve named cases three carry null, which leaves nine
 * that must crash.
 */
const CRASHING_CASES = NAMED_CASES.filter(
  (entry): entry is [string, Partial<Record<LoadName, Outcome>>, RegExp] => entry[2] !== null,
);

describe('hostile answers saved by the loads', () => {
  // Each row is spread over the parameters: the first entry fills `%s`, and the third, the crash
  // pattern, is not taken here because a row that went through the loads must not crash at all.
  it.each(NAMED_CASES)(
    '%s: every screen renders and only readable data is saved',
    async (_name, outcomes) => {
      const store = await signedInStore();
      serve(outcomes);
      await loadAll(store);
      // The state is checked before anything renders, so unreadable data in a slice is reported as
      // a saving failure and not as the crash of some screen.
      expectOnlyReadableData(store);
      serve({});
      renderEveryScreen(store);
    },
  );

  // Saved as received (the way the loads saved them before), these answers crash a screen: the
  // fixtures are hostile, and the reading above is what keeps the screens up.
  it.each(CRASHING_CASES)('%s, saved unread, crashes a screen', async (_name, outcomes, crash) => {
    const store = await signedInStore();
    // Gives the raw body of one load, or undefined when the row does not name that load or its
    // outcome is not an answer. The dispatches below use undefined to skip a slice.
    const body = (load: LoadName): unknown => {
      const outcome = outcomes[load];
      return outcome?.kind === 'answer' ? outcome.body : undefined;
    };
    // Unwraps the `data` envelope without checking what is inside. A body that is no record, has
    // no `data` key or holds null there gives `{}`, so reading `.groups` or `.user` from the
    // result cannot itself throw and be taken for a screen crash.
    const data = (load: LoadName): Record<string, unknown> => {
      const answer = body(load);
      return typeof answer === 'object' && answer !== null && 'data' in answer
        ? ((answer as { data: Record<string, unknown> | null }).data ?? {})
        : {};
    };
    // Only slices the row names are filled. The casts here and below are deliberate: they push
    // values of the wrong type past the compiler, for example `{}` as a profile name.
    if (body('groups') !== undefined) {
      store.dispatch(actions.saveGroup(data('groups').groups as GroupRecord[]));
    }
    if (body('profile') !== undefined)
      store.dispatch(actions.saveProfile(data('profile').user as never));
    if (body('content') !== undefined)
      store.dispatch(actions.savecontent(data('content') as never));
    // The notification slice holds the whole answer with its counts, not just `data`, so the
    // complete body is dispatched here.
    if (body('notifications') !== undefined) {
      store.dispatch(actions.savenotification(body('notifications') as never));
    }
    serve({});
    // Rendering happens inside the arrow function so that `toThrow` can catch the error. The
    // pattern must match its message, so a crash for another reason does not pass.
    expect(() => renderEveryScreen(store)).toThrow(crash);
  });

  it('a non-record answer saves nothing and keeps the data shown', async () => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await loadAll(store);
    // Keeps the reference itself, because the identity check at the end needs the very same list
    // and not an equal one.
    const before = store.getState().group.group;
    // A text and a null are both answers that arrived but are no records, which is what separates
    // them from a network failure.
    serve({ groups: answered('<html>'), profile: answered(null), content: answered([]) });
    const results = await Promise.all([
      store.dispatch(actions.groupAction({})).unwrap(),
      store.dispatch(actions.profileAction({})).unwrap(),
    ]);
    // Both loads resolve instead of rejecting: an answer that does not read comes back as a result
    // of kind `unreadable`, and `unwrap` does not throw.
    expect(results.map((result) => result.kind)).toEqual(['unreadable', 'unreadable']);
    // `toBe` compares identity, so saving a fresh but equal list would fail here as well.
    expect(store.getState().group.group).toBe(before);
  });

  // `groupDetail` writes the same `group.group` list the dashboard shows, so a detail answer
  // without a usable list could empty the dashboard. Each row lacks the list at a different depth:
  // `groups` absent, `data` absent, `groups` a text.
  it.each<[string, unknown]>([
    ['no list', { message: 'Group', data: {} }],
    ['no data', { message: 'Group' }],
    ['a list that is not one', { message: 'Group', data: { groups: 'none' } }],
  ])('a group detail answer with %s leaves the dashboard its tiles', async (_case, detail) => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await store.dispatch(actions.groupAction({}));
    const before = store.getState().group.group;
    // Queued for one call only, so it must come after the group load has finished; otherwise that
    // load would take the detail answer.
    get.mockResolvedValueOnce(detail);

    const result = await store.dispatch(actions.groupDetail(1)).unwrap();

    expect(result).toEqual({ kind: 'unreadable' });
    expect(store.getState().group.group).toBe(before);
    serve({});
    // The callback receives every rendered screen by name; only the words of the dashboard are
    // collected.
    const dashboard: string[] = [];
    renderEveryScreen(store, 0, (name, view) => {
      if (name === 'Dashboard') dashboard.push(...wordsOf(view.toJSON()));
    });
    // The tile must be there and the empty-state text must not, since a dashboard could otherwise
    // pass one check while failing the other.
    expect(dashboard).toContain('Morning care');
    expect(dashboard).not.toContain(NO_GROUPS_TEXT);
  });

  // There is no closing expectation because a screen that throws while rendering already fails the
  // test. The last message has the right types but no name, time or type.
  it('chat messages of any shape render', async () => {
    const store = await signedInStore();
    serve({ groups: groupsAnswer([group({})]) });
    await loadAll(store);
    serveChat([
      null,
      'text',
      { message: {}, senderId: [], senderName: 5, time: {}, type: 'x' },
      { message: 'Hi', senderId: 3 },
    ]);
    serve({});
    renderEveryScreen(store);
  });
});

/** A copy as redux-persist writes it: a JSON record of JSON-encoded slices. */
function copyOf(slices: Record<string, unknown>, version: number | null = 1): string {
  // Encoding happens twice: each slice becomes a JSON text, then the record of texts is encoded
  // again. `{ accessToken: 'token-1' }` is therefore stored with the value `"token-1"`, quotes
  // included. A null version leaves out `_persist`.
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  if (version !== null) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * The session copy holds the fields of the auth slice at its top level, whereas the `root` copy is
 * keyed by slice name.
 */
const SESSION = copyOf({ accessToken: 'token-1', signupData: {} });
/**
 * Gathers several wrong shapes in one group, so a single saved copy exercises the tiles, the
 * members, the patient and the notes together.
 */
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
      // Null leaves the key unset, as on a first start. Other texts are written exactly as given,
      // so malformed JSON reaches the real reading code.
      if (root !== null) storage.plain.set('root', root);
      if (session !== null) storage.secure.set('halvora.auth', session);
      const { store, persistor } = createAppStore({ storage });
      await new Promise<void>((resolve) => {
        const check = () => {
          if (persistor.getState().bootstrapped) resolve();
        };
        // Subscribing reports later changes only, so `check` is also called once directly in case
        // the store has already bootstrapped. Resolving a second time has no effect.
        persistor.subscribe(check);
        check();
      });

      // The two copies count separately: with the `root` copy cut to 40 characters the session
      // copy still signs the member in, while the older layout has no session copy and takes its
      // token from `auth` in `root`. A token that is no text, or one nested under `__proto__`,
      // signs nobody in.
      expect(store.getState().auth.accessToken !== null).toBe(signedIn);
      expectOnlyReadableData(store);
      // A fresh object inherits from `Object.prototype`, so it would show `polluted` if the
      // `__proto__` key of a saved copy had been merged into the prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      serve({});
      renderEveryScreen(store);
    },
  );
});
