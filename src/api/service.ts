/**
 * The care service, one function per endpoint. Each sends its request through the transport,
 * reads the answer through its endpoint's schema at this one door, and completes with the
 * answer as read or the problem that came instead; none of them throws, shows or saves.
 */
import type { InferOutput } from 'valibot';

import { CONSTANTS } from '../constants/constants';
import {
  type LoginRequest,
  type ForgotPasswordRequest,
  RESET_PASSWORD_FIELDS,
  type ResetPasswordForm,
  SIGN_UP_FIELDS,
  type SignUpForm,
  type UpdatePasswordRequest,
  type UpdateProfileRequest,
  type VerifyOtpRequest,
} from './contract';
import {
  authHeaders,
  deleteWithToken,
  FormBody,
  get,
  postApi,
  postWithToken,
  type SendOptions,
  type TokenReader,
} from './http';
import { problemFromThrown, type Result } from './problem';
import type { GroupRecord, NumberOrText } from './records';
import {
  chatTokenAnswerSchema,
  contentAnswerSchema,
  doneAnswerSchema,
  groupListAnswerSchema,
  loginAnswerSchema,
  notificationFeedSchema,
  profileAnswerSchema,
  readWith,
  signUpAnswerSchema,
  updateProfileAnswerSchema,
  verifyOtpAnswerSchema,
} from './schemas';

/**
 * Taken once when the module loads, so every address used below comes from the same `API_URLS`
 * object.
 */
const { API_URLS } = CONSTANTS;

/**
 * The answer types are inferred from the schemas' outputs, so an edit to a schema changes the type
 * its callers see without a second edit here.
 */
export type LoginAnswerRead = InferOutput<typeof loginAnswerSchema>;
export type SignUpAnswerRead = InferOutput<typeof signUpAnswerSchema>;
export type VerifyOtpAnswerRead = InferOutput<typeof verifyOtpAnswerSchema>;
/**
 * Six calls share this type, from `requestRecoveryCode` to `saveDeviceToken`, so a change to
 * `doneAnswerSchema` reaches all of them.
 */
export type DoneAnswerRead = InferOutput<typeof doneAnswerSchema>;
export type UpdateProfileAnswerRead = InferOutput<typeof updateProfileAnswerSchema>;
export type ChatTokenAnswerRead = InferOutput<typeof chatTokenAnswerSchema>;
export type ProfileLoadAnswer = InferOutput<typeof profileAnswerSchema>;
export type GroupListLoadAnswer = InferOutput<typeof groupListAnswerSchema>;
export type ContentLoadAnswer = InferOutput<typeof contentAnswerSchema>;
export type NotificationsLoadAnswer = InferOutput<typeof notificationFeedSchema>;

/** A group detail answer that carries the member's group list (which replaces the saved one). */
export type GroupDetailLoadAnswer = GroupListLoadAnswer & {
  /**
   * `data` and `groups` are both made required here. The runtime check in `loadGroupDetail` is
   * what earns this type, so the two must change together.
   */
  data: NonNullable<GroupListLoadAnswer['data']> & { groups: GroupRecord[] };
};

/** Sends one request and reads its answer with `read`; a body that does not read is `unreadable`. */
async function ask<Answer>(
  send: () => Promise<unknown>,
  read: (body: unknown) => Answer | undefined,
): Promise<Result<Answer>> {
  let body: unknown;
  try {
    // `send` is called and awaited inside the `try`, so an error thrown while the request is being
    // built ends in the same `catch` as a rejected request.
    body = await send();
  } catch (thrown) {
    return problemFromThrown(thrown);
  }
  // Reading happens outside the `try`: a reader has to report a bad body by returning `undefined`,
  // because a throw from it would reject the promise instead of becoming a `Result`.
  const answer = read(body);
  // Only `undefined` counts as unreadable. A falsy but valid answer, such as `null` or an empty
  // text, would still come back as `ok`.
  return answer === undefined ? { kind: 'unreadable' } : { kind: 'ok', answer };
}

/**
 * Wraps the token's headers in the options object that `get` takes. The loads receive the token as
 * a value, fixed when they are called, whereas most of the writes below receive a `TokenReader`.
 */
const loadHeaders = (token: string | null | undefined) => ({ headers: authHeaders(token) });

/**
 * From here to `resetPassword` the calls go through `postApi` and take no token; the later writes
 * go through a `WithToken` call.
 */
export function logIn(credentials: LoginRequest): Promise<Result<LoginAnswerRead>> {
  return ask(
    () => postApi(API_URLS.LOGIN, credentials),
    (body) => readWith(loginAnswerSchema, body),
  );
}

export function signUp(form: SignUpForm): Promise<Result<SignUpAnswerRead>> {
  // The form travels as a `FormBody` built with its field list, not as the plain object that
  // `logIn` hands over. `resetPassword` does the same with its own list.
  return ask(
    () => postApi(API_URLS.SIGN_UP, FormBody.ordered(form, SIGN_UP_FIELDS)),
    (body) => readWith(signUpAnswerSchema, body),
  );
}

export function verifyCode(request: VerifyOtpRequest): Promise<Result<VerifyOtpAnswerRead>> {
  return ask(
    () => postApi(API_URLS.VERIFY_OTP, request),
    (body) => readWith(verifyOtpAnswerSchema, body),
  );
}

