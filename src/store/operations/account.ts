/** The operations that open, confirm, recover and end a member's access. */
import type {
  DeleteAccountAnswer,
  ForgotPasswordAnswer,
  ForgotPasswordRequest,
  LoginAnswer,
  LoginRequest,
  ResetPasswordAnswer,
  ResetPasswordForm,
  SignUpAnswer,
  SignUpForm,
  VerifyOtpAnswer,
  VerifyOtpRequest,
} from '../../api/contract';
import { RESET_PASSWORD_FIELDS, SIGN_UP_FIELDS } from '../../api/contract';
import { isRecord, loginAnswerSchema, readWith } from '../../api/schemas';
import { deleteWithToken, failureStatus, FormBody, postApi } from '../../api/http';
import { CONSTANTS } from '../../constants/constants';
import { showErrorAlertsInTurn } from '../../utils/banner';
import { logLine } from '../../utils/log';
import { refusalText } from '../../utils/refusalText';
import { Utils } from '../../utils/Utils';
import { beginSessionChange, heldTokenOf, isLatestSessionChange, tokenReaderOf } from '../session';
import { removeAccessToken, saveAccessToken } from '../slices/authSlice';
import {
  createAppThunk,
  type IgnoredArgument,
  type OperationFailure,
  toOperationFailure,
  toShownFailure,
} from './thunk';

const { API_URLS } = CONSTANTS;

/**
 * The failure of a login whose answer came after a sign-out or a later login: the answer is
 * dropped and nothing is shown (the later step decides what the member sees).
 */
export const LOGIN_SUPERSEDED: OperationFailure = Object.freeze({});

/** Shown when a login is refused without a reason, or accepted without a token. */
export const LOGIN_WITHOUT_TOKEN = 'Login failed. Please try again.';

/** Shown when a code check is refused without a reason, or accepted without a token. */
export const VERIFICATION_FAILED = 'Verification failed. Please try again.';

/** Shown when a sign-up is refused without a reason the member can read. */
export const SIGN_UP_FAILED = 'Sign-up failed. Please try again.';

/** How long a deleted account's member stays on screen with the success banner. */
export const SIGN_OUT_AFTER_DELETE_MS = 1000;

/** The first text of one entry of a field-error record. */
function firstFieldError(mapped: unknown, field: string): string | undefined {
  if (!isRecord(mapped)) return undefined;
  const entry = mapped[field];
  if (typeof entry === 'string') return entry || undefined;
  if (Array.isArray(entry) && typeof entry[0] === 'string') return entry[0] || undefined;
  return undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Sends the credentials (without a token) and saves the token of an accepted answer. An accepted
 * answer without a token fails with its message, so the screen can lift the overlay and say so.
 * Answers are taken in order: one that arrives after a sign-out or after a later login was sent
 * is dropped and fails without a message.
 */
export const login = createAppThunk(
  'auth/login',
  async (credentials: LoginRequest, { dispatch, getState, rejectWithValue }) => {
    const change = beginSessionChange({ dispatch, getState });
    let body: unknown;
    try {
      body = await postApi<LoginAnswer>(API_URLS.LOGIN, credentials);
    } catch (failure) {
      // A refusal with field errors instead of a reason shows the first of them.
      const mapped = Utils.showResponseError(failure);
      return rejectWithValue({ message: refusalText(mapped, LOGIN_WITHOUT_TOKEN) });
    }
    if (!isLatestSessionChange({ getState }, change)) return rejectWithValue(LOGIN_SUPERSEDED);
    const answer = readWith(loginAnswerSchema, body);
    const token = answer?.data?.user?.token;
    if (answer === undefined || token === undefined || token.length === 0) {
      return rejectWithValue({ message: nonEmptyText(answer?.message) ?? LOGIN_WITHOUT_TOKEN });
    }
    dispatch(saveAccessToken(token));
    return answer;
  },
);

/**
 * Sends the sign-up form. Field errors for phone and e-mail show as banners, phone first; any
 * other refusal (another field, a 5xx, no network) shows one banner with its text.
 */
export const signup = createAppThunk(
  'auth/signup',
  async (form: SignUpForm, { rejectWithValue }) => {
    try {
      return await postApi<SignUpAnswer>(API_URLS.SIGN_UP, FormBody.ordered(form, SIGN_UP_FIELDS));
    } catch (failure) {
      const mapped = Utils.showResponseError(failure);
      const fieldErrors = [firstFieldError(mapped, 'phone'), firstFieldError(mapped, 'email')];
      const shown = fieldErrors.filter((text): text is string => text !== undefined);
      if (shown.length > 0) showErrorAlertsInTurn(shown);
      else Utils.errorAlert(refusalText(mapped, SIGN_UP_FAILED));
      return rejectWithValue(toOperationFailure(mapped));
    }
  },
);

/**
 * Checks a verification code. The token of a new account is saved by the screen, not here. A
 * refusal is logged and reaches the starter with the service's reason (or the network text), so
 * the screen can say why the code was not taken.
 */
export const verifyOtp = createAppThunk(
  'auth/verifyOtp',
  async (request: VerifyOtpRequest, { rejectWithValue }) => {
    try {
      return await postApi<VerifyOtpAnswer>(API_URLS.VERIFY_OTP, request);
    } catch (failure) {
      const mapped = Utils.showResponseError(failure);
      logLine('err:', mapped, failureStatus(failure));
      return rejectWithValue({ message: refusalText(mapped, VERIFICATION_FAILED) });
    }
  },
);

export const forgotPassword = createAppThunk(
  'auth/forgotPassword',
  async (request: ForgotPasswordRequest, { rejectWithValue }) => {
    try {
      return await postApi<ForgotPasswordAnswer>(API_URLS.FORGOT_PASSWORD, request);
    } catch (failure) {
      return rejectWithValue(toShownFailure(Utils.showResponseError(failure)));
    }
  },
);

export const resetPassword = createAppThunk(
  'auth/resetPassword',
  async (form: ResetPasswordForm, { rejectWithValue }) => {
    try {
      return await postApi<ResetPasswordAnswer>(
        API_URLS.RESET_PASSWORD,
        FormBody.ordered(form, RESET_PASSWORD_FIELDS),
      );
    } catch (failure) {
      return rejectWithValue(toShownFailure(Utils.showResponseError(failure)));
    }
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
 * Deletes the member's account, shows the service's message and signs out a second later. The
 * answer is delivered at once. The sign-out is skipped if another member has signed in
 * meanwhile, so the late timer never ends a session that is not the deleted account's.
 */
export const deleteAccount = createAppThunk(
  'auth/deleteAccount',
  async (_: IgnoredArgument, { dispatch, getState, rejectWithValue }) => {
    const token = heldTokenOf(getState());
    let answer: DeleteAccountAnswer;
    try {
      answer = await deleteWithToken<DeleteAccountAnswer>(
        API_URLS.DEACTIVATE,
        tokenReaderOf(getState),
      );
    } catch (failure) {
      return rejectWithValue(toOperationFailure(Utils.showResponseError(failure)));
    }
    Utils.successAlert(
      isRecord(answer) && typeof answer.message === 'string' ? answer.message : '',
    );
    setTimeout(() => {
      const held = heldTokenOf(getState());
      if (held === null || held === token) {
        beginSessionChange({ dispatch, getState });
        dispatch(removeAccessToken());
        leaveDevice();
      }
    }, SIGN_OUT_AFTER_DELETE_MS);
    return answer;
  },
);
