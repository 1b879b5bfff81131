/** The operations that open, confirm, recover and end a member's access. */
import type {
  ForgotPasswordRequest,
  LoginRequest,
  ResetPasswordForm,
  SignUpForm,
  VerifyOtpRequest,
} from '../../api/contract';
import { describeProblem, firstFieldText, problemText } from '../../api/problem';
import * as service from '../../api/service';
import { showErrorAlertsInTurn } from '../../utils/banner';
import { logLine } from '../../utils/log';
import { Utils } from '../../utils/Utils';
import { beginSessionChange, heldTokenOf, isLatestSessionChange, tokenReaderOf } from '../session';
import { removeAccessToken, saveAccessToken } from '../slices/authSlice';
import { createAppThunk, type IgnoredArgument, type OperationFailure } from './thunk';

/**
 * The failure of a login whose answer came after a sign-out or a later login: the answer is
 * dropped and nothing is shown (the later step decides what the member sees).
 */
export const LOGIN_SUPERSEDED: OperationFailure = Object.freeze({
  problem: Object.freeze({ kind: 'unreadable' as const }),
});

/** Shown when a login is refused without a reason, or accepted without a token. */
export const LOGIN_WITHOUT_TOKEN = 'Login failed. Please try again.';

/** Shown when a code check is refused without a reason, or accepted without a token. */
export const VERIFICATION_FAILED = 'Verification failed. Please try again.';

/** Shown when a sign-up is refused without a reason the member can read. */
export const SIGN_UP_FAILED = 'Sign-up failed. Please try again.';

/** Shown after a deletion whose answer has no text of its own. */
export const ACCOUNT_DELETED = 'Your account has been deleted.';

/** How long a deleted account's member stays on screen with the success banner. */
export const SIGN_OUT_AFTER_DELETE_MS = 1000;

/**
 * Sends the credentials (without a token) and saves the token of an accepted answer; an answer
 * without a token does not read, and the login fails, so the screen can lift the overlay and
 * say so. Answers are taken in order: one that arrives after a sign-out or after a later login
 * was sent is dropped and fails as `LOGIN_SUPERSEDED`.
 */
export const login = createAppThunk(
  'auth/login',
  async (credentials: LoginRequest, { dispatch, getState, rejectWithValue }) => {
    const change = beginSessionChange({ dispatch, getState });
    const result = await service.logIn(credentials);
    if (result.kind !== 'ok') return rejectWithValue({ problem: result });
    if (!isLatestSessionChange({ getState }, change)) return rejectWithValue(LOGIN_SUPERSEDED);
    dispatch(saveAccessToken(result.answer.data.user.token));
    return result.answer;
  },
);

/**
 * Sends the sign-up form. Field errors for phone and e-mail show as banners, phone first; any
 * other problem (another field, a 5xx, no network, an answer that does not read) shows one
 * banner with its text.
 */
export const signup = createAppThunk(
  'auth/signup',
  async (form: SignUpForm, { rejectWithValue }) => {
    const result = await service.signUp(form);
    if (result.kind === 'ok') return result.answer;
    const shown = firstFieldText(result, ['phone', 'email']);
    if (shown.length > 0) showErrorAlertsInTurn(shown);
    else Utils.errorAlert(problemText(result, SIGN_UP_FAILED));
    return rejectWithValue({ problem: result });
  },
);

/**
 * Checks a verification code. The token of a new account is saved by the screen, not here; a
 * confirmation answer without one does not read. A problem is logged and reaches the starter,
 * so the screen can say why the code was not taken.
 */
export const verifyOtp = createAppThunk(
  'auth/verifyOtp',
  async (request: VerifyOtpRequest, { rejectWithValue }) => {
    const result = await service.verifyCode(request);
    const confirmed =
      result.kind === 'ok' &&
      (request.redirectToPassword || (result.answer.data.user?.token ?? '') !== '');
    if (result.kind === 'ok' && confirmed) return result.answer;
    const problem = result.kind === 'ok' ? { kind: 'unreadable' as const } : result;
    logLine('err:', problemText(problem, VERIFICATION_FAILED), describeProblem(problem).status);
    return rejectWithValue({ problem });
  },
);

export const forgotPassword = createAppThunk(
  'auth/forgotPassword',
  async (request: ForgotPasswordRequest, { rejectWithValue }) => {
    const result = await service.requestRecoveryCode(request);
    return result.kind === 'ok' ? result.answer : rejectWithValue({ problem: result });
  },
);

export const resetPassword = createAppThunk(
  'auth/resetPassword',
  async (form: ResetPasswordForm, { rejectWithValue }) => {
    const result = await service.resetPassword(form);
    return result.kind === 'ok' ? result.answer : rejectWithValue({ problem: result });
  },
);

/**
 * Leaves this device: the chat's Firebase session ends and the device's push token is deleted
 * (neither is waited on, neither can stop the sign-out), so nothing of the member who left keeps
 * arriving here. The service is not told.
 */
function leaveDevice(): void {
  // Loaded on demand: the store does not pull Firebase (or the push module, which reads the
  // store) in with it.
  import('../../app/push')
    .then(({ forgetDeviceToken }) => forgetDeviceToken())
    .catch(() => logLine('DeleteFcmToken error', 'not loaded'));
  import('../../app/chatAuth')
    .then(({ signOutOfChat }) => signOutOfChat())
    .catch(() => logLine('Chat sign-out error', 'not loaded'));
}

/** Signs out on this device only: the service is not told. */
export const logout = createAppThunk(
  'auth/logout',
  async (_: IgnoredArgument, { dispatch, getState }) => {
    beginSessionChange({ dispatch, getState });
    dispatch(removeAccessToken());
    leaveDevice();
    return '';
  },
);

/**
 * Deletes the member's account, shows the service's message and signs out a second later, but
 * only after an answer that reads as done: any other ending fails, and the member stays signed
 * in. The answer is delivered at once. The sign-out is skipped if another member has signed in
 * meanwhile, so the late timer never ends a session that is not the deleted account's.
 */
export const deleteAccount = createAppThunk(
  'auth/deleteAccount',
  async (_: IgnoredArgument, { dispatch, getState, rejectWithValue }) => {
    const token = heldTokenOf(getState());
    const result = await service.deleteAccount(tokenReaderOf(getState));
    if (result.kind !== 'ok') return rejectWithValue({ problem: result });
    const message = deletedText(result.answer.message);
    Utils.successAlert(message);
    setTimeout(() => {
      const held = heldTokenOf(getState());
      if (held === null || held === token) {
        beginSessionChange({ dispatch, getState });
        dispatch(removeAccessToken());
        leaveDevice();
      }
    }, SIGN_OUT_AFTER_DELETE_MS);
    return { ...result.answer, message };
  },
);

function deletedText(message: string | undefined): string {
  return message === undefined || message.trim() === '' ? ACCOUNT_DELETED : message;
}
