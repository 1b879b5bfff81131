/**
 * The care service's endpoint contract: what each request sends and what its answer carries.
 * The app and the sandbox both import these types.
 */
import type {
  AuthUserRecord,
  ContentRecord,
  GroupRecord,
  NotificationFeed,
  UserRecord,
} from './sentRecords';

/** Every 2xx answer: a JSON object with a message and a payload. */
export interface Envelope<TData> {
  message: string;
  data: TData;
}

/** The body of a refusal. 400 may carry a stand-in for `message` in `data`; 422 carries field errors. */
export interface FailureBody {
  message?: string;
  data?: unknown;
}

export type FieldErrors = Record<string, string[]>;

export interface LoginRequest {
  email: string;
  password: string;
}
export type LoginAnswer = Envelope<{ user: AuthUserRecord }>;

/** Sign-up form fields, in the order they are sent. */
export const SIGN_UP_FIELDS = [
  'name',
  'email',
  'bio',
  'phone',
  'password',
  'verified_by',
  'country_code',
  'country_flag',
  'password_confirmation',
] as const;
export type SignUpField = (typeof SIGN_UP_FIELDS)[number];
export type SignUpForm = Record<SignUpField, string>;
export type SignUpAnswer = Envelope<{ user?: UserRecord } | Record<string, never>>;

export interface VerifyOtpRequest {
  email: string;
  otp: string;
  redirectToPassword: boolean;
}
export type VerifyOtpAnswer = Envelope<{ user?: AuthUserRecord }>;

export interface ForgotPasswordRequest {
  email: string;
}
export type ForgotPasswordAnswer = Envelope<Record<string, unknown>>;

/** Password reset form fields, in the order they are sent. */
export const RESET_PASSWORD_FIELDS = ['email', 'password', 'password_confirmation'] as const;
export type ResetPasswordForm = Record<(typeof RESET_PASSWORD_FIELDS)[number], string>;
export type ResetPasswordAnswer = Envelope<Record<string, unknown>>;

export type DeleteAccountAnswer = Envelope<Record<string, unknown>>;

export type ProfileAnswer = Envelope<{ user?: UserRecord }>;

export interface UpdateProfileRequest {
  name: string;
  email: string;
  country_flag: string;
  country_code: string;
  phone: string;
  bio: string;
  /** "data:image/png;base64," followed by the photo; absent when no new photo was picked. */
  image?: string;
}
export type UpdateProfileAnswer = Envelope<{ user?: UserRecord }>;

export interface UpdatePasswordRequest {
  old_password: string;
  password: string;
  password_confirmation: string;
}
export type UpdatePasswordAnswer = Envelope<Record<string, unknown>>;

export type GroupListAnswer = Envelope<{ groups?: GroupRecord[] }>;
/**
 * The group-detail answer carries the member's whole group list under `data.groups`; an answer
 * without the list does not read, and the saved list stays.
 */
export type GroupDetailAnswer = GroupListAnswer;

export type ContentAnswer = Envelope<ContentRecord>;

export type NotificationsAnswer = NotificationFeed;

export type ReadNotificationsAnswer = Envelope<Record<string, unknown>>;

/** A Firebase custom token for the chat: uid the member's id, claims its id and group ids. */
export type ChatTokenAnswer = Envelope<{ token: string }>;

export type DeviceTokenAnswer = Envelope<Record<string, unknown>>;

/** Service paths below the base path "/halvora-app/api/v1/". */
export const API_BASE_PATH = '/halvora-app/api/v1/';
/** Pictures are served below this path, without the token. */
export const IMAGE_BASE_PATH = '/halvora-app';
