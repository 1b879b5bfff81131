/**
 * The group planner's rules, one table read twice: by the sandbox's database stand-in, driven
 * by the real firebase JS client, and by targaryen from `database.rules.json` as Firebase reads it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import * as targaryen from 'targaryen';

import { rulesAsTargaryenReadsThem } from './rulesFile';

import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

/**
 * The member who shares no group with Dana, used for the cases that reach into someone else's
 * group.
 */
const OMAR = { email: 'omar@example.com', password: 'demo1234' };
/**
 * 'nobody' is a client that never signs in, which is why CLAIMS leaves it out.
 */
type Who = 'demo' | 'sam' | 'omar' | 'nobody';

/** Dana (1) is in groups 1–3, Sam (2) in 1, 2 and 4, Omar (7) in 4. */
const CLAIMS: Record<Exclude<Who, 'nobody'>, { uid: string; groups: string; member_id: number }> = {
  demo: { uid: '1', groups: '1,2,3', member_id: 1 },
  sam: { uid: '2', groups: '1,2,4', member_id: 2 },
  omar: { uid: '7', groups: '4', member_id: 7 },
};

/**
 * Builds a valid item. The overrides are spread last, so they win over the defaults, and a null
 * override stands for a missing field because the database stores no nulls: item(1, { title: null
 * }) is an item without a title.
 */
function item(createdBy: number, fields: Record<string, unknown> = {}) {
  return {
    kind: 'visit',
    title: 'Sunday lunch',
    startsAt: '2025-03-16T12:00:00+01:00',
    place: 'The garden room',
    createdBy,
    createdByName: createdBy === 1 ? 'Dana Morgan' : 'Sam Patel',
    createdAt: '2025-03-12T10:30:00.000Z',
    ...fields,
  };
}

/**
 * Also written under Dana's key, going/1, in cases that are allowed: the rules tie a sign-up to
 * the member by its key, not by the name inside it.
 */
const SAM_GOING = { name: 'Sam Patel', at: '2025-03-12T10:31:00.000Z' };

/** The stored planners every case starts from. */
const FIXTURE = {
  '1': {
    planner: {
      '-Pdana': item(1),
      '-Pgoing': item(1, { kind: 'help', going: { '2': SAM_GOING } }),
    },
  },
  '4': { planner: { '-Psam': item(2) } },
};

/**
 * Dana's item in group 1, stored without sign-ups. Most edit cases aim at it, as its creator or as
 * Sam, who is in the group but did not write it.
 */
const ITEM = 'Group/1/planner/-Pdana';

/**
 * An empty path marks a read, and then `op` is ignored although the type asks for one. Removals
 * carry no value.
 */
interface Case {
  name: string;
  who: Who;
  op: 'set' | 'update' | 'remove';
  path: string;
  value?: unknown;
  allowed: boolean;
}

/**
 * Both suites below run every entry, so a rule changed in one place only shows up as a failure in
 * the other. Entries do not build on each other, since each starts from FIXTURE, so they can be
 * added or moved freely. Pairs around a limit pin it: details of 1000 characters are allowed and
 * 1001 are refused.
 */
