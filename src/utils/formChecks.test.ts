/*
 * Checks which warning each account form gives, and above all which one wins when several inputs
 * are bad. Every check returns the message of its first failing rule or null, so a row with more
 * than one fault fixes the order of the rules. Expected texts mostly come from `MESSAGES`, which
 * keeps the rows valid if a wording changes.
 */
import {
  codeProblem,
  loginProblem,
  MESSAGES,
  newPasswordProblem,
  recoveryEmailProblem,
  signUpProblem,
  type SignUpValues,
} from './formChecks';

describe('login checks, in order', () => {
  // Six spaces are long enough but are refused as blank before the length is counted. One letter
  // and five spaces pass, since nothing is trimmed and the count is 6.
  it.each([
    ['both empty', '', '', MESSAGES.invalidEmail],
    ['a trailing space in the address', 'demo@example.com ', 'demo1234', MESSAGES.invalidEmail],
    ['an empty password', 'demo@example.com', '', MESSAGES.invalidPassword],
    ['six spaces', 'demo@example.com', '      ', MESSAGES.invalidPassword],
    ['five characters', 'demo@example.com', 'abcde', MESSAGES.shortPassword],
    ['a letter and five spaces', 'demo@example.com', 'a     ', null],
    ['exactly six', 'demo@example.com', 'abcdef', null],
    ['tabs count as characters', 'demo@example.com', '\t\t\t\t\t\t', null],
  ])('%s', (_, email, password, expected) => {
    expect(loginProblem(email, password)).toBe(expected);
  });
});

describe('sign-up checks, in order', () => {
  // Passes every rule, with a password of exactly the minimum six characters. Rows spread it and
  // spoil chosen fields, so the expected warning can be traced to those fields.
  const valid: SignUpValues = {
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    phone: '7400123456',
    password: 'secret',
    confirmation: 'secret',
    agreed: true,
  };
  const empty: SignUpValues = {
    name: '',
    email: '',
    phone: '',
    password: '',
    confirmation: '',
    agreed: false,
  };

  // 'secreT' and 'secret' both have six characters, so they get past the length rule and fail at
  // the case-sensitive comparison. The phone is checked for being blank and nothing more, so '12'
  // passes.
  it.each<[string, SignUpValues, string | null]>([
    ['all empty', empty, MESSAGES.invalidName],
    ['a name of spaces', { ...valid, name: '   ' }, MESSAGES.invalidName],
    ['a bad address', { ...valid, email: 'ada@example' }, MESSAGES.invalidEmail],
    ['no phone', { ...valid, phone: ' ' }, MESSAGES.phoneRequired],
    ['no password', { ...valid, password: '', confirmation: '' }, MESSAGES.invalidPassword],
    [
      'five characters, equal confirmation',
      { ...valid, password: 'abcde', confirmation: 'abcde' },
      MESSAGES.shortPassword,
    ],
    [
      'confirmation differing in case only',
      { ...valid, password: 'secreT', confirmation: 'secret' },
      MESSAGES.passwordsDiffer,
    ],
    ['box unchecked', { ...valid, agreed: false }, MESSAGES.termsNotAccepted],
    ['an empty bio and an odd phone pass', { ...valid, phone: '12' }, null],
  ])('%s', (_, values, expected) => {
    expect(signUpProblem(values)).toBe(expected);
  });
});

describe('recovery checks', () => {
  // The first two columns are password and confirmation. Six spaces against 'x' also differ, yet
  // the blank password is reported first.
  it.each([
    ['      ', 'x', MESSAGES.invalidPassword],
    ['abcde', 'abcde', MESSAGES.shortPassword],
    ['abcdef', 'abcdeF', MESSAGES.passwordsDiffer],
    ['abcdef', 'abcdef', null],
  ])('new password %j / %j', (password, confirmation, expected) => {
    expect(newPasswordProblem(password, confirmation)).toBe(expected);
  });

  it('the recovery address check says "Invalid Email"', () => {
    // Written out because this text differs from `MESSAGES.invalidEmail` by its capital E alone.
    expect(recoveryEmailProblem('')).toBe('Invalid Email');
    expect(recoveryEmailProblem('sam@example.com')).toBeNull();
  });

  it.each([
    ['', MESSAGES.invalidCode],
    ['   ', MESSAGES.invalidCode],
    ['12', null],
  ])('code %j', (code, expected) => {
    expect(codeProblem(code)).toBe(expected);
  });
});
