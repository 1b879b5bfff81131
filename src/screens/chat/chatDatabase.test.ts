/*
 * Tests the chat's database module with Firebase and the sign-in replaced by fakes. Attaching
 * stores the delivery and cancel callbacks in `mockListeners` and `mockCancels`, and a test calls
 * them to act as the server. The module attaches and writes asynchronously, so a test awaits
 * `settle` before it looks at the fakes. The module itself is loaded once and keeps its connection
 * from test to test.
 */
import { connectDatabaseEmulator, onValue, push, ref } from 'firebase/database';

import { signInForChat } from '../../app/chatAuth';
import { CONFIG } from '../../constants';
import { sendMessage, watchMessages } from './chatDatabase';

interface FakeChild {
  val(): unknown;
}
type SnapshotListener = (snapshot: { forEach(visit: (child: FakeChild) => unknown): void }) => void;

/**
 * The callbacks of each attach in order, so index 0 is the first listener of the current test.
 */
const mockListeners: SnapshotListener[] = [];
const mockCancels: (() => void)[] = [];
const mockDetach = jest.fn();

jest.mock('firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('../../app/initFirebase', () => ({ initFirebase: jest.fn() }));
// Signing in succeeds as 'member' unless a test overrides the answer.
jest.mock('../../app/chatAuth', () => ({
  loadChatAuth: jest.fn(async () => ({ kind: 'chat-auth' })),
  signInForChat: jest.fn(async () => 'member'),
}));
// `ref` returns its path, so the node that is followed or written can be compared directly.
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn(() => ({ kind: 'database' })),
  connectDatabaseEmulator: jest.fn(),
  ref: jest.fn((_db: unknown, path: string) => ({ path })),
  onValue: jest.fn((_ref: unknown, listener: SnapshotListener, cancel: () => void) => {
    mockListeners.push(listener);
    mockCancels.push(cancel);
    return mockDetach;
  }),
  push: jest.fn(() => Promise.resolve()),
}));

/** A snapshot of the node: children visited in the given order. */
function snapshot(children: unknown[]) {
  return {
    forEach(visit: (child: FakeChild) => unknown) {
      for (const value of children) visit({ val: () => value });
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already in line, which lets the module's chain
 * of awaited steps finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the `onValue` fake keeps pushing to these same arrays.
  mockListeners.length = 0;
  mockCancels.length = 0;
  jest.clearAllMocks();
});

describe('chat database', () => {
  it('follows the group node, hands over the whole list in node order, five fields each', async () => {
    const onMessages = jest.fn();
    const stop = watchMessages(17, onMessages);
    await settle();

    // The setting has the form host:port, and the port must reach the SDK as a number.
    const [host, port] = CONFIG.databaseEmulatorHost.split(':');
    expect(connectDatabaseEmulator).toHaveBeenCalledWith({ kind: 'database' }, host, Number(port));
    expect(ref).toHaveBeenCalledWith({ kind: 'database' }, 'Group/17/messages');
    // The first child carries an `extra` field, which must be gone from the list handed over.
    mockListeners[0](
      snapshot([
        { message: 'first', senderId: 1, senderName: 'A', time: 't1', type: 1, extra: true },
        { message: 'second', senderId: 2, senderName: 'B', time: 't2', type: 1 },
      ]),
    );
    expect(onMessages).toHaveBeenLastCalledWith([
      { message: 'first', senderId: 1, senderName: 'A', time: 't1', type: 1 },
      { message: 'second', senderId: 2, senderName: 'B', time: 't2', type: 1 },
    ]);

    stop();
    expect(mockDetach).toHaveBeenCalledTimes(1);
    // A delivery the SDK had already queued does not reach the closed screen.
    mockListeners[0](snapshot([{ message: 'late' }]));
    expect(onMessages).toHaveBeenCalledTimes(1);
  });

  it('never attaches when the screen closes before the database has loaded', async () => {
    const onMessages = jest.fn();
    // Stops at once, while the loading is still pending, so the module has to notice the stop
    // before it attaches.
    watchMessages(3, onMessages)();
    await settle();
    expect(onValue).not.toHaveBeenCalled();
    expect(onMessages).not.toHaveBeenCalled();
  });

  it('points the client at the local database once, and appends under generated keys', async () => {
    const message = { message: 'hi', senderId: 7, senderName: 'Demo', time: 'now', type: 1 };
    sendMessage(5, message);
    watchMessages(5, jest.fn());
    await settle();
    // The emulator was set up by an earlier test of this file (the module keeps its connection).
    expect(connectDatabaseEmulator).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith({ path: 'Group/5/messages' }, message);
  });

  it('signs in as the member before attaching, and tells the screen when the rules refuse', async () => {
    const onRefused = jest.fn();
    const stop = watchMessages(4, jest.fn(), { accessToken: 'member-token', onRefused });
    await settle();
    expect(signInForChat).toHaveBeenCalledWith({ kind: 'chat-auth' }, 'member-token');
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    expect(jest.mocked(signInForChat).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(onValue).mock.invocationCallOrder[0],
    );
    // Calling the cancel callback plays the server ending the subscription.
    mockCancels[0]();
    expect(onRefused).toHaveBeenCalledTimes(1);
    stop();
    // After `stop` a second refusal is ignored, so the count stays at one.
    mockCancels[0]();
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  it('attaches nothing after a sign-in that a logout overtook', async () => {
    // Holds for one call only; later sign-ins answer 'member' again.
    jest.mocked(signInForChat).mockResolvedValueOnce('superseded');
    const onMessages = jest.fn();
    watchMessages(4, onMessages, { accessToken: 'member-token' });
    await settle();
    // Shows that the sign-in did run, so the missing attach follows from its answer and not from a
    // chain that never started.
    expect(signInForChat).toHaveBeenCalledTimes(1);
    expect(onValue).not.toHaveBeenCalled();
  });
});
