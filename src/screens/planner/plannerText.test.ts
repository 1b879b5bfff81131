/*
 * Checks how planner items are read, grouped into days and worded, by running the real functions
 * on fixture items and comparing whole results. Times are set relative to a fixed NOW that is
 * passed in, so the headings don't depend on the day the tests run. Member id 1 stands for the
 * person looking, and Dana's sign-up carries that id, which is what turns her name into "You".
 */
import { at, DANA, makeItem, NOW, PRIYA, SAM, TOM } from './__fixtures__/plannerItems';
import { itemsFromNode } from './plannerItem';
import { cardGoingLines, goingSentence, groupByDay, nextLine } from './plannerText';

describe('day grouping', () => {
  it('puts upcoming items under Today, Tomorrow and dated days, past ones under Earlier', () => {
    const items = [
      makeItem({ id: 'a', startsAt: at(3, 9) }),
      makeItem({ id: 'b', startsAt: at(0, 18) }),
      makeItem({ id: 'c', startsAt: at(1, 10) }),
      makeItem({ id: 'd', startsAt: at(0, 8) }),
      makeItem({ id: 'e', startsAt: at(1, 8, 30) }),
      makeItem({ id: 'f', startsAt: at(-3, 12) }),
      // Started an hour ago but lasts until noon: still on.
      makeItem({ id: 'g', startsAt: at(0, 8), endsAt: at(0, 12) }),
      // Moved to the evening after its end was set: still to come.
      makeItem({ id: 'h', startsAt: at(0, 19), endsAt: at(0, 8, 30) }),
    ];
    // With equal 8:00 starts, d falls past while g stays, because the later of start and end
    // decides: g counts until 12:00, and h until its 19:00 start despite the 8:30 end.
    const { days, earlier } = groupByDay(items, NOW);
    expect(days.map((day) => [day.heading, day.items.map((item) => item.id)])).toEqual([
      ['Today', ['g', 'b', 'h']],
      ['Tomorrow', ['e', 'c']],
      ['Mon 29 Dec', ['a']],
    ]);
    // Past items are put at the front while walking in ascending order, so f goes in first and d
    // lands before it.
    expect(earlier.map((item) => item.id)).toEqual(['d', 'f']);
  });

  it('reads a planner node defensively, soonest first', () => {
    const node = {
      '-Pb': {
        ...makeItem({ startsAt: at(2, 9) }),
        going: { '2': { name: 'Sam Patel', at: 'x' } },
      },
      '-Pa': makeItem({ startsAt: at(1, 9) }),
      '-Pbad': { kind: 'party', title: 'x', startsAt: at(1, 9), createdBy: 1 },
      '-Pnull': 'text',
    };
    const items = itemsFromNode(1, node);
    // The unknown kind and the plain text node both read as null and are dropped; the numeric
    // group id comes back as text.
    expect(items.map((item) => [item.id, item.groupId, item.going.map((g) => g.name)])).toEqual([
      ['-Pa', '1', []],
      ['-Pb', '1', ['Sam Patel']],
    ]);
    // The client turns `going: {"1": …}` into an array; the index is the member id.
    const sparse: unknown[] = [];
    // Index 0 stays a hole, which is read as undefined and skipped, so Dana keeps id "1" rather
    // than moving to "0".
    sparse[1] = { name: 'Dana Morgan', at: 'x' };
    const [fromArray] = itemsFromNode(1, { '-Pc': { ...makeItem(), going: sparse } });
    expect(fromArray.going).toEqual([{ memberId: '1', name: 'Dana Morgan', at: 'x' }]);
  });
});

describe('who is going', () => {
  // Up to three names are listed in full; with four, two are shown and 4 - 2 = 2 become "others".
  it.each([
    [[], undefined, 'Nobody has signed up yet'],
    [[SAM], undefined, 'Sam is going'],
    [[SAM, DANA], undefined, 'Sam and Dana are going'],
    [[SAM, DANA, PRIYA], undefined, 'Sam, Dana and Priya are going'],
    [[SAM, DANA, PRIYA, TOM], undefined, 'Sam, Dana and 2 others are going'],
    [[DANA], 1, "You're going"],
    [[SAM, DANA], 1, 'You and Sam are going'],
  ])('%j seen by %s: "%s"', (going, ownId, sentence) => {
    expect(goingSentence(makeItem({ going }), ownId)).toBe(sentence);
  });

  it('speaks of helping for a help request', () => {
    expect(goingSentence(makeItem({ kind: 'help', going: [SAM, PRIYA] }), 1)).toBe(
      'Sam and Priya are helping',
    );
  });

  it.each([
    ['visit', [], { sentence: 'Nobody has signed up yet', button: "I'll go" }],
    ['visit', [DANA], { status: "You're going", button: "Can't go" }],
    [
      'visit',
      [SAM, DANA],
      { status: "You're going", sentence: 'Sam is going', button: "Can't go" },
    ],
    ['help', [], { sentence: 'Nobody has signed up yet', button: "I'll help" }],
    ['help', [DANA], { status: "You're helping", button: "Can't help" }],
  ] as const)('a %s with %j: the card says %j', (kind, going, lines) => {
    // The spread turns the readonly tuple from `as const` into a mutable array, as `going`
    // requires.
    const card = cardGoingLines(makeItem({ kind, going: [...going] }), 1);
    expect(card).toEqual({ status: undefined, sentence: undefined, ...lines });
  });

  it('writes the group detail line for the next item, or that nothing is planned', () => {
    // Built from local parts (month 11 is December), so the text reads 10:00 in whatever zone the
    // tests run.
    const next = makeItem({ startsAt: new Date(2025, 11, 27, 10).toISOString(), going: [SAM] });
    expect(nextLine(next, 1)).toBe('Next: Visit, Sat 27 Dec 10:00 — Sam is going');
    expect(nextLine(undefined, 1)).toBe('Nothing planned yet');
  });
});
