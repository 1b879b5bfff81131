/**
 * The input checks of the account forms: sign-in, sign-up, recovery and password change. Each
 * returns the warning of the first check that fails, or null when the form may be sent. Nothing
 * is trimmed.
 */
import { showSimpleMessage } from './showSimpleMessage';
import { Utils } from './Utils';

export const MIN_PASSWORD_LENGTH = 6;

export const MESSAGES = {
  invalidEmail: 'Invalid email',
  invalidEmailRecovery: 'Invalid Email',
  invalidPassword: 'Invalid password',
  shortPassword: 'Password should not be less than 6 digits',
  passwordsDiffer: 'Passwords did not match',
  invalidName: 'Invalid name',
  phoneRequired: 'Phone number is required',
  termsNotAccepted: 'Please mark check to our Terms & Conditions',
  invalidCode: 'Invalid Code',
} as const;

/** Characters of any kind, counted as the member sees them. */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

function passwordProblem(password: string): string | null {
  if (Utils.isEmptyOrSpaces(password)) return MESSAGES.invalidPassword;
  if (lengthOf(password) < MIN_PASSWORD_LENGTH) return MESSAGES.shortPassword;
  return null;
}

export function loginProblem(email: string, password: string): string | null {
  if (!Utils.validateEmail(email)) return MESSAGES.invalidEmail;
  return passwordProblem(password);
}

export interface SignUpValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  agreed: boolean;
}

export function signUpProblem(values: SignUpValues): string | null {
  if (Utils.isEmptyOrSpaces(values.name)) return MESSAGES.invalidName;
  if (!Utils.validateEmail(values.email)) return MESSAGES.invalidEmail;
  if (Utils.isEmptyOrSpaces(values.phone)) return MESSAGES.phoneRequired;
  const problem = newPasswordProblem(values.password, values.confirmation);
  if (problem !== null) return problem;
  if (!values.agreed) return MESSAGES.termsNotAccepted;
  return null;
}

export function newPasswordProblem(password: string, confirmation: string): string | null {
  const problem = passwordProblem(password);
  if (problem !== null) return problem;
  if (confirmation !== password) return MESSAGES.passwordsDiffer;
  return null;
}

export function recoveryEmailProblem(email: string): string | null {
  return Utils.validateEmail(email) ? null : MESSAGES.invalidEmailRecovery;
}

export function codeProblem(code: string): string | null {
  return Utils.isEmptyOrSpaces(code) ? MESSAGES.invalidCode : null;
}

/** Shows a failed check as a warning banner. True when there was one: the form is not sent. */
export function warnedAbout(problem: string | null): boolean {
  if (problem === null) return false;
  showSimpleMessage('warning', { message: problem });
  return true;
}