const CASES: Case[] = [
  // What members do.
  {
    name: 'create as oneself',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1),
    allowed: true,
  },
  {
    name: 'create with own sign-up',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { going: { '1': SAM_GOING } }),
    allowed: true,
  },
  {
    name: 'create a help request by update',
    who: 'sam',
    op: 'update',
    path: 'Group/1/planner',
    value: { '-Pnew': item(2, { kind: 'help', details: 'x'.repeat(1000) }) },
    allowed: true,
  },
  {
    name: 'creator edits a field',
    who: 'demo',
    op: 'set',
    path: `${ITEM}/title`,
    value: 'Tea',
    allowed: true,
  },
  {
    name: 'creator edits several fields',
    who: 'demo',
    op: 'update',
    path: ITEM,
    value: { title: 'Tea', kind: 'appointment', place: null, endsAt: '2025-03-16T13:00:00+01:00' },
    allowed: true,
  },
  { name: 'creator deletes', who: 'demo', op: 'remove', path: ITEM, allowed: true },
  {
    name: 'member signs up',
    who: 'sam',
    op: 'set',
    path: `${ITEM}/going/2`,
    value: SAM_GOING,
    allowed: true,
  },
  {
    name: 'creator signs up',
    who: 'demo',
    op: 'set',
    path: `${ITEM}/going/1`,
    value: SAM_GOING,
    allowed: true,
  },
  {
    name: 'member takes back a sign-up',
    who: 'sam',
    op: 'remove',
    path: 'Group/1/planner/-Pgoing/going/2',
    allowed: true,
  },
  { name: 'member reads', who: 'sam', op: 'set', path: '', allowed: true },
  // Strangers.
  { name: 'anonymous read', who: 'nobody', op: 'set', path: '', allowed: false },
  {
    name: 'anonymous create',
    who: 'nobody',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1),
    allowed: false,
  },
  {
    name: 'create in another group',
    who: 'demo',
    op: 'set',
    path: 'Group/4/planner/-Pnew',
    value: item(1),
    allowed: false,
  },
  {
    name: 'sign up in another group',
    who: 'omar',
    op: 'set',
    path: `${ITEM}/going/7`,
    value: SAM_GOING,
    allowed: false,
  },
  {
    name: 'delete in another group',
    who: 'demo',
    op: 'remove',
    path: 'Group/4/planner/-Psam',
    allowed: false,
  },
  // Forged or odd items.
  {
    name: 'forged creator',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(2),
    allowed: false,
  },
  {
    name: 'creator as text',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { createdBy: '1' }),
    allowed: false,
  },
  {
    name: 'extra field',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { admin: true }),
    allowed: false,
  },
  {
    name: 'missing title',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { title: null }),
    allowed: false,
  },
  {
    name: 'missing creation time',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { createdAt: null }),
    allowed: false,
  },
  {
    name: 'unknown kind',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { kind: 'party' }),
    allowed: false,
  },
  {
    name: 'empty title',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { title: '' }),
    allowed: false,
  },
  {
    name: 'overlong title',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { title: 'x'.repeat(121) }),
    allowed: false,
  },
  {
    name: 'overlong place',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { place: 'x'.repeat(121) }),
    allowed: false,
  },
  {
    name: 'overlong details',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { details: 'x'.repeat(1001) }),
    allowed: false,
  },
  {
    name: 'start without an offset',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { startsAt: '2025-03-16T12:00:00' }),
    allowed: false,
  },
  {
    name: "someone else's sign-up at creation",
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner/-Pnew',
    value: item(1, { going: { '2': SAM_GOING } }),
    allowed: false,
  },
  {
    name: 'whole planner replaced',
    who: 'demo',
    op: 'set',
    path: 'Group/1/planner',
    value: null,
    allowed: false,
  },
  // Changing what others wrote.
  {
    name: "editing another's item",
    who: 'sam',
    op: 'set',
    path: `${ITEM}/title`,
    value: 'Mine now',
    allowed: false,
  },
  { name: "deleting another's item", who: 'sam', op: 'remove', path: ITEM, allowed: false },
  {
    name: "replacing another's item",
    who: 'sam',
    op: 'set',
    path: ITEM,
    value: item(2),
    allowed: false,
  },
  {
    name: 'creator replaces the stored item whole',
    who: 'demo',
    op: 'set',
    path: ITEM,
    value: item(1, { title: 'Tea' }),
    allowed: false,
  },
  {
    name: 'creator changes the creator',
    who: 'demo',
    op: 'set',
    path: `${ITEM}/createdBy`,
    value: 2,
    allowed: false,
  },
  {
    name: 'creator removes the title',
    who: 'demo',
    op: 'remove',
    path: `${ITEM}/title`,
    allowed: false,
  },
  {
    name: 'creator overlong edit',
    who: 'demo',
    op: 'set',
    path: `${ITEM}/title`,
    value: 'x'.repeat(121),
    allowed: false,
  },
  {
    name: "writing another's sign-up",
    who: 'sam',
    op: 'set',
    path: `${ITEM}/going/1`,
    value: SAM_GOING,
    allowed: false,
  },
  {
    name: "creator removes another's sign-up",
    who: 'demo',
    op: 'remove',
    path: 'Group/1/planner/-Pgoing/going/2',
    allowed: false,
  },
  {
    name: 'sign-up with an extra field',
    who: 'sam',
    op: 'set',
    path: `${ITEM}/going/2`,
    value: { ...SAM_GOING, admin: true },
    allowed: false,
  },
  {
    name: 'sign-up without a name',
    who: 'sam',
    op: 'set',
    path: `${ITEM}/going/2`,
    value: { at: SAM_GOING.at },
    allowed: false,
  },
  {
    name: 'sign-up for nothing',
    who: 'sam',
    op: 'set',
    path: 'Group/1/planner/-Pnone/going/2',
    value: SAM_GOING,
    allowed: false,
  },
];

/** Reads are listed with an empty path: they read group 1's planner. */
const READ_PATH = 'Group/1/planner';

