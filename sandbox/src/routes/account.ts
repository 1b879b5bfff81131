/*
 * Registers the account endpoints: signing in and up, confirming mailed codes, passwords, the
 * profile, deletion and device tokens. Handlers read loosely typed input through `text`, refuse
 * with the first problem or with errors per field, and only then write through the services in the
 * shared context. Codes link several calls: sign-up or an unverified login issues a `verify` code,
 * forgot-password a `reset` code, and `verify-otp` accepts either, depending on a flag in the
 * body. A reset also needs the grant that `verify-otp` leaves behind, so the order is
 * forgot-password, verify-otp, reset-password. Changes that end sessions also revoke the member's
 * chat access.
 */
import type { FastifyReply } from 'fastify';

import {
  SIGN_UP_FIELDS,
  type DeleteAccountAnswer,
  type DeviceTokenAnswer,
  type FieldErrors,
  type ForgotPasswordAnswer,
  type LoginAnswer,
  type ProfileAnswer,
  type ResetPasswordAnswer,
  type SignUpAnswer,
  type UpdatePasswordAnswer,
  type UpdateProfileAnswer,
  type VerifyOtpAnswer,
} from '../../../src/api/contract';
import type { SandboxContext } from '../context';
import type { ApiRoutes } from '../http/apiRoutes';
import { authenticate } from '../http/auth';
import { asFields, readForm, text, type BodyFields } from '../http/body';
import { fail, failFields, failTooManyAttempts } from '../http/replies';
import {
  isBlank,
  isCountryFlag,
  isDialCode,
  isEmailAddress,
  MIN_PASSWORD,
  phoneE164,
} from '../http/validation';
import { addressKey } from '../security/attempts';
import { hasUntypeableCharacters } from '../security/typedText';
import { DECOY_HASH, hashPassword, verifyPassword } from '../security/passwords';
import { userRecord, type ProfileChange } from '../services/members';
import { decodePictureDataUrl, type DecodedPicture } from '../services/pictures';

/**
 * These limits compare `length`, which counts UTF-16 units, so an emoji outside the basic plane
 * uses up at least two.
 */
const MAX_NAME = 255;
const MAX_BIO = 1000;
const MAX_DEVICE_TOKEN = 4096;
/** Room for a 5 MB picture in Base64 inside the JSON body. */
const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;

const NOT_VERIFIED = 'User is not verified';
const ODD_NAME = 'The name contains characters that are not allowed.';
const ODD_BIO = 'The bio contains characters that are not allowed.';

/** Field errors for characters no one types: a name is one line, a bio may hold several. */
function oddCharacterErrors(fields: { name?: string; bio?: string }): FieldErrors {
  // A field that is undefined is skipped, so an update that leaves out the name or bio is not
  // refused because of it.
  const errors: FieldErrors = {};
  if (fields.name !== undefined && hasUntypeableCharacters(fields.name, true)) {
    errors.name = [ODD_NAME];
  }
  if (fields.bio !== undefined && hasUntypeableCharacters(fields.bio)) errors.bio = [ODD_BIO];
  return errors;
}
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_CODE = 'The code is invalid.';

