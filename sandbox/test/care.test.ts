/**
 * Contract of the care endpoints and the demo data they carry: groups, group detail, contents,
 * notifications. The demo map in sandbox/README.md promises what is checked here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { GroupRecord, NotificationFeed } from '../../src/api/sentRecords';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

// One sandbox and one demo login serve the whole suite. The tests below only read what `before`
// fetched or send requests that leave the groups as they are, so each can run alone or in another
// order.
describe('groups', () => {
  let sandbox: TestSandbox;
  let token: string;
  let groups: GroupRecord[];
  before(async () => {
    sandbox = await startSandbox();
    token = await sandbox.login(DEMO);
    const answer = await sandbox.call('members/member-groups', { token });
    assert.equal(answer.status, 200);
    groups = (answer.body.data as { groups: GroupRecord[] }).groups;
  });
  after(() => sandbox.close());

  // The cast hides `find`'s undefined. An id the member does not have therefore fails as a
  // TypeError on the next property access, not as an assertion with a message.
  const group = (id: number) => groups.find((g) => g.id === id) as GroupRecord;
  // Looks in group 1's patient only, so ids from group 3's patient (5 to 18) give undefined here.
  // Callers either assert the note first or reach into it with `?.`.
  const note = (id: number) => group(1).patient?.notes.find((n) => n.id === id);

  it('lists demo in three groups, in id order, with sam sharing two', async () => {
    assert.deepEqual(
      groups.map((g) => g.id),
      [1, 2, 3],
    );
    // The list follows the token, not the sandbox. Groups 1 and 2 are shared, 3 is demo's alone
    // and 4 is Sam's alone, which is why 4 serves further down as a group demo may not open.
    const samToken = await sandbox.login(SAM);
    const samGroups = (await sandbox.call('members/member-groups', { token: samToken })).body
      .data as { groups: GroupRecord[] };
    assert.deepEqual(
      samGroups.groups.map((g) => g.id),
      [1, 2, 4],
    );
  });

  // Each row pairs a test name with a check wrapped in a function. The table is built while the
  // suite is being declared, before the `before` hook has filled `groups`, so calling `group(1)`
  // directly in a row would read an undefined array.
  const shapes: [string, () => void][] = [
    [
      'group 1 has five members in a stable order',
      () =>
        assert.deepEqual(
          group(1).members.map((m) => m.id),
          [1, 2, 4, 5, 6],
        ),
    ],
    ['group 3 lists no members', () => assert.deepEqual(group(3).members, [])],
    [
      'one patient is looked after by two groups',
      () => assert.equal(group(1).patient?.id, group(2).patient?.id),
    ],
    [
      "group 3's patient has nine weeks of weekend notes, newest first, and a record",
      () => {
        // The empty fallback turns a missing patient into a readable mismatch of id lists instead
        // of a TypeError.
        const notes = group(3).patient?.notes ?? [];
        // Fourteen ids falling from 18 to 5. Comparing the whole array pins the order as well as
        // the content, so a note that is lost, repeated or sorted the other way fails here.
        assert.deepEqual(
          notes.map((n) => n.id),
          [18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5],
        );
        // A value that is not a number, digits as texts and an unrecorded 0 among them.
        assert.equal(notes.find((n) => n.id === 15)?.sugar_after_fasting, 'refused');
        assert.equal(notes.find((n) => n.id === 16)?.bp_up, '134');
        // Strict equality matters: a heart beat of '0' or null would fail, so the unrecorded 0
        // must arrive as a number.
        assert.equal(notes.find((n) => n.id === 14)?.heart_beat, 0);
        assert.equal(group(3).patient?.patient_records.length, 1);
      },
    ],
    ['group 3 has no cover picture', () => assert.equal(group(3).group_cover_photo, null)],
    [
      'notes are newest first',
      () =>
        assert.deepEqual(
          group(1).patient?.notes.map((n) => n.id),
          [3, 2, 1],
        ),
    ],
    [
      'note 3 has every section',
      () => {
        // The combined `assert.ok` checks the three section sizes and also narrows `n`, so the
        // lines after it can read the note without `?.`.
        const n = note(3);
        assert.ok(
          n && n.note_key_points.length === 3 && n.medications.length === 2 && n.meals.length === 2,
        );
        assert.equal(n.patient_mood, 'great');
        assert.deepEqual(n.medications[0].medication_type, { type: 'Tablet' });
      },
    ],
    [
      'vitals keep number and text apart, 0 and "0" included',
      () => {
        const n2 = note(2);
        const n1 = note(1);
        assert.ok(n2 && n1);
        // The same kind of reading comes as text in one field and as a number in another, and
        // strict equality tells '0' from 0. A server that normalised both to one type would break
        // this check.
        assert.equal(n2.sugar_in_fasting, '0');
        assert.equal(n2.sugar_after_eating, 0);
        assert.equal(n2.bp_up, '125');
        assert.equal(note(3)?.heart_beat, 72);
        assert.equal(n1.sugar_in_fasting, 0);
        assert.equal(n1.bp_down, '');
        // Null is a separate case from the 0 two lines up: both fields are present in the same
        // note, and code that reads vitals has to cope with each.
        assert.equal(n1.bp_up, null);
      },
    ],
    [
      'a medication without medication_name carries a title',
      () => {
        const m = note(2)?.medications.find((x) => x.id === 3);
        // `in` asks whether the key exists at all. A medication sent with `medication_name: null`
        // would fail, since the contract is that the field is left out and `title` takes its
        // place.
        assert.ok(m && !('medication_name' in m) && !('medication_option' in m));
        assert.equal(m.title, 'Vitamin D drops');
      },
    ],
    ['a mood written "Good"', () => assert.equal(note(2)?.patient_mood, 'Good')],
    [
      'note 1 has empty sections',
      () => {
        const n = note(1);
        // If the note or a section were missing, `?.` would yield undefined, which does not equal
        // an empty array. The sections must therefore be present and empty, not absent.
        assert.deepEqual([n?.note_key_points, n?.medications, n?.meals], [[], [], []]);
      },
    ],
    [
      'createdAt is a display text',
      () =>
        assert.match(
          note(3)?.createdAt ?? '',
          /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} (AM|PM)$/,
        ),
    ],
  ];
  // Registering each row as its own test lets the rest still run and report when one shape is
  // wrong.
  for (const [name, check] of shapes) it(name, check);

  it('serves every picture the records name, without the token', async () => {
    // A set, because groups share people: the patient of groups 1 and 2 is the same one, and its
    // picture needs fetching once.
    const paths = new Set<string>();
    for (const g of groups) {
      // Absent pictures are skipped, such as group 3's null cover, as there is no path to ask for.
      for (const p of [g.group_profile_photo, g.group_cover_photo, g.patient?.image])
        if (p) paths.add(p);
      for (const m of g.members) if (m.image) paths.add(m.image);
      for (const r of g.patient?.patient_records ?? []) paths.add(r.image);
    }
    // Guards the loop below, which would pass without a single request if the records named no
    // pictures.
    assert.ok(paths.size > 10);
    for (const path of paths) {
      // Plain `fetch` is used instead of `sandbox.call` so that no token goes along. The paths in
      // the records start with a slash and are relative to `/halvora-app`.
      const answer = await fetch(`${sandbox.origin}/halvora-app${path}`);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    // The slash in the second path is written `%2F` because `fetch` resolves a literal `../`
    // before sending. Encoded, the segment reaches the server as it stands and must still end in
    // 404.
    for (const missing of [
      '/images/nothing.png',
      '/images/..%2Fpackage.json',
      '/uploads/abc.png',
    ]) {
      assert.equal((await fetch(`${sandbox.origin}/halvora-app${missing}`)).status, 404, missing);
    }
  });

  it('groups/<id> answers the whole group list, 404 for a group the member is not in', async () => {
    const detail = await sandbox.call('groups/2', { token });
    assert.equal(detail.status, 200);
    assert.deepEqual((detail.body.data as { groups: GroupRecord[] }).groups, groups);
    // Group 4 exists but belongs to Sam, 999 is in neither member's list, and the last two are not
    // whole numbers. They share one status and one message, so the answer does not reveal which
    // case applied.
    for (const id of ['4', '999', 'abc', '1.5']) {
      const answer = await sandbox.call(`groups/${id}`, { token });
      assert.equal(answer.status, 404, id);
      assert.equal(answer.body.message, 'Group not found.');
    }
    // The group without listed members is still the member's group.
    assert.equal((await sandbox.call('groups/3', { token })).status, 200);
  });

  it('contents answers the about-us paragraph', async () => {
    const answer = await sandbox.call('contents', { token });
    assert.equal(answer.status, 200);
    assert.match(
      (answer.body.data as { about_us_paragraph: string }).about_us_paragraph,
      /Halvora Family/,
    );
  });
});

// The tests here depend on their order: the last one marks demo's notifications read, so the
// counts of 3 have to be checked before it.
describe('notifications', () => {
  let sandbox: TestSandbox;
  let token: string;
  before(async () => {
    sandbox = await startSandbox();
    token = await sandbox.login(DEMO);
  });
  after(() => sandbox.close());

  // The whole body is cast, not just `data`, because the unread count and the badge sit beside
  // `data` at the top level.
  const feed = async () =>
    (await sandbox.call('notifications', { token })).body as unknown as NotificationFeed;

  it('groups by day, newest first, over three days, with the unread count and badge', async () => {
    const answer = await feed();
    // The fake clock stands at 2025-03-12T10:30Z when the demo data is written.
    assert.deepEqual(
      answer.data.notifications.map((day) => day.date),
      ['2025-03-12T00:00:00.000Z', '2025-03-11T00:00:00.000Z', '2025-03-10T00:00:00.000Z'],
    );
    // Days run from newest to oldest, and the ids rise from 1 to 7 across them, so a flat list in
    // the wrong order or a notification filed under the wrong day shows up here.
    assert.deepEqual(
      answer.data.notifications.map((day) => day.notifications.map((n) => n.id)),
      [
        [1, 2],
        [3, 4],
        [5, 6, 7],
      ],
    );
    assert.equal(answer.new_notification_count, 3);
    assert.equal(answer.badge, 3);
  });

  it('carries the three kinds of trigger and ids as numbers and as digit texts', async () => {
    const all = (await feed()).data.notifications.flatMap((day) => day.notifications);
    // Duplicates are dropped and the rest sorted, so the check holds for whichever notification
    // carries a trigger and wherever it stands in the feed.
    assert.deepEqual([...new Set(all.map((n) => n.trigger_type))].sort(), [
      'add_group',
      'add_note',
      'announcement',
    ]);
    const byId = new Map(all.map((n) => [n.id, n]));
    // Notification 1 carries its ids as numbers, while 2 and 3 carry digit texts. The strict
    // comparison keeps the two forms apart, so clients must accept both.
    assert.deepEqual([byId.get(1)?.group_id, byId.get(1)?.note_id], [1, 3]);
    assert.deepEqual(
      [byId.get(2)?.group_id, byId.get(3)?.group_id, byId.get(3)?.note_id],
      ['3', '2', '2'],
    );
  });

  it('POST marks all read; the feed then reports no unread ones', async () => {
    // The `json` body, though empty, is what sets this call apart from the feed read on the same
    // path.
    const answer = await sandbox.call('notifications', { token, json: {} });
    assert.equal(answer.status, 200);
    // This local `after` hides the imported hook inside this test only.
    const after = await feed();
    assert.equal(after.new_notification_count, 0);
    assert.equal(after.badge, 0);
    // Reading clears the counts but removes nothing: the three days are still in the feed.
    assert.equal(after.data.notifications.length, 3);
    // Marking read is per member.
    const samToken = await sandbox.login(SAM);
    const sam = (await sandbox.call('notifications', { token: samToken }))
      .body as unknown as NotificationFeed;
    // Sam's one unread notification survives demo's request. A mark applied to the whole sandbox
    // would give 0 here.
    assert.equal(sam.new_notification_count, 1);
  });
});
