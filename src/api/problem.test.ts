/*
 * Follows a failed request through both of its steps: `problemFromThrown` sorts whatever was
 * thrown into a `ServiceProblem`, and `problemText` picks the one line a member reads. Each table
 * row checks both, since a problem can keep a detail that its text leaves out, as with the 405.
 * The last group tests `boundText` directly, the cut that keeps service texts short in the problem
 * as well as on screen.
 */
import { boundText, MAX_SHOWN_TEXT } from './boundText';
import { problemFromThrown, problemText, type ServiceProblem } from './problem';

const FALLBACK = 'Try again.';

/**
 * Builds a failure in the shape the transport throws. The outer message is never expected in a
 * result, because the reason shown comes from `data`. The wait is left out entirely when not
 * given.
 */
const answer = (status: number, data: unknown, retryAfterSeconds?: number) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data, ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }) },
});
/**
 * Two texts for one field: the problem must keep both, while the member reads just the first.
 */
const fields = { email: ['The email has already been taken.', 'Second'] };

describe('what a failure stands for, and the text the member reads', () => {
  // A row holds its title, the thrown value, the expected problem and the expected text. In the
  // 422 row, `bio` has no texts and is dropped, the bare "Required" becomes a list of one, and it
  // is shown because `name` comes before `email`.
  it.each<[string, unknown, ServiceProblem, string]>([
    ['no network', { message: 'Network Error' }, { kind: 'network' }, 'Please check your network'],
    ['nothing at all', undefined, { kind: 'network' }, 'Please check your network'],
    [
      '400 with data {} gives the message',
      answer(400, { message: 'Bad', data: {} }),
      { kind: 'refused', status: 400, message: 'Bad' },
      'Bad',
    ],
    [
      '400 with a text in data gives the text',
      answer(400, { message: 'Bad', data: 'Use X' }),
      { kind: 'refused', status: 400, message: 'Use X' },
      'Use X',
    ],
    [
      '400 with a list in data gives its first text',
      answer(400, { message: 'Bad', data: ['', 'Later'] }),
      { kind: 'refused', status: 400, message: 'Later' },
      'Later',
    ],
    [
      '400 with field errors keeps them',
      answer(400, { message: 'Bad', data: fields }),
      { kind: 'fields', status: 400, fields, message: 'Bad' },
      'The email has already been taken.',
    ],
    [
      '422 keeps the fields, first text first; empty lists and bare texts read too',
      answer(422, { message: 'Invalid', data: { bio: [], name: 'Required', ...fields } }),
      {
        kind: 'fields',
        status: 422,
        fields: { name: ['Required'], ...fields },
        message: 'Invalid',
      },
      'Required',
    ],
    [
      '422 without fields gives its message',
      answer(422, { message: 'Invalid' }),
      { kind: 'refused', status: 422, message: 'Invalid' },
      'Invalid',
    ],
    [
      '401 gives the message',
      answer(401, { message: 'User is not verified' }),
      { kind: 'unauthorized', message: 'User is not verified' },
      'User is not verified',
    ],
    ['401 without a body', answer(401, undefined), { kind: 'unauthorized' }, FALLBACK],
    [
      '404 ignores the body',
      answer(404, { message: 'Nope' }),
      { kind: 'not-found' },
      'API not found!',
    ],
    [
      '405 ignores the body',
      answer(405, { message: 'Nope' }),
      { kind: 'refused', status: 405, message: 'Nope' },
      'API method not allowed!',
    ],
    [
      '429 keeps the wait',
      answer(429, { message: 'Too many attempts.' }, 900),
      { kind: 'rate-limited', retryAfterSeconds: 900, message: 'Too many attempts.' },
      'Too many attempts.',
    ],
    [
      '500 with a message',
      answer(500, { message: 'Server Error' }),
      { kind: 'server', status: 500, message: 'Server Error' },
      'Server Error',
    ],
    ['500 without a body', answer(500, ''), { kind: 'server', status: 500 }, FALLBACK],
    [
      '502 with an HTML page',
      answer(502, '<html>oops</html>'),
      { kind: 'server', status: 502 },
      FALLBACK,
    ],
    [
      'a message that is not a text',
      answer(403, { message: {} }),
      { kind: 'refused', status: 403 },
      FALLBACK,
    ],
    [
      'a message of blanks',
      answer(500, { message: '   ' }),
      { kind: 'server', status: 500 },
      FALLBACK,
    ],
  ])('%s', (_case, thrown, problem, text) => {
    expect(problemFromThrown(thrown)).toEqual(problem);
    expect(problemText(problemFromThrown(thrown), FALLBACK)).toBe(text);
  });

  it('an unreadable answer gives the fallback', () => {
    // Built by hand because `problemFromThrown` never returns this kind; it stands for a 2xx whose
    // body does not read.
    expect(problemText({ kind: 'unreadable' }, FALLBACK)).toBe(FALLBACK);
  });

  it('never carries a huge service text whole', () => {
    // About 50 million characters, so carrying the text whole at any step would show in the
    // lengths below.
    const huge = `${'word '.repeat(10_000_000)}end`;
    const problem = problemFromThrown(answer(400, { message: huge }));
    const text = problemText(problem, FALLBACK);
    // The extra one is the ellipsis, which is added after the cut.
    expect(text.length).toBeLessThanOrEqual(MAX_SHOWN_TEXT + 1);
    // The problem itself must be bounded too, not just the shown line. The 100 leaves room for the
    // JSON keys, kind and status around the message.
    expect(JSON.stringify(problem).length).toBeLessThan(MAX_SHOWN_TEXT + 100);
  });
});

describe('boundText', () => {
  // With the limit at 300, the third text has 354 characters. Its first 300 end in a blank at
  // index 299, so the cut keeps 299, which is 59 times "abcd " plus "abcd", and adds the ellipsis.
  // The text of 400 x's has no blank to cut at, so it keeps all 300 and ends up 301 long.
  it.each([
    ['a short text stays', 'Saved.', 'Saved.'],
    ['exactly the limit stays', 'a'.repeat(MAX_SHOWN_TEXT), 'a'.repeat(MAX_SHOWN_TEXT)],
    ['a long text is cut at a word', `${'abcd '.repeat(70)}tail`, `${'abcd '.repeat(59)}abcd…`],
    [
      'a text without breaks is cut at the limit',
      'x'.repeat(400),
      `${'x'.repeat(MAX_SHOWN_TEXT)}…`,
    ],
  ])('%s', (_case, text, bounded) => {
    expect(boundText(text)).toBe(bounded);
  });
});