// Runs the table over real connections: each client signs in once in the `before` hook and is
// reused, while the stored planners are put back before each case.
describe('planner rules, in the database stand-in', () => {
  let target: TestSandbox;
  // Apps and auths are collected as they are made, so that the teardown can reach them even if a
  // later sign-in fails.
  const apps: FirebaseApp[] = [];
  const auths: Auth[] = [];
  const clients = new Map<Who, Database>();

  // Makes a separately named app for each user. The SDK keeps one auth state and one database per
  // app, so sharing an app would let the last sign-in replace the others. It needs the sandbox's
  // origin, so the sandbox must be running first.
  function client(name: string): { auth: Auth; db: Database } {
    const app = initializeApp(
      {
        apiKey: 'sandbox-api-key',
        projectId: 'halvora-sandbox',
        appId: '1:0:web:test',
        databaseURL: 'wss://halvora-sandbox.firebaseio.com',
      },
      `planner-${name}`,
    );
    apps.push(app);
    // Keeps the session in memory, so nothing is left for a later run to pick up.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    auths.push(auth);
    connectAuthEmulator(auth, target.origin, { disableWarnings: true });
    const db = getDatabase(app);
    // Must come before the first read or write, because the SDK refuses to switch a database to an
    // emulator once it is in use. The port comes from the running sandbox's origin.
    connectDatabaseEmulator(db, '127.0.0.1', Number(new URL(target.origin).port));
    return { auth, db };
  }

  before(async () => {
    // Each refused write is also logged by the SDK as a warning; the assertions cover them.
    setLogLevel('error');
    target = await startSandbox();
    // Stored without a sign-in, so its requests carry no identity.
    clients.set('nobody', client('nobody').db);
    for (const [who, account] of [
      ['demo', DEMO],
      ['sam', SAM],
      ['omar', OMAR],
    ] as const) {
      const { auth, db } = client(who);
      // Two steps: the account's login gives an API token, and that is exchanged for the custom
      // token that Firebase auth accepts. The groups a client may touch therefore come from the
      // sandbox, not from CLAIMS, which only the targaryen suite uses.
      const session = await target.call('members/chat-token', {
        token: await target.login(account),
      });
      await signInWithCustomToken(auth, (session.body.data as { token: string }).token);
      // Stored only after the sign-in has finished, so no case can run with a client that is still
      // anonymous.
      clients.set(who, db);
    }
  });

  // PUT replaces each planner whole, so items such as -Pnew from an earlier case disappear too.
  // Only groups 1 and 4 are reset, the ones the table writes to.
  async function resetPlanners(): Promise<void> {
    for (const [group, node] of Object.entries(FIXTURE)) {
      await target.call(`/Group/${group}/planner.json`, { method: 'PUT', json: node.planner });
    }
  }

  it('shows a write at once and takes it back when the rules refuse it', async () => {
    await resetPlanners();
    const sam = clients.get('sam');
    assert.ok(sam);
    const seen: boolean[] = [];
    let attached: () => void = () => {};
    // Settles on the first snapshot; later calls to `attached` do nothing, as a promise resolves
    // once.
    const first = new Promise<void>((resolve) => {
      attached = resolve;
    });
    const stop = onValue(ref(sam, `${ITEM}/going`), (snapshot) => {
      seen.push(snapshot.child('1').exists());
      attached();
    });
    // Without this wait the write could come before the first snapshot, and the opening `false`
    // would be lost.
    await first;
    // Sam tries to sign Dana up: the client shows it before the database's answer.
    await assert.rejects(set(ref(sam, `${ITEM}/going/1`), SAM_GOING), /permission[_ ]denied/i);
    // The listener stays on until the write has been refused, so that the roll-back is recorded as
    // well.
    stop();
    // In order: Dana is not signed up in the stored item, she appears through Sam's local write,
    // and she is gone again once the refusal arrives.
    assert.deepEqual(seen, [false, true, false]);
  });

  // Clients go before the server: sign-outs first, since they need their apps, then the apps, and
  // the sandbox last, so no client is left trying to reconnect.
  after(async () => {
    await Promise.all(auths.map((auth) => signOut(auth)));
    await Promise.all(apps.map((app) => deleteApp(app)));
    await target.close();
  });

  for (const rule of CASES) {
    it(`${rule.allowed ? 'allows' : 'refuses'}: ${rule.name}`, async () => {
      // Needed before each case because the allowed ones really change the data: after 'creator
      // deletes', for example, the item would be missing for the cases that follow.
      await resetPlanners();
      const db = clients.get(rule.who);
      assert.ok(db);
      const at = ref(db, rule.path || READ_PATH);
      // A function rather than a started promise, so nothing is sent until the branch below runs
      // it. The empty path is tested first, which is how a read listed with op 'set' becomes a
      // get.
      const attempt =
        rule.path === ''
          ? () => get(at)
          : rule.op === 'remove'
            ? () => remove(at)
            : rule.op === 'update'
              ? () => update(at, rule.value as object)
              : () => set(at, rule.value);
      // An allowed case needs no assertion, as a refused promise fails the test by itself. For the
      // others the message must speak of permission, so a lost connection does not pass as a
      // refusal.
      if (rule.allowed) await attempt();
      else await assert.rejects(attempt, /permission[_ ]denied/i);
    });
  }
});