/** Field errors of the nine sign-up fields, keyed by field, each a list of texts. */
function signUpErrors(ctx: SandboxContext, form: BodyFields): FieldErrors {
  const errors: FieldErrors = {};
  // Creates a field's list on its first error, so a field without errors has no key. The register
  // handler relies on this when it counts the keys to decide whether the form passed.
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const value = (field: (typeof SIGN_UP_FIELDS)[number]) => text(form, field);

  const name = value('name');
  if (isBlank(name)) add('name', 'The name field is required.');
  else if ((name as string).length > MAX_NAME)
    add('name', 'The name may not be greater than 255 characters.');
  else if (hasUntypeableCharacters(name as string, true)) add('name', ODD_NAME);

  const email = value('email');
  if (isBlank(email)) add('email', 'The email field is required.');
  else if (!isEmailAddress(email as string))
    add('email', 'The email must be a valid email address.');
  else if (ctx.members.byEmail(email as string)) add('email', 'The email has already been taken.');

  const bio = value('bio') ?? '';
  if (bio.length > MAX_BIO) add('bio', 'The bio may not be greater than 1000 characters.');
  else if (hasUntypeableCharacters(bio)) add('bio', ODD_BIO);

  const flag = value('country_flag');
  // Worked out before the phone check, which needs a valid country to read the number. With a
  // missing or bad flag the number itself is not judged, and the error shows up under
  // `country_flag` alone.
  const flagValid = !isBlank(flag) && isCountryFlag(flag as string);
  const phone = value('phone');
  if (isBlank(phone)) add('phone', 'The phone field is required.');
  else if (flagValid) {
    // Uniqueness is checked on the E.164 form, so the same number typed with spaces or with its
    // dial code still counts as taken.
    const e164 = phoneE164(phone as string, flag as string);
    if (!e164) add('phone', 'The phone number is not valid for the selected country.');
    else if (ctx.members.byPhone(e164)) add('phone', 'The phone has already been taken.');
  }

  const password = value('password');
  if (isBlank(password)) add('password', 'The password field is required.');
  else if ((password as string).length < MIN_PASSWORD) {
    add('password', 'The password must be at least 6 characters.');
  }

  const verifiedBy = value('verified_by');
  if (isBlank(verifiedBy)) add('verified_by', 'The verified by field is required.');
  else if (verifiedBy !== 'email') add('verified_by', 'The selected verified by is invalid.');

  const dialCode = value('country_code');
  if (isBlank(dialCode)) add('country_code', 'The country code field is required.');
  else if (!isDialCode(dialCode as string))
    add('country_code', 'The country code format is invalid.');

  if (isBlank(flag)) add('country_flag', 'The country flag field is required.');
  else if (!flagValid) add('country_flag', 'The selected country flag is invalid.');

  // Compared even when the password is missing: if both are absent they are equal, and only the
  // password error is reported.
  if (value('password_confirmation') !== password) {
    add('password_confirmation', 'The password confirmation does not match.');
  }
  return errors;
}

/** The first problem with a new password and its confirmation, if any. */
function newPasswordProblem(password: string | undefined, confirmation: string | undefined) {
  // The order decides which text the caller sees: a blank password is reported before a short one,
  // and a mismatch only once the password itself is acceptable.
  if (isBlank(password)) return 'The password field is required.';
  if ((password as string).length < MIN_PASSWORD)
    return 'The password must be at least 6 characters.';
  if (confirmation !== password) return 'The password confirmation does not match.';
  return undefined;
}

