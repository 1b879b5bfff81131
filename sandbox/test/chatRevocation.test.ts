/**
 * Chat access ends with the account: after a password reset or change, an account deletion or a
 * removal from a group, the member's open listens close, its writes are refused, its ID token no
 * longer refreshes and its older chat tokens no longer exchange. Driven by the real firebase JS
 * client and, for a stolen ID token, by a bare websocket.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { signInWithCustomToken } from 'firebase/auth';
import { push, ref } from 'firebase/database';
import { WebSocket } from 'ws';

import { CUSTOM_TOKEN_LIFETIME_S } from '../src/chat/chatAuth';
import {
  chatToken,
  client,
  closeClients,
  DENIED,
  firstValue,
  member,
  message,
  openListen,
} from './firebaseClients';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

/**
 * This account is deleted in one of the tests. Each test starts its own sandbox, so the others are
 * unaffected.
 */
const LENA = { email: 'lena@example.com', password: 'demo1234' };

const sandboxes: TestSandbox[] = [];
afterEach(async () => {
  await closeClients();
  await Promise.all(sandboxes.splice(0).map((sandbox) => sandbox.close()));
});

async function sandbox(): Promise<TestSandbox> {
  const started = await startSandbox();
  sandboxes.push(started);
  return started;
}

/**
 * Goes through the member's own steps: ask for a code, read it from the outbox, have it accepted,
 * then set the password. The final form carries no code, so the accepted `verify-otp` call must
 * come before it. No session token is sent at any step.
 */
async function resetPassword(target: TestSandbox, email: string, password: string) {
  await target.call('member/auth/forgot-password', { json: { email } });
  const code = await target.outbox(email);
  const accepted = await target.call('member/auth/verify-otp', {
    json: { email, otp: code, redirectToPassword: true },
  });
  assert.equal(accepted.status, 200);
  const form = new FormData();
  form.append('email', email);
  form.append('password', password);
  form.append('password_confirmation', password);
  assert.equal((await target.call('member/auth/reset-password', { form })).status, 200);
}