// The same table against the rules file alone, without server or client, so these cases run
// synchronously.
describe('planner rules, in database.rules.json', () => {
  const rules = rulesAsTargaryenReadsThem();
  // In seconds, as auth_time is in sign-in tokens: Date.parse gives milliseconds, and the division
  // makes 1741773600.
  const signedIn = Date.parse('2025-03-12T10:00:00Z') / 1000;

  // Builds what the rules see as `auth`. Null means not signed in; otherwise the claims sit under
  // `token`, with `groups` as comma-separated text such as '1,2,4'.
  function authOf(who: Who): object | null {
    if (who === 'nobody') return null;
    const claims = CLAIMS[who];
    return { uid: claims.uid, provider: 'custom', token: { ...claims, auth_time: signedIn } };
  }

  for (const rule of CASES) {
    it(`${rule.allowed ? 'allows' : 'refuses'}: ${rule.name}`, () => {
      // A new database is built from FIXTURE for each case, so there is nothing to reset.
      const database = targaryen.database(rules, { Group: FIXTURE }).as(authOf(rule.who));
      // Mirrors the choice made for the real client, except that a removal is written as null,
      // which is what a removal is to the rules.
      const result =
        rule.path === ''
          ? database.read(READ_PATH)
          : rule.op === 'update'
            ? database.update(rule.path, rule.value as Record<string, unknown>)
            : database.write(rule.path, rule.op === 'remove' ? null : rule.value);
      // `info` carries targaryen's account of the evaluation, so a failure shows which rule
      // decided.
      assert.equal(result.allowed, rule.allowed, result.info);
    });
  }

  it('takes away a member whose sign-ins were revoked after this one', () => {
    // Keyed by Sam's uid and held in milliseconds, while auth_time is in seconds. The revocation
    // falls 60 seconds after the sign-in: 1741773660000 against 1741773600.
    const data = { Group: FIXTURE, revocations: { '2': (signedIn + 60) * 1000 } };
    const sam = targaryen.database(rules, data).as(authOf('sam'));
    // The table allows this same write when there is no revocation, so the refusal comes from the
    // revocation alone.
    assert.equal(sam.write(`${ITEM}/going/2`, SAM_GOING).allowed, false);
    assert.equal(sam.write('Group/1/planner/-Pnew', item(2)).allowed, false);
  });
});

describe('demo planners', () => {
  it('give every demo group coming and past items, sign-ups, and an untaken help request', async () => {
    // A sandbox of its own, because the shared one above has its planners overwritten by FIXTURE.
    const target = await startSandbox();
    try {
      const rules = rulesAsTargaryenReadsThem();
      const groups = (await target.call('/Group.json')).body as Record<
        string,
        { planner: Record<string, ReturnType<typeof item> & { going?: object }> }
      >;
      assert.deepEqual(Object.keys(groups), ['1', '2', '3', '4']);
      // The sandbox's clock, not the machine's, decides what is past and what is coming.
      const now = target.clock.now;
      for (const [groupId, { planner }] of Object.entries(groups)) {
        const items = Object.entries(planner);
        // Milliseconds from now, negative for the past. An item two days ahead gives 172800000,
        // well under the 14-day limit of 1209600000.
        const starts = items.map(([, entry]) => Date.parse(entry.startsAt) - now);
        assert.ok(
          starts.some((ms) => ms > 0 && ms < 14 * 86_400_000),
          `coming, group ${groupId}`,
        );
        assert.ok(
          starts.some((ms) => ms < 0),
          `past, group ${groupId}`,
        );
        assert.ok(
          items.some(([, entry]) => entry.going),
          `sign-ups, group ${groupId}`,
        );
        // Both conditions must hold for one item: a help request that already has sign-ups does
        // not count.
        assert.ok(
          items.some(([, entry]) => entry.kind === 'help' && !entry.going),
          `untaken help, group ${groupId}`,
        );
        // Each item is one its creator could have written under the deployed rules.
        for (const [key, entry] of items) {
          // Sign-ups are set aside because the rules refuse an item created with someone else's
          // sign-up in it.
          const { going, ...fields } = entry;
          // The identity is made from the item itself: the uid as text, member_id as a number, and
          // only the group being checked.
          const creator = {
            uid: String(entry.createdBy),
            token: { member_id: entry.createdBy, groups: groupId, auth_time: now / 1000 },
          };
          // Starts empty so that each write counts as a creation; over a stored item even its
          // creator would be refused.
          const database = targaryen.database(rules, {}).as(creator);
          const result = database.write(`Group/${groupId}/planner/${key}`, fields);
          assert.ok(result.allowed, result.info);
          assert.ok(going === undefined || typeof going === 'object');
        }
      }
    } finally {
      // Runs when an assertion fails too, so the server does not outlive the test.
      await target.close();
    }
  });
});