/**
 * Tells a clash on a unique column from other database errors by its SQLite code, so callers can
 * answer it as taken data and rethrow the rest.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerAccountRoutes(api: ApiRoutes, ctx: SandboxContext): void {
  const { members, codes, passwordGuesses, codeGuesses } = ctx;

  api.add('POST', 'member/auth/login', async (request, reply) => {
    const body = asFields(request.body);
    const email = text(body, 'email');
    const password = text(body, 'password');
    // The password is compared with the empty string rather than tested with `isBlank`, so one
    // made of spaces still goes on to the hash check.
    if (isBlank(email) || password === undefined || password === '') {
      return fail(reply, 400, 'The email and password fields are required.');
    }
    // Once this client has used up its wrong passwords for the address, even the right one waits.
    const address = addressKey(email);
    const wait = passwordGuesses.retryAfter(address, request.ip);
    if (wait > 0) return failTooManyAttempts(reply, wait);
    const member = members.byEmail(email as string);
    // An unknown address is checked against a decoy hash, so it costs a hash check just as a known
    // one does and the answer time does not tell them apart. Skipping the call when `member` is
    // undefined would bring that difference back.
    const matches = await verifyPassword(password, member?.password_hash ?? DECOY_HASH);
    if (!member || !matches) {
      // An unknown address counts as a failed guess and gets the same text as a wrong password, so
      // the answer does not show which of the two was wrong.
      passwordGuesses.fail(address, request.ip);
      return fail(reply, 401, BAD_CREDENTIALS);
    }
    passwordGuesses.succeed(address, request.ip);
    // Tested only after the password matched, so a caller without the password neither learns that
    // the account is unverified nor sets off a new code.
    if (member.verified_at === null) {
      codes.issue(member, 'verify');
      return fail(reply, 401, NOT_VERIFIED);
    }
    const answer: LoginAnswer = {
      message: 'Logged in successfully.',
      data: { user: members.withToken(member) },
    };
    return answer;
  });

  api.add('POST', 'member/auth/register', async (request, reply) => {
    const form = await readForm(request);
    // The same check runs again if the insert below hits a unique clash. By then the other sign-up
    // is stored, so the second run can name the field that is taken.
    const errors = signUpErrors(ctx, form);
    if (Object.keys(errors).length > 0) return failFields(reply, errors);
    // The cast holds because `signUpErrors` has already refused a form in which any field read
    // through this helper is blank. The bio may be missing and is therefore read separately.
    const field = (name: string) => text(form, name) as string;
    // Hashing is awaited between the uniqueness check and the insert, which leaves room for
    // another sign-up with the same address. The unique constraint settles that case.
    const passwordHash = await hashPassword(field('password'));
    let member;
    try {
      member = members.create({
        name: field('name'),
        email: field('email'),
        bio: text(form, 'bio') ?? '',
        phone: field('phone'),
        phone_e164: phoneE164(field('phone'), field('country_flag')) as string,
        country_code: field('country_code'),
        country_flag: field('country_flag'),
        password_hash: passwordHash,
      });
    } catch (error) {
      // Two sign-ups of the same address or number at once: the second one loses.
      if (isUniqueViolation(error)) return failFields(reply, signUpErrors(ctx, form));
      throw error;
    }
    // Issued only after the insert succeeded, since the code belongs to the stored member.
    codes.issue(member, 'verify');
    const answer: SignUpAnswer = {
      message: 'Registered successfully. We have e-mailed you a verification code.',
      data: { user: userRecord(member) },
    };
    return answer;
  });

  api.add('POST', 'member/auth/verify-otp', async (request, reply) => {
    const body = asFields(request.body);
    const email = text(body, 'email');
    const rawOtp = body.otp;
    // A code sent as a number is turned into text, so 123456 is checked as `123456`. JSON numbers
    // cannot start with a zero, so a code that does has to be sent as a string. Any other type
    // becomes empty text.
    const otp =
      typeof rawOtp === 'number' ? String(rawOtp) : typeof rawOtp === 'string' ? rawOtp : '';
    const forPassword = body.redirectToPassword === true || body.redirectToPassword === 'true';
    // Wrong codes count per address and client, whichever code they were meant for: asking for
    // a new code does not buy new guesses.
    const address = addressKey(email);
    const wait = codeGuesses.retryAfter(address, request.ip);
    if (wait > 0) return failTooManyAttempts(reply, wait);
    const member = email === undefined ? undefined : members.byEmail(email);
    if (!member) {
      codeGuesses.fail(address, request.ip);
      return fail(reply, 400, BAD_CODE);
    }

    // The purpose is part of the check: the body's flag decides whether the text is tested as a
    // `reset` or a `verify` code.
    const check = codes.check(member.id, forPassword ? 'reset' : 'verify', otp);
    // Only `invalid` counts as a wrong guess and only `ok` reports success to the counter.
    // `expired` and `locked` leave the count as it was, because the caller then needs a new code.
    if (check === 'invalid') codeGuesses.fail(address, request.ip);
    if (check === 'ok') codeGuesses.succeed(address, request.ip);
    if (check === 'expired')
      return fail(reply, 400, 'The code has expired. Please ask for a new one.');
    if (check === 'locked')
      return fail(reply, 429, 'Too many wrong codes. Please ask for a new one.');
    if (check === 'invalid') return fail(reply, 400, BAD_CODE);

    if (forPassword) {
      // Records that this member has confirmed a reset code. No session is opened here;
      // `reset-password` asks for the grant before it stores a new password.
      codes.grantReset(member.id);
      const answer: VerifyOtpAnswer = {
        message: 'Code accepted. You can now choose a new password.',
        data: {},
      };
      return answer;
    }
    members.markVerified(member.id);
    // Read again after the update, so the record in the answer comes from the row as it now
    // stands. The row could also be gone, which is answered like a bad code.
    const verified = members.byId(member.id);
    if (!verified) return fail(reply, 400, BAD_CODE);
    const answer: VerifyOtpAnswer = {
      message: 'Your account has been verified.',
      data: { user: members.withToken(verified) },
    };
    return answer;
  });

  api.add('POST', 'member/auth/forgot-password', async (request, reply) => {
    const email = text(asFields(request.body), 'email');
    if (isBlank(email)) return fail(reply, 400, 'The email field is required.');
    if (!isEmailAddress(email as string)) {
      return fail(reply, 400, 'The email must be a valid email address.');
    }
    const member = members.byEmail(email as string);
    if (!member) return fail(reply, 400, "We can't find an account with that e-mail address.");
    // Issued for `reset`, so the client has to set `redirectToPassword` when it sends this code to
    // `verify-otp`.
    codes.issue(member, 'reset');
    const answer: ForgotPasswordAnswer = {
      message: 'We have e-mailed you a verification code.',
      data: {},
    };
    return answer;
  });

  api.add('POST', 'member/auth/reset-password', async (request, reply) => {
    const form = await readForm(request);
    const email = text(form, 'email');
    const password = text(form, 'password');
    // Checked before the grant is taken, so a short or mismatched password does not cost the
    // member the confirmation, and a corrected form can be sent again.
    const problem = newPasswordProblem(password, text(form, 'password_confirmation'));
    if (problem) return fail(reply, 400, problem);
    const member = email === undefined ? undefined : members.byEmail(email);
    // The grant is asked for only when a member was found. An unknown address and a missing grant
    // get the same answer.
    if (!member || !codes.takeResetGrant(member.id)) {
      return fail(reply, 400, 'Please confirm the code from your e-mail first.');
    }
    // Every session of the member ends: whoever knew the old password is out.
    members.setPasswordHash(member.id, await hashPassword(password as string));
    ctx.revokeChatAccess(member.id);
    const answer: ResetPasswordAnswer = { message: 'Your password has been reset.', data: {} };
    return answer;
  });

  api.add('DELETE', 'member/auth/delete-account', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    // The account goes first and the chat access second, so a failed deletion throws before
    // anything is revoked.
    members.delete(member);
    ctx.revokeChatAccess(member.id);
    const answer: DeleteAccountAnswer = { message: 'Your account has been deleted.', data: {} };
    return answer;
  });

  api.add('GET', 'member/auth/get-profile', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const answer: ProfileAnswer = { message: 'Profile', data: { user: userRecord(member) } };
    return answer;
  });

  api.add(
    'POST',
    'member/auth/update-profile',
    async (request, reply) => {
      const member = authenticate(members, request, reply);
      if (!member) return reply;
      const body = asFields(request.body);
      // Judges only what the request carries. Stored values that are merely kept are not checked
      // for odd characters again.
      const odd = oddCharacterErrors({ name: text(body, 'name'), bio: text(body, 'bio') });
      if (Object.keys(odd).length > 0) return failFields(reply, odd);
      // Missing fields keep their stored values; the e-mail address is not changed here.
      const name = text(body, 'name') ?? member.name;
      const bio = text(body, 'bio') ?? member.bio;
      const flag = text(body, 'country_flag') ?? member.country_flag;
      const dialCode = text(body, 'country_code') ?? member.country_code;
      const phone = text(body, 'phone') ?? member.phone;

      // Checks the merged result, not just the fields sent. A request that changes only
      // `country_flag` has the stored phone number read under the new country, and is refused if
      // it is not valid there.
      const problem = profileProblem(ctx, member.id, { name, bio, flag, dialCode, phone });
      if (problem) return fail(reply, 400, problem);
      // The E.164 form is derived again from the final number and flag. Its cast holds because
      // `profileProblem` has just shown that this pair gives a number.
      const change: ProfileChange = {
        name,
        bio,
        phone,
        phone_e164: phoneE164(phone, flag) as string,
        country_code: dialCode,
        country_flag: flag,
      };
      const image = body.image;
      let picture: DecodedPicture | undefined;
      // A missing, null or empty image leaves `picture` undefined, and the update then sets no new
      // image. Any other value that is not a string, such as a number, is refused.
      if (typeof image === 'string' && image !== '') {
        // Decoding is awaited here because the transaction that stores the result runs its
        // callback synchronously and cannot wait for it.
        picture = await decodePictureDataUrl(image, ctx.pictureDecoder);
        if (!picture.ok) return fail(reply, picture.status, picture.reason);
      } else if (image !== undefined && image !== null && image !== '') {
        return fail(reply, 400, 'The image must be a base64 data address of a picture.');
      }
      const updated = updateOrExplain(ctx, reply, member.id, change, picture);
      // Undefined means `updateOrExplain` has already sent the refusal, so a second answer must
      // not follow.
      if (!updated) return reply;
      const answer: UpdateProfileAnswer = {
        message: 'Profile updated successfully.',
        data: { user: userRecord(updated) },
      };
      return answer;
    },
    { bodyLimit: PROFILE_BODY_LIMIT },
  );

  api.add('POST', 'member/auth/update-password', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const body = asFields(request.body);
    const oldPassword = text(body, 'old_password') ?? '';
    // A missing old password is checked as empty text, so leaving the field out takes the same
    // path as a wrong one.
    if (!(await verifyPassword(oldPassword, member.password_hash))) {
      return fail(reply, 400, 'The old password is incorrect.');
    }
    const password = text(body, 'password');
    const problem = newPasswordProblem(password, text(body, 'password_confirmation'));
    if (problem) return fail(reply, 400, problem);
    // The session that changed it stays; every other one ends.
    members.setPasswordHash(
      member.id,
      await hashPassword(password as string),
      request.headers.authorization,
    );
    // The chat signs in again with a fresh token; every older chat credential stops counting.
    ctx.revokeChatAccess(member.id);
    const answer: UpdatePasswordAnswer = { message: 'Password updated successfully.', data: {} };
    return answer;
  });

  api.add('POST', 'member/auth/device-token', async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const token = text(asFields(request.body), 'device_token');
    // A token over 4096 characters gets the same answer as a missing one and is not cut, since a
    // shortened token would be a different token.
    if (isBlank(token) || (token as string).length > MAX_DEVICE_TOKEN) {
      return fail(reply, 400, 'The device token field is required.');
    }
    ctx.push.register(member.id, token as string);
    const answer: DeviceTokenAnswer = { message: 'Device token saved.', data: {} };
    return answer;
  });
}

/**
 * Returns the first problem of a merged profile, or undefined. The flag is checked before the
 * phone because the number can only be read for a supported country.
 */
