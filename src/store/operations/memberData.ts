/** The loads of the member's data, and the two operations that send the member's changes. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type {
  ReadNotificationsAnswer,
  UpdatePasswordAnswer,
  UpdatePasswordRequest,
  UpdateProfileAnswer,
  UpdateProfileRequest,
} from '../../api/contract';
import type { NumberOrText } from '../../api/records';
import {
  contentAnswerSchema,
  groupListAnswerSchema,
  notificationFeedSchema,
  profileAnswerSchema,
  readWith,
} from '../../api/schemas';
import { authHeaders, get, postWithToken } from '../../api/http';
import { CONFIG } from '../../constants/config';
import { CONSTANTS } from '../../constants/constants';
import { type MappedFailure, Utils } from '../../utils/Utils';
import type { AppDispatch, RootState } from '../createAppStore';
import { heldTokenOf, tokenReaderOf } from '../session';
import { savecontent, savenotification } from '../slices/contentSlice';
import { saveGroup } from '../slices/groupSlice';
import { saveProfile } from '../slices/profileSlice';
import { fieldLoaded, type LoadedField } from '../slices/runtimeSlice';
import { createAppThunk, type IgnoredArgument, toOperationFailure, toShownFailure } from './thunk';

const { API_URLS } = CONSTANTS;

/** The text a load completes with when a 2xx answer is not a record. */
export const UNREADABLE_ANSWER = 'The service sent an answer the app cannot read';

/**
 * What a load completes with; a load never fails. `answer`: the answer as the schemas read it
 * (and saved). `failure`: no readable answer came; `mapped` is what the failure maps to (as for
 * every refusal), and nothing was saved.
 */
export type LoadResult<Answer> =
  { kind: 'answer'; answer: Answer } | { kind: 'failure'; mapped: MappedFailure };

interface LoadApi {
  getState: () => RootState;
  dispatch: AppDispatch;
}

/**
 * One load: GET with the held token, read the answer through its schema, then save a part of it.
 * An answer that is not a record saves nothing. The answer is saved only while the session it
 * was requested for is still the held one: an answer that arrives after logout (or after another
 * member signed in) is dropped, so it never reaches the next member. A failure shows nothing and
 * saves nothing.
 */
async function runLoad<Answer>(
  { getState, dispatch }: LoadApi,
  field: LoadedField,
  path: string,
  read: (body: unknown) => Answer | undefined,
  save: (answer: Answer) => UnknownAction,
): Promise<LoadResult<Answer>> {
  const token = heldTokenOf(getState());
  let body: unknown;
  try {
    body = await get<unknown>(path, { headers: authHeaders(token) });
  } catch (failure) {
    return { kind: 'failure', mapped: Utils.showResponseError(failure) };
  }
  const answer = read(body);
  if (answer === undefined) return { kind: 'failure', mapped: UNREADABLE_ANSWER };
  if (heldTokenOf(getState()) === token) {
    dispatch(save(answer));
    dispatch(fieldLoaded(field));
  }
  return { kind: 'answer', answer };
}

export const profileAction = createAppThunk('profile/profileAction', (_: IgnoredArgument, api) =>
  runLoad(
    api,
    'profile',
    API_URLS.GET_PROFILE,
    (body) => readWith(profileAnswerSchema, body),
    (answer) => saveProfile(answer.data?.user ?? null),
  ),
);

export const groupAction = createAppThunk('group/groupAction', (_: IgnoredArgument, api) =>
  runLoad(
    api,
    'group',
    API_URLS.GET_GROUP_LIST,
    (body) => readWith(groupListAnswerSchema, body),
    (answer) => saveGroup(answer.data?.groups ?? []),
  ),
);

/** Loads one group's detail; its answer's group list replaces the stored list whole. */
export const groupDetail = createAppThunk('group/groupDetail', (groupId: NumberOrText, api) =>
  runLoad(
    api,
    'group',
    `${API_URLS.GET_GROUP_DETAILS}${groupId}`,
    (body) => readWith(groupListAnswerSchema, body),
    (answer) => saveGroup(answer.data?.groups ?? []),
  ),
);

/** The contents are the answer's `data` itself; an answer without one leaves no contents. */
export const contentAction = createAppThunk('content/contentAction', (_: IgnoredArgument, api) =>
  runLoad(
    api,
    'content',
    API_URLS.GET_CONTENT,
    (body) => readWith(contentAnswerSchema, body),
    (answer) => savecontent(answer.data ?? null),
  ),
);

/** Stores the whole notifications answer (with its count and badge), not only its `data`. */
export const NotificationAction = createAppThunk(
  'content/NotificationAction',
  (_: IgnoredArgument, api) =>
    runLoad(
      api,
      'notification',
      API_URLS.GET_NOTIFICATION,
      (body) => readWith(notificationFeedSchema, body),
      (answer) => savenotification(answer),
    ),
);

/**
 * When a screen fails to render, retrying starts every field that still shows the saved copy (no
 * load has replaced it in this run) from its initial value; the session stays. A crash caused by
 * the saved copy thus goes, and data loaded in this run is kept.
 */
export const forgetRestoredDataIfShown = createAppThunk(
  'member/forgetRestoredDataIfShown',
  async (_: IgnoredArgument, { dispatch, getState }) => {
    const loaded = getState().runtime.loadedFields;
    // Until a load has saved a field in this run, it shows the saved copy.
    if (!loaded.includes('profile')) dispatch(saveProfile(null));
    if (!loaded.includes('group')) dispatch(saveGroup([]));
    if (!loaded.includes('content')) dispatch(savecontent(null));
    if (!loaded.includes('notification')) dispatch(savenotification([]));
  },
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
  async (_: IgnoredArgument, { getState }): Promise<LoadResult<ReadNotificationsAnswer>> => {
    try {
      const answer = await postWithToken<ReadNotificationsAnswer>(
        API_URLS.READ_NOTIFICATION,
        {},
        tokenReaderOf(getState),
      );
      return { kind: 'answer', answer };
    } catch (failure) {
      return { kind: 'failure', mapped: Utils.showResponseError(failure) };
    }
  },
);

/** Sends the edited profile; a refusal fails towards the starter with the mapped text. */
export const updateProfileAction = createAppThunk(
  'profile/updateProfileAction',
  async (profile: UpdateProfileRequest, { getState, rejectWithValue }) => {
    try {
      // A new picture travels in the body, so the upload gets the longer limit.
      return await postWithToken<UpdateProfileAnswer>(
        API_URLS.UPDATE_PROFILE,
        profile,
        tokenReaderOf(getState),
        profile.image === undefined ? {} : { timeoutMs: CONFIG.uploadTimeoutMs },
      );
    } catch (failure) {
      return rejectWithValue(toShownFailure(Utils.showResponseError(failure)));
    }
  },
);

/** Changes the password; a refusal fails towards the starter with the mapped text. */
// Spelled as the service's contract names it.
export const updatePassowrdAction = createAppThunk(
  'profile/updatePassowrdAction',
  async (passwords: UpdatePasswordRequest, { getState, rejectWithValue }) => {
    try {
      return await postWithToken<UpdatePasswordAnswer>(
        API_URLS.UPDATE_PASSWORD,
        passwords,
        tokenReaderOf(getState),
      );
    } catch (failure) {
      return rejectWithValue(toOperationFailure(Utils.showResponseError(failure)));
    }
  },
);
