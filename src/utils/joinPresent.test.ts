import { joinPresent } from './joinPresent';
import { refusalText } from './refusalText';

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

  it('joins with the given separator', () => {
    expect(joinPresent(['Title', 'Message'], '. ')).toBe('Title. Message');
    expect(joinPresent([undefined, 'Message'], '. ')).toBe('Message');
  });
});

describe('refusalText', () => {
  const fallback = 'Try again.';
  it.each([
    ['a text', 'The code is invalid.', 'The code is invalid.'],
    ['the empty text', '', fallback],
    ['none', undefined, fallback],
    ['field errors', { email: ['Bad address', 'Second'] }, 'Bad address'],
    ['a field error given as text', { name: 'Required' }, 'Required'],
    ['empty field lists first', { email: [], phone: ['Bad phone'] }, 'Bad phone'],
    ['a list', ['Try later'], 'Try later'],
    ['an empty record', {}, fallback],
    ['a number', 42, fallback],
    ['texts nested too deep', { a: [['deep']] }, fallback],
  ])('%s', (_, mapped, expected) => {
    expect(refusalText(mapped, fallback)).toBe(expected);
  });
});
