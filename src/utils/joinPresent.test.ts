/*
 * Runs joinPresent over a table of two-part inputs and then with a custom separator, checking that
 * absent parts vanish together with the separator beside them.
 */
import { joinPresent } from './joinPresent';

describe('joinPresent', () => {
  it.each([
    ['both parts', ['+1', '5550100'], '+1 5550100'],
    ['no calling code', [undefined, '5550100'], '5550100'],
    ['a null calling code', [null, '5550100'], '5550100'],
    ['no phone', ['+1', null], '+1'],
    ['an empty phone', ['+1', ''], '+1'],
    ['a phone of blanks', ['+1', '   '], '+1'],
    ['nothing at all', [undefined, null], ''],
    ['a number', ['+44', 7400123456], '+44 7400123456'],
    ['a record in place of a text', [{}, '5550100'], '5550100'],
    ['"About" and no name', ['About', undefined], 'About'],
  ])('%s', (_, parts, expected) => {
    expect(joinPresent(parts)).toBe(expected);
  });

  // A separator goes only between parts that stay: with the first undefined, '. ' never leads the
  // result.
  it('joins with the given separator', () => {
    expect(joinPresent(['Title', 'Message'], '. ')).toBe('Title. Message');
    expect(joinPresent([undefined, 'Message'], '. ')).toBe('Message');
  });
});
