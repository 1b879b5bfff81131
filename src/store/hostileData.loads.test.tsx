/**
 * Generated service answers (property): whatever the loads receive, the store keeps only what
 * the schemas read and every screen renders it.
 */
import './testing/hostileMocks';

import * as fc from 'fast-check';

import { renderEveryScreen } from '../testing/everyScreen';
import { hostileChildren, memberLoadOutcomes } from '../testing/hostileArbitraries';
import {
  expectOnlyReadableData,
  loadAll,
  resetStandIns,
  serve,
  serveChat,
  signedInStore,
} from './testing/hostileHarness';

beforeEach(resetStandIns);

describe('generated answers (property)', () => {
  // Failing seeds found while building this are kept above as named cases.
  const runs = Number(process.env.HOSTILE_RUNS ?? 300);

  it('every load saves only what the schemas read, and every screen renders', async () => {
    // Rows whose records lack an id must still carry distinct keys.
    const errors = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          ...memberLoadOutcomes,
          chat: hostileChildren,
        }),
        async ({ chat, ...outcomes }) => {
          const store = await signedInStore();
          serve(outcomes);
          await loadAll(store);
          expectOnlyReadableData(store);
          serveChat(chat);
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
