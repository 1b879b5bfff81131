/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type * as Actions from './actions';
import type * as StoreFactory from './createAppStore';
import { memoryPlatformStorage } from './testing/memoryStorage';

// A service that takes every request and never answers.
let server: Server;
/**
 * Open connections, kept so that they can be cut by hand: the server never answers, and
 * server.close waits for connections to end.
 */
const sockets = new Set<Socket>();
const received: string[] = [];
/**
 * Filled in beforeAll, once the settings are in place. The imports at the top are type-only, so
 * they load neither module early.
 */
let actions: typeof Actions;
let factory: typeof StoreFactory;

beforeAll(async () => {
  server = createServer((request) => {
    received.push(`${request.method} ${request.url}`);
  });
  server.on('connection', (socket) => sockets.add(socket));
  // Port 0 lets the system pick a free port, which is read back from address() below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The settings are read when the constants load: a short request limit, a long upload limit.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
  process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS = '600000';
  // Drops modules already loaded, so that the imports below evaluate the constants afresh with the
  // values just set.
  jest.resetModules();
  actions = await import('./actions');
  factory = await import('./createAppStore');
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

function signedInStore() {
  const { store } = factory.createAppStore({ storage: memoryPlatformStorage() });
  store.dispatch(actions.saveAccessToken('token-1'));
  return store;
}

describe('a service that never answers', () => {
  it('fails every operation as "Network Error" once the limit has passed', async () => {
    const store = signedInStore();
    store.dispatch(actions.saveGroup([{ id: 1, group_name: 'Kept' }]));

    // The group load resolves with the problem and leaves the stored groups alone, whereas login
    // and the password update reject with it.
    await expect(store.dispatch(actions.groupAction({})).unwrap()).resolves.toEqual({
      kind: 'network',
    });
    expect(store.getState().group.group).toEqual([{ id: 1, group_name: 'Kept' }]);

    const login = store.dispatch(actions.login({ email: 'a@b.co', password: 'secret' }));
    await expect(login.unwrap()).rejects.toEqual({ problem: { kind: 'network' } });
    const update = store.dispatch(
      actions.updatePassowrdAction({
        old_password: 'a',
        password: 'b',
        password_confirmation: 'b',
      }),
    );
    await expect(update.unwrap()).rejects.toEqual({ problem: { kind: 'network' } });
  });

  it('gives a picture upload the longer limit', async () => {
    const store = signedInStore();
    const upload = store.dispatch(
      actions.updateProfileAction({
        name: 'Dana',
        email: 'dana@example.com',
        country_flag: 'GB',
        country_code: '+44',
        phone: '7400123456',
        bio: '',
        image: 'data:image/png;base64,AAAA',
      }),
    );
    // Flips when the upload ends either way, which lets the test look at it without awaiting it.
    let uploadSettled = false;
    void upload.finally(() => {
      uploadSettled = true;
    });
    // A request started after the upload runs out of its own (short) limit first.
    await store.dispatch(actions.profileAction({}));
    // The profile load gave up after about 200 ms, while the upload, sent earlier, may run for
    // 600000 ms.
    expect(uploadSettled).toBe(false);
    // Cutting the connections ends the upload now as a network error instead of after ten minutes.
    for (const socket of sockets) socket.destroy();
    await expect(upload.unwrap()).rejects.toEqual({ problem: { kind: 'network' } });
  });
});