function profileProblem(
  ctx: SandboxContext,
  memberId: number,
  fields: { name: string; bio: string; flag: string; dialCode: string; phone: string },
): string | undefined {
  if (isBlank(fields.name)) return 'The name field is required.';
  if (fields.name.length > MAX_NAME) return 'The name may not be greater than 255 characters.';
  if (fields.bio.length > MAX_BIO) return 'The bio may not be greater than 1000 characters.';
  if (!isCountryFlag(fields.flag)) return 'The selected country flag is invalid.';
  if (!isDialCode(fields.dialCode)) return 'The country code format is invalid.';
  const e164 = phoneE164(fields.phone, fields.flag);
  if (!e164) return 'The phone number is not valid for the selected country.';
  const holder = ctx.members.byPhone(e164);
  // The member's own number is no clash. Without the id comparison, saving a profile with an
  // unchanged phone would be refused.
  if (holder && holder.id !== memberId) return 'The phone has already been taken.';
  return undefined;
}

/** Stores the new picture and the profile together; a clash on the phone number undoes both. */
function updateOrExplain(
  ctx: SandboxContext,
  reply: FastifyReply,
  memberId: number,
  change: ProfileChange,
  picture: DecodedPicture | undefined,
) {
  try {
    // `transaction` returns a function, which the trailing `()` runs at once. The picture is
    // stored first because `updateProfile` needs its result in `change.image`; an error thrown by
    // either step rolls back the database writes of both.
    return ctx.db.transaction(() => {
      if (picture?.ok) change.image = ctx.uploads.replace(memberId, picture.picture);
      return ctx.members.updateProfile(memberId, change);
    })();
  } catch (error) {
    // Catches a number taken after `profileProblem` looked, for instance while the picture was
    // being decoded.
    if (isUniqueViolation(error)) {
      fail(reply, 400, 'The phone has already been taken.');
      return undefined;
    }
    throw error;
  }
}