export function requestRecoveryCode(
  request: ForgotPasswordRequest,
): Promise<Result<DoneAnswerRead>> {
  return ask(
    () => postApi(API_URLS.FORGOT_PASSWORD, request),
    (body) => readWith(doneAnswerSchema, body),
  );
}

export function resetPassword(form: ResetPasswordForm): Promise<Result<DoneAnswerRead>> {
  return ask(
    () => postApi(API_URLS.RESET_PASSWORD, FormBody.ordered(form, RESET_PASSWORD_FIELDS)),
    (body) => readWith(doneAnswerSchema, body),
  );
}

/**
 * The reader is handed on uncalled, so the moment at which the token is read is left to
 * `deleteWithToken`.
 */
export function deleteAccount(readToken: TokenReader): Promise<Result<DoneAnswerRead>> {
  return ask(
    () => deleteWithToken(API_URLS.DEACTIVATE, readToken),
    (body) => readWith(doneAnswerSchema, body),
  );
}

export function loadProfile(token: string | null | undefined): Promise<Result<ProfileLoadAnswer>> {
  return ask(
    () => get(API_URLS.GET_PROFILE, loadHeaders(token)),
    (body) => readWith(profileAnswerSchema, body),
  );
}

export function loadGroups(token: string | null | undefined): Promise<Result<GroupListLoadAnswer>> {
  return ask(
    () => get(API_URLS.GET_GROUP_LIST, loadHeaders(token)),
    (body) => readWith(groupListAnswerSchema, body),
  );
}

/** One group's detail; it reads only with the member's group list under `data.groups`. */
export function loadGroupDetail(
  groupId: NumberOrText,
  token: string | null | undefined,
): Promise<Result<GroupDetailLoadAnswer>> {
  // The id is appended directly to the address, so the constant itself must end with whatever
  // separates the two: for id 7 the address is the constant followed by `7`.
  return ask(
    () => get(`${API_URLS.GET_GROUP_DETAILS}${groupId}`, loadHeaders(token)),
    (body) => {
      // A detail answer is read with the group list's schema first, then held to the stricter rule
      // that `groups` must be there.
      const answer = readWith(groupListAnswerSchema, body);
      // The optional chaining covers both a body the schema refused and an answer without `data`;
      // each leaves `groups` undefined.
      const groups = answer?.data?.groups;
      // Returning `undefined` makes `ask` report `unreadable`, so a caller never replaces its
      // saved list with a missing one. An empty array passes, since it is a list with no groups.
      if (answer?.data === undefined || groups === undefined) return undefined;
      // The copy puts the checked `groups` back in, which lets the compiler see it as required;
      // the other fields are carried over as read.
      return { ...answer, data: { ...answer.data, groups } };
    },
  );
}

export function loadContent(token: string | null | undefined): Promise<Result<ContentLoadAnswer>> {
  return ask(
    () => get(API_URLS.GET_CONTENT, loadHeaders(token)),
    (body) => readWith(contentAnswerSchema, body),
  );
}

export function loadNotifications(
  token: string | null | undefined,
): Promise<Result<NotificationsLoadAnswer>> {
  return ask(
    () => get(API_URLS.GET_NOTIFICATION, loadHeaders(token)),
    (body) => readWith(notificationFeedSchema, body),
  );
}

/** Marks every notification read; the body is the JSON text of an empty object. */
export function markNotificationsRead(readToken: TokenReader): Promise<Result<DoneAnswerRead>> {
  return ask(
    () => postWithToken(API_URLS.READ_NOTIFICATION, {}, readToken),
    (body) => readWith(doneAnswerSchema, body),
  );
}

/**
 * The only write here whose caller can pass `SendOptions`; when they are left out, an empty object
 * is sent on.
 */
export function updateProfile(
  profile: UpdateProfileRequest,
  readToken: TokenReader,
  options: SendOptions = {},
): Promise<Result<UpdateProfileAnswerRead>> {
  return ask(
    () => postWithToken(API_URLS.UPDATE_PROFILE, profile, readToken, options),
    (body) => readWith(updateProfileAnswerSchema, body),
  );
}

export function updatePassword(
  passwords: UpdatePasswordRequest,
  readToken: TokenReader,
): Promise<Result<DoneAnswerRead>> {
  return ask(
    () => postWithToken(API_URLS.UPDATE_PASSWORD, passwords, readToken),
    (body) => readWith(doneAnswerSchema, body),
  );
}

/** A custom token for the chat's database, for the member holding `accessToken`. */
export function fetchChatToken(
  accessToken: string | null | undefined,
): Promise<Result<ChatTokenAnswerRead>> {
  // The token is the whole header value, with no prefix, and does not pass through `authHeaders`.
  // With `null` or `undefined` the request still goes out, carrying an empty `Authorization`.
  return ask(
    () => get(API_URLS.CHAT_TOKEN, { headers: { Authorization: accessToken ?? '' } }),
    (body) => readWith(chatTokenAnswerSchema, body),
  );
}

/** Registers this device's push token with the access token its caller hands over. */
export function saveDeviceToken(
  deviceToken: string,
  accessToken: string,
): Promise<Result<DoneAnswerRead>> {
  // The given token is wrapped in a reader that returns it unchanged, so the request uses exactly
  // the token the caller passed, even if another session has begun since.
  return ask(
    () =>
      postWithToken(API_URLS.SAVE_DEVICE_TOKEN, { device_token: deviceToken }, () => accessToken),
    (body) => readWith(doneAnswerSchema, body),
  );
}
