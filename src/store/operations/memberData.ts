/** The loads of the member's data, and the two operations that send the member's changes. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type {
  ContentAnswer,
  GroupDetailAnswer,
  GroupListAnswer,
  NotificationsAnswer,
  ProfileAnswer,
  ReadNotificationsAnswer,
  UpdatePasswordAnswer,
  UpdatePasswordRequest,
  UpdateProfileAnswer,
  UpdateProfileRequest,
} from '../../api/contract';
import type { NumberOrText } from '../../api/records';
import { authHeaders, get, postWithToken } from '../../api/http';
import { CONSTANTS } from '../../constants/constants';
import { type MappedFailure, Utils } from '../../utils/Utils';
import type { AppDispatch, RootState } from '../createAppStore';
import { savecontent, savenotification, type StoredNotifications } from '../slices/contentSlice';
import { saveGroup } from '../slices/groupSlice';
import { saveProfile } from '../slices/profileSlice';
import { createAppThunk, type IgnoredArgument, toOperationFailure } from './thunk';

const { API_URLS } = CONSTANTS;

/** A load completes with the whole answer, or with the mapped failure; it never fails. */
export type LoadResult<Answer> = Answer | MappedFailure;

interface LoadApi {
  getState: () => RootState;
  dispatch: AppDispatch;
}

/**
 * One load: GET with the held token, then save a part of the answer. The answer is saved only
 * while the session it was requested for is still the held one: an answer that arrives after
 * logout (or after another member signed in) is dropped, so it never reaches the next member.
 * A failure shows nothing and saves nothing.
 */
async function runLoad<Answer>(
  { getState, dispatch }: LoadApi,
  path: string,
  save: (answer: Answer) => UnknownAction,
): Promise<LoadResult<Answer>> {
  const token = getState().auth.accessToken;
  let answer: Answer;
  try {
    answer = await get<Answer>(path, { headers: authHeaders(token) });
  } catch (failure) {
    return Utils.showResponseError(failure);
  }
  if (getState().auth.accessToken === token) dispatch(save(answer));
  return answer;
}

/** `answer.data`, when the answer is a record that has one. */
function dataOf<Data>(answer: unknown): Partial<Data> {
  if (typeof answer !== 'object' || answer === null) return {};
  const { data } = answer as { data?: unknown };
  return typeof data === 'object' && data !== null ? (data as Partial<Data>) : {};
}

export const profileAction = createAppThunk('profile/profileAction', (_: IgnoredArgument, api) =>
  runLoad<ProfileAnswer>(api, API_URLS.GET_PROFILE, (answer) =>
    saveProfile(dataOf<ProfileAnswer['data']>(answer).user ?? null),
  ),
);

export const groupAction = createAppThunk('group/groupAction', (_: IgnoredArgument, api) =>
  runLoad<GroupListAnswer>(api, API_URLS.GET_GROUP_LIST, (answer) =>
    saveGroup(dataOf<GroupListAnswer['data']>(answer).groups ?? []),
  ),
);

/** Loads one group's detail; its answer's group list replaces the stored list whole. */
export const groupDetail = createAppThunk('group/groupDetail', (groupId: NumberOrText, api) =>
  runLoad<GroupDetailAnswer>(api, `${API_URLS.GET_GROUP_DETAILS}${groupId}`, (answer) =>
    saveGroup(dataOf<GroupDetailAnswer['data']>(answer).groups ?? []),
  ),
);

/** The contents are the answer's `data` itself; an answer without one leaves no contents. */
function contentsOf(answer: unknown): ContentAnswer['data'] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { data } = answer as { data?: unknown };
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as ContentAnswer['data'])
    : null;
}

export const contentAction = createAppThunk('content/contentAction', (_: IgnoredArgument, api) =>
  runLoad<ContentAnswer>(api, API_URLS.GET_CONTENT, (answer) => savecontent(contentsOf(answer))),
);

/** Stores the whole notifications answer (with its count and badge), not only its `data`. */
export const NotificationAction = createAppThunk(
  'content/NotificationAction',
  (_: IgnoredArgument, api) =>
    runLoad<NotificationsAnswer>(api, API_URLS.GET_NOTIFICATION, (answer) =>
      savenotification(answer as StoredNotifications),
    ),
);

/** Marks every notification read (an empty JSON object); saves nothing and never fails. */
export const ReadALlNotificationAction = createAppThunk(
  'content/ReadALlNotificationAction',
  async (_: IgnoredArgument): Promise<LoadResult<ReadNotificationsAnswer>> => {
    try {
      return await postWithToken<ReadNotificationsAnswer>(API_URLS.READ_NOTIFICATION, {});
    } catch (failure) {
      return Utils.showResponseError(failure);
    }
  },
);

/** Sends the edited profile; a refusal fails towards the starter with the mapped text. */
export const updateProfileAction = createAppThunk(
  'profile/updateProfileAction',
  async (profile: UpdateProfileRequest, { rejectWithValue }) => {
    try {
      return await postWithToken<UpdateProfileAnswer>(API_URLS.UPDATE_PROFILE, profile);
    } catch (failure) {
      return rejectWithValue(toOperationFailure(Utils.showResponseError(failure)));
    }
  },
);

/** Changes the password; a refusal fails towards the starter with the mapped text. */
export const updatePassowrdAction = createAppThunk(
  'profile/updatePassowrdAction',
  async (passwords: UpdatePasswordRequest, { rejectWithValue }) => {
    try {
      return await postWithToken<UpdatePasswordAnswer>(API_URLS.UPDATE_PASSWORD, passwords);
    } catch (failure) {
      return rejectWithValue(toOperationFailure(Utils.showResponseError(failure)));
    }
  },
);
