/**
 * @jest-environment node
 */

import { type RecordingServer, startRecordingServer } from '../../api/testing/recordingServer';
import type * as Actions from '../actions';
import type * as StoreFactory from '../createAppStore';
import { memoryPlatformStorage } from '../testing/memoryStorage';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

let server: RecordingServer;
let actions: typeof Actions;
let factory: typeof StoreFactory;

// The order matters here: the origin is set and the module registry reset before the actions and
// the store factory are imported, so both are evaluated with the recording server's address
// already in the environment. The top-level imports of these two modules are types only and load
// nothing.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  jest.resetModules();
  actions = await import('../actions');
  factory = await import('../createAppStore');
});
afterAll(() => server.close());

describe('contentAction', () => {
  it.each([
    [
      'the contents record',
      { data: { about_us_paragraph: 'About' } },
      { about_us_paragraph: 'About' },
    ],
    ['no contents for an answer without data', { message: 'ok' }, null],
  ])('saves %s', async (_, body, saved) => {
    server.routes.set('GET /halvora-app/api/v1/contents', { body });
    const { store } = factory.createAppStore({
      storage: memoryPlatformStorage(),
      rehydrateTimeout: 0,
    });
    store.dispatch(actions.saveAccessToken('tok-1'));
    // Contents are put in place first, so the null case shows that an answer without `data`
    // replaces them instead of merely leaving an untouched store.
    store.dispatch(actions.savecontent({ about_us_paragraph: 'Earlier' }));

    await store.dispatch(actions.contentAction());

    expect(store.getState().content.content).toEqual(saved);
  });
});