/** The status of each request, sent one by one over a bare database websocket. */
async function rawRequests(target: TestSandbox, requests: { a: string; b: unknown }[]) {
  const port = new URL(target.origin).port;
  // Talks the database's wire protocol directly, because the SDK would not keep using an ID token
  // once its own session has ended.
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=halvora-sandbox`);
  const statuses: string[] = [];
  await new Promise<void>((resolve, reject) => {
    // `next` is both the number of requests sent and the id `r` of the latest one. With three
    // requests it goes from 0 to 1, 2 and 3, and the answer to `r` 3 makes `send` close the socket
    // and resolve.
    let next = 0;
    const send = () => {
      if (next === requests.length) {
        socket.close();
        resolve();
        return;
      }
      // Raised before sending, so ids start at 1 while `requests[next - 1]` still begins with the
      // first entry.
      next += 1;
      socket.send(JSON.stringify({ t: 'd', d: { r: next, ...requests[next - 1] } }));
    };
    socket.on('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as {
        t: string;
        d: { r?: number; b?: { s?: string } };
      };
      // The server's control frame opens the exchange; nothing is sent before it.
      if (frame.t === 'c') send();
      else if (frame.d.r === next) {
        // Only the answer to the latest request gets here; frames without a matching `r`, such as
        // listen data, are skipped. Sending the next request after the answer matters because the
        // `auth` request has to be settled before the read and write that rely on it.
        statuses.push(frame.d.b?.s ?? '');
        send();
      }
    });
  });
  return statuses;
}

describe('chat access after revocation', () => {
  it('ends the open session of a member whose password was reset, and its refresh', async () => {
    const target = await sandbox();
    const sam = await member(target, SAM);
    // `openListen` returns after the first value has arrived, so the listen is known to be open
    // before the reset happens.
    const { ended } = await openListen(sam.db, 'Group/2/messages');
    await resetPassword(target, SAM.email, 'brand-new-1');

    // No client request prompts this: the server has to close the listen by itself. If it did not,
    // the wait would never finish.
    assert.match((await ended).message, DENIED);
    await assert.rejects(async () => push(ref(sam.db, 'Group/2/messages'), message(2)), DENIED);
    // `true` forces a refresh. Without it the SDK could hand back the ID token it still holds, and
    // the test would prove nothing about the refresh.
    await assert.rejects(sam.user.getIdToken(true), /user-token-expired|invalid|user-not-found/);

    // Signing in again, with the new password, opens the chat again.
    target.clock.advance(1000);
    // With the clock a second further on, this sign-in's chat token is issued strictly later than
    // the reset, so it is not counted among the older ones.
    const again = await member(target, { email: SAM.email, password: 'brand-new-1' });
    assert.equal(await firstValue(again.db, 'Group/2/messages'), null);
  });

  it('ends every chat credential of a deleted account', async () => {
    const target = await sandbox();
    const token = await target.login(LENA);
    const lena = await member(target, { token });
    // Both credentials are taken while the account still exists, to be replayed after the
    // deletion: the ID token over the bare websocket, the chat token in a new client.
    const idToken = await lena.user.getIdToken();
    const oldChatToken = await chatToken(target, { token });
    const { ended } = await openListen(lena.db, 'Group/1/messages');
    target.clock.advance(1000);
    const deleted = await target.call('member/auth/delete-account', { method: 'DELETE', token });
    assert.equal(deleted.status, 200);

    assert.match((await ended).message, DENIED);
    await assert.rejects(
      async () => push(ref(lena.db, 'Group/1/messages'), message(6, 'ghost')),
      DENIED,
    );
    // In order: present the old ID token, listen to the group, write a message to it.
    const fresh = await rawRequests(target, [
      { a: 'auth', b: { cred: idToken } },
      { a: 'q', b: { p: '/Group/1', h: '' } },
      { a: 'p', b: { p: '/Group/1/messages/-Nghost2', d: message(6, 'ghost2') } },
    ]);
    // The first status is left out on purpose. The test fixes what the read and the write answer,
    // not how the `auth` request itself is answered.
    assert.deepEqual(fresh.slice(1), ['permission_denied', 'permission_denied']);
    await assert.rejects(
      signInWithCustomToken(client(target).auth, oldChatToken),
      /invalid-custom-token/,
    );
    // Covers both ghost messages, the SDK's and the websocket's: a refusal reported to the client
    // would not be enough if the data had been stored anyway.
    assert.equal((await target.call('/Group/1/messages.json')).body, null, 'nothing was written');
  });

  it('ends the listens of a member taken out of a group, and its older chat tokens', async () => {
    const target = await sandbox();
    const sam = await member(target, SAM);
    // Issued while Sam is still in group 4 and kept unused, so that it is older than the removal
    // when it is exchanged.
    const samToken = await chatToken(target, SAM);
    const { ended } = await openListen(sam.db, 'Group/4/messages');
    const removed = await target.call('/dev/memberships', {
      method: 'DELETE',
      json: { group_id: 4, email: SAM.email },
    });
    assert.equal(removed.status, 200);

    assert.match((await ended).message, DENIED);
    await assert.rejects(
      signInWithCustomToken(client(target).auth, samToken),
      /invalid-custom-token/,
    );
    // A fresh token carries the groups Sam still has.
    target.clock.advance(1000);
    const again = await member(target, SAM);
    // Group 2 still opens while group 4, in the next line, is refused: the removal costs Sam that
    // one group and not the chat as a whole.
    assert.equal(await firstValue(again.db, 'Group/2/messages'), null);
    await assert.rejects(firstValue(again.db, 'Group/4/messages'), DENIED);
  });

  it('ends the other chat sessions of a member who changed its password', async () => {
    const target = await sandbox();
    const token = await target.login(DEMO);
    // Passing the token instead of the password makes `member` reuse this session, so the chat
    // belongs to the very session that changes the password below.
    const demo = await member(target, { token });
    const { ended } = await openListen(demo.db, 'Group/1/messages');
    const changed = await target.call('member/auth/update-password', {
      token,
      json: {
        old_password: DEMO.password,
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    assert.equal(changed.status, 200);
    assert.match((await ended).message, DENIED);
    // The session that made the change signs in to the chat afresh.
    target.clock.advance(1000);
    // The API token survives the change and can still fetch a chat token, but the chat session
    // made before the change does not, even for the member who made it.
    const again = await member(target, { token });
    assert.equal(await firstValue(again.db, 'Group/1/messages'), null);
  });

  it('keeps the sign-in time across refreshes, and lets a chat token expire after minutes', async () => {
    const target = await sandbox();
    const demo = await member(target, DEMO);
    const signedInAt = (await demo.user.getIdTokenResult()).claims.auth_time;
    // Half of the ID token's hour, so the session is still valid and `true` in the next line is
    // what brings in a new token.
    target.clock.advance(30 * 60_000);
    const refreshed = await demo.user.getIdTokenResult(true);
    // The refreshed token keeps the original sign-in moment, thirty minutes back, instead of
    // taking the time of the refresh.
    assert.equal(refreshed.claims.auth_time, signedInAt);
    assert.equal(await firstValue(demo.db, 'Group/1/messages'), null);

    const stale = await chatToken(target, DEMO);
    // The lifetime is in seconds and the clock takes milliseconds. Moving by exactly the lifetime
    // fixes the boundary: at that moment the token is already refused.
    target.clock.advance(CUSTOM_TOKEN_LIFETIME_S * 1000);
    await assert.rejects(signInWithCustomToken(client(target).auth, stale), /invalid-custom-token/);
  });
});
