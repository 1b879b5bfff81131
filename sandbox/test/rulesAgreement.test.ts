/**
 * `database.rules.json` (read by targaryen, as Firebase would read it) and the stand-in's rules
 * (sandbox/src/rtdb/rules.ts) judge one table of reads and writes alike.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import targaryen from 'targaryen';

import { rulesAsTargaryenReadsThem } from './rulesFile';

import { parsePath } from '../src/rtdb/paths';
import { mayRead, mayWrite, type DatabaseAuth, type RootReader } from '../src/rtdb/rules';
import type { TreeValue } from '../src/rtdb/tree';

/**
 * The sign-in time in seconds, as in the `auth_time` claim, while revocations are in milliseconds.
 * Comparisons need the factor 1000.
 */
const SIGNED_IN = 1_741_775_400; // seconds
/**
 * The one description of a user from which both sides derive their own form of credentials.
 * `groups` is the claim as text, with ids joined by commas; without `authTime`, `SIGNED_IN`
 * applies.
 */
interface Member {
  memberId: number;
  groups: string;
  authTime?: number;
}

/**
 * One row of the table. Each sets either `read` or `write`, never both, and `byFile` and
 * `byStandIn` rely on it when they cast `write`. `as: null` stands for a client that is not signed
 * in.
 */
interface Case {
  name: string;
  as: Member | null;
  /** Revocation times by uid, in milliseconds. */
  revocations?: Record<string, number>;
  /**
   * The tree before the request. Left out, the database is empty apart from any revocations.
   */
  stored?: Record<string, unknown>;
  read?: string;
  write?: [string, unknown];
  allowed: boolean;
}

/**
 * Member of groups 1 and 2, with the uid `'1'`, under which her revocation is looked up.
 */
const DANA: Member = { memberId: 1, groups: '1,2' };

/**
 * Builds a message that the rules accept from `DANA`. `changes` replaces or adds single fields, so
 * a refused case differs from an accepted one in just the field it is about.
 */
function message(text: string, changes: Record<string, unknown> = {}) {
  return {
    message: text,
    senderId: 1,
    senderName: 'Dana Morgan',
    time: '2025-03-12T10:30:00+00:00',
    type: 1,
    ...changes,
  };
}

/**
 * The sign-in falls at 1,741,775,400,000 ms. A revocation one millisecond earlier still lets the
 * member in, while one at exactly that time refuses, because the sign-in must be strictly later.
 * The path `Group/1,2` repeats the whole claim as one key and would pass a plain text search in
 * it. Each of the seven control or direction characters is tried in the text and in the sender
 * name, which gives 14 cases.
 */
const CASES: Case[] = [
  { name: 'member reads its group', as: DANA, read: 'Group/1/messages', allowed: true },
  { name: 'member reads deep inside', as: DANA, read: 'Group/2/messages/-N1', allowed: true },
  { name: 'anonymous read', as: null, read: 'Group/1', allowed: false },
  { name: 'other group', as: DANA, read: 'Group/3', allowed: false },
  { name: 'two groups as one key', as: DANA, read: 'Group/1,2', allowed: false },
  { name: 'a part of the claim', as: DANA, read: 'Group/1,2/messages', allowed: false },
  { name: 'leading zero', as: DANA, read: 'Group/01', allowed: false },
  { name: 'the whole tree', as: DANA, read: 'Group', allowed: false },
  { name: 'the revocations', as: DANA, read: 'revocations/1', allowed: false },
  {
    name: 'signed in after the revocation',
    as: DANA,
    revocations: { '1': SIGNED_IN * 1000 - 1 },
    read: 'Group/1',
    allowed: true,
  },
  {
    name: 'revoked in the second of the sign-in',
    as: DANA,
    revocations: { '1': SIGNED_IN * 1000 },
    read: 'Group/1',
    allowed: false,
  },
  {
    name: 'revoked after the sign-in',
    as: DANA,
    revocations: { '1': SIGNED_IN * 1000 + 60_000 },
    read: 'Group/2/messages',
    allowed: false,
  },
  {
    name: 'another member revoked',
    as: DANA,
    revocations: { '2': SIGNED_IN * 1000 + 60_000 },
    read: 'Group/1',
    allowed: true,
  },
  { name: 'new message', as: DANA, write: ['Group/1/messages/-N1', message('Hi')], allowed: true },
  {
    name: 'ordinary Unicode',
    as: DANA,
    write: ['Group/1/messages/-N1', message('Ça va? 日本語 👩‍👩‍👧 مرحبا\nsecond line\tand a tab')],
    allowed: true,
  },
  {
    name: 'message after revocation',
    as: DANA,
    revocations: { '1': SIGNED_IN * 1000 + 60_000 },
    write: ['Group/1/messages/-N1', message('ghost')],
    allowed: false,
  },
  {
    name: 'write to two groups',
    as: DANA,
    write: ['Group/1,2/messages/-N1', message('x')],
    allowed: false,
  },
  {
    name: 'anonymous write',
    as: null,
    write: ['Group/1/messages/-N1', message('x')],
    allowed: false,
  },
  {
    name: 'forged sender',
    as: DANA,
    write: ['Group/1/messages/-N1', message('x', { senderId: 2 })],
    allowed: false,
  },
  {
    name: 'extra field',
    as: DANA,
    write: ['Group/1/messages/-N1', message('x', { admin: true })],
    allowed: false,
  },
  { name: 'empty text', as: DANA, write: ['Group/1/messages/-N1', message('')], allowed: false },
  {
    name: 'overlong text',
    as: DANA,
    write: ['Group/1/messages/-N1', message('x'.repeat(2001))],
    allowed: false,
  },
  ...(
    [
      ['NUL', 'a\u0000b'],
      ['escape', 'a\u001b[31m'],
      ['DEL', 'a\u007f'],
      ['C1 control', 'a\u0085'],
      ['right-to-left override', 'invoice\u202Efdp.exe'],
      ['left-to-right embedding', '\u202Ax'],
      ['isolate', 'a\u2067b\u2069'],
    ] as const
  ).flatMap(([name, text]): Case[] => [
    {
      name: `${name} in a message`,
      as: DANA,
      write: ['Group/1/messages/-N1', message(text)],
      allowed: false,
    },
    {
      name: `${name} in a sender name`,
      as: DANA,
      write: ['Group/1/messages/-N1', message('x', { senderName: text })],
      allowed: false,
    },
  ]),
  {
    name: 'a stored message changed',
    as: DANA,
    stored: { Group: { '1': { messages: { '-N1': message('Hi') } } } },
    write: ['Group/1/messages/-N1/message', 'changed'],
    allowed: false,
  },
  {
    name: 'a stored message deleted',
    as: DANA,
    stored: { Group: { '1': { messages: { '-N1': message('Hi') } } } },
    write: ['Group/1/messages/-N1', null],
    allowed: false,
  },
  { name: 'whole node replaced', as: DANA, write: ['Group/1/messages', null], allowed: false },
  { name: 'own revocation cleared', as: DANA, write: ['revocations/1', null], allowed: false },
  { name: 'outside the groups', as: DANA, write: ['members/1', { admin: true }], allowed: false },
];

