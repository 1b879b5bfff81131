/**
 * What the screens say (property): no generated record puts a leaked word ("undefined",
 * "[object Object]", …) on screen or in an accessible name, nor a React key warning.
 */
import './testing/hostileMocks';

import * as fc from 'fast-check';

import { memberLoadOutcomes } from '../testing/hostileArbitraries';
import {
  groupsAnswer,
  keyWarningsOf,
  leakedTexts,
  loadAll,
  resetStandIns,
  serve,
  signedInStore,
  type TestStore,
} from './testing/hostileHarness';

beforeEach(resetStandIns);

/** Renders every screen over the store: no leaked word anywhere, and no React key warning. */
async function expectNoLeakNorKeyWarning(store: TestStore): Promise<void> {
  let leaks: string[] = [];
  const warnings = await keyWarningsOf(async () => {
    leaks = leakedTexts(store);
  });
  expect(leaks).toEqual([]);
  expect(warnings).toEqual([]);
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
    await expectNoLeakNorKeyWarning(store);
  });

  it('no generated record puts a leaked word on screen or in a name, nor a key warning', async () => {
    await fc.assert(
      fc.asyncProperty(fc.record(memberLoadOutcomes), async (outcomes) => {
        const store = await signedInStore();
        serve(outcomes);
        await loadAll(store);
        serve({});
        await expectNoLeakNorKeyWarning(store);
      }),
      { seed: 20261226, numRuns: runs },
    );
  });
});
