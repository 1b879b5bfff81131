/** The loads of the member's data, and the two operations that send the member's changes. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { UpdatePasswordRequest, UpdateProfileRequest } from '../../api/contract';
import type { Result } from '../../api/problem';
import type { NumberOrText } from '../../api/records';
import * as service from '../../api/service';
import { CONFIG } from '../../constants/config';
import type { AppDispatch, RootState } from '../createAppStore';
import { heldTokenOf, tokenReaderOf } from '../session';
import { savecontent, savenotification } from '../slices/contentSlice';
import { saveGroup } from '../slices/groupSlice';
import { saveProfile } from '../slices/profileSlice';
import { createAppThunk, type IgnoredArgument } from './thunk';

/** Shown after a profile update whose answer has no text of its own. */
export const PROFILE_SAVED = 'Profile updated successfully.';
/** Shown after a password change whose answer has no text of its own. */
export const PASSWORD_CHANGED = 'Password updated successfully.';

interface LoadApi {
  getState: () => RootState;
  dispatch: AppDispatch;
}

/**
 * One load: ask the service (which reads the answer through its schema), then save a part of it.
 * What does not read saves nothing. The answer is saved only while the session it was requested
 * for is still the held one: an answer that arrives after logout (or after another member signed
 * in) is dropped, so it never reaches the next member. A load never fails: it completes with the
 * service's `Result`, shows nothing, and saves nothing on a problem.
 */
async function runLoad<Answer>(
  { getState, dispatch }: LoadApi,
  request: (token: string | null) => Promise<Result<Answer>>,
  save: (answer: Answer) => UnknownAction,
): Promise<Result<Answer>> {
  const token = heldTokenOf(getState());
  const result = await request(token);
  if (result.kind === 'ok' && heldTokenOf(getState()) === token) dispatch(save(result.answer));
  return result;
}

export const profileAction = createAppThunk('profile/profileAction', (_: IgnoredArgument, api) =>
  runLoad(api, service.loadProfile, (answer) => saveProfile(answer.data?.user ?? null)),
);

export const groupAction = createAppThunk('group/groupAction', (_: IgnoredArgument, api) =>
  runLoad(api, service.loadGroups, (answer) => saveGroup(answer.data?.groups ?? [])),
);

/**
 * Loads one group's detail; its answer's group list replaces the stored list whole. An answer
 * without the list does not read, so the saved list stays.
 */
export const groupDetail = createAppThunk('group/groupDetail', (groupId: NumberOrText, api) =>
  runLoad(
    api,
    (token) => service.loadGroupDetail(groupId, token),
    (answer) => saveGroup(answer.data.groups),
  ),
);

/** The contents are the answer's `data` itself; an answer without one leaves no contents. */
export const contentAction = createAppThunk('content/contentAction', (_: IgnoredArgument, api) =>
  runLoad(api, service.loadContent, (answer) => savecontent(answer.data ?? null)),
);

/** Stores the whole notifications answer (with its count and badge), not only its `data`. */
export const NotificationAction = createAppThunk(
  'content/NotificationAction',
  (_: IgnoredArgument, api) =>
    runLoad(api, service.loadNotifications, (answer) => savenotification(answer)),
);

/**
 * The four loads that the dashboard's first show and every foreground push message start
 * together. They run at the same time; each saves its own field.
 */
export const reloadMemberData = createAppThunk(
  'member/reloadMemberData',
  async (_: IgnoredArgument, { dispatch }) => {
    await Promise.all([
      dispatch(groupAction({})),
      dispatch(profileAction({})),
      dispatch(contentAction({})),
      dispatch(NotificationAction({})),
    ]);
  },
);

/** Marks every notification read (an empty JSON object); saves nothing and never fails. */
// Spelled as the service's contract names it.
export const ReadALlNotificationAction = createAppThunk(
  'content/ReadALlNotificationAction',
  (_: IgnoredArgument, { getState }) => service.markNotificationsRead(tokenReaderOf(getState)),
);

/**
 * Sends the edited profile; it fails towards the starter with the problem unless the answer
 * reads as done. A done answer always carries a text to show.
 */
export const updateProfileAction = createAppThunk(
  'profile/updateProfileAction',
  async (profile: UpdateProfileRequest, { getState, rejectWithValue }) => {
    // A new picture travels in the body, so the upload gets the longer limit.
    const result = await service.updateProfile(
      profile,
      tokenReaderOf(getState),
      profile.image === undefined ? {} : { timeoutMs: CONFIG.uploadTimeoutMs },
    );
    if (result.kind !== 'ok') return rejectWithValue({ problem: result });
    return { ...result.answer, message: textOr(result.answer.message, PROFILE_SAVED) };
  },
);

/** Changes the password, as the profile update does. */
export const updatePassowrdAction = createAppThunk(
  'profile/updatePassowrdAction',
  async (passwords: UpdatePasswordRequest, { getState, rejectWithValue }) => {
    const result = await service.updatePassword(passwords, tokenReaderOf(getState));
    if (result.kind !== 'ok') return rejectWithValue({ problem: result });
    return { ...result.answer, message: textOr(result.answer.message, PASSWORD_CHANGED) };
  },
);

function textOr(message: string | undefined, fallback: string): string {
  return message === undefined || message.trim() === '' ? fallback : message;
}