/**
 * The form targaryen takes: the uid as text and the claims under `token`, with the names the rules
 * file uses.
 */
function tokenOf(member: Member) {
  return {
    uid: String(member.memberId),
    token: {
      member_id: member.memberId,
      groups: member.groups,
      auth_time: member.authTime ?? SIGNED_IN,
    },
  };
}

function standInAuth(member: Member | null): DatabaseAuth | null {
  if (member === null) return null;
  const ids = member.groups.split(',').map(Number);
  return {
    uid: String(member.memberId),
    memberId: member.memberId,
    groupIds: ids,
    authTime: member.authTime ?? SIGNED_IN,
  };
}

/**
 * Without revocations the node is left out altogether and not set to an empty object, so both
 * sides also meet the case where nothing is stored there.
 */
function dataOf(test: Case): Record<string, unknown> {
  return { ...(test.stored ?? {}), ...(test.revocations ? { revocations: test.revocations } : {}) };
}

function readerOf(data: Record<string, unknown>): RootReader {
  return (segments) => {
    let node: unknown = data;
    for (const key of segments) {
      // The path goes on below a missing node or a plain value, where nothing can be stored.
      if (typeof node !== 'object' || node === null) return null;
      node = (node as Record<string, unknown>)[key];
    }
    return (node ?? null) as TreeValue;
  };
}

function byFile(test: Case): boolean {
  // The third argument fixes the current time for the rules, so the outcome does not depend on
  // when the test runs.
  const database = targaryen.database(rulesAsTargaryenReadsThem(), dataOf(test), SIGNED_IN * 1000);
  const as = database.as(test.as === null ? null : tokenOf(test.as));
  if (test.read !== undefined) return as.read(test.read).allowed;
  const [where, value] = test.write as [string, unknown];
  return as.write(where, value).allowed;
}

function byStandIn(test: Case): boolean {
  const root = readerOf(dataOf(test));
  const auth = standInAuth(test.as);
  const where = parsePath(test.read ?? (test.write as [string, unknown])[0]);
  // A mistyped path fails here, before it can pass for a refusal by the rules.
  assert.ok(where, 'the path is a valid database path');
  if (test.read !== undefined) return mayRead(auth, where, root);
  // The write is judged against the value now stored at the path; that is how a new message is
  // told from a change or deletion of an existing one.
  return mayWrite(auth, where, root(where), (test.write as [string, unknown])[1], root);
}

describe('the rules file and the stand-in', () => {
  it('judge every case of the table alike, as the table expects', () => {
    // Mismatches are collected, so one run reports every wrong case and says which side was off.
    const wrong: string[] = [];
    for (const test of CASES) {
      const file = byFile(test);
      const standIn = byStandIn(test);
      // Each side is compared with the expectation and not just with the other, as both could be
      // wrong in the same way.
      if (file !== test.allowed || standIn !== test.allowed) {
        wrong.push(`${test.name}: file ${file}, stand-in ${standIn}, expected ${test.allowed}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('refuses a lone surrogate in a message, which only the stand-in can see', () => {
    const root = readerOf({});
    const where = ['Group', '1', 'messages', '-N1'];
    const auth = standInAuth(DANA);
    assert.equal(mayWrite(auth, where, null, message('half \uD83D of a pair'), root), false);
    assert.equal(mayWrite(auth, where, null, message('whole \uD83D\uDE00 pair'), root), true);
  });
});
