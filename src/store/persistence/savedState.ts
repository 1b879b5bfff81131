/**
 * The saved copies of the state and how they are read back. A copy that is not JSON, has the
 * wrong shape or comes from an older layout never breaks the start: what can be kept is kept,
 * everything else starts from its initial value.
 *
 * Layout (version 1): `root` holds every slice except `auth`; the session (`auth`) has its own
 * entry, which lives in secure storage on iOS and Android. Older copies (no version) held the
 * whole state, the access token included, under `root`.
 *
 * The member's data in a copy is read through the same schemas as the service's answers.
 */
import type { PersistedState } from 'redux-persist';

import {
  contentSchema,
  groupListSchema,
  isRecord,
  notificationFeedSchema,
  readWith,
  userSchema,
} from '../../api/schemas';
import { type AuthState, authInitialState } from '../slices/authSlice';
import { type ContentState, contentInitialState } from '../slices/contentSlice';
import { type GroupState, groupInitialState } from '../slices/groupSlice';
import { type LoaderState, loaderInitialState } from '../slices/loaderSlice';
import { type ProfileState, profileInitialState } from '../slices/profileSlice';
import type { KeyValueStorage } from './keyValueStorage';

/** The layout version written with every copy. */
export const SAVED_STATE_VERSION = 1;

/** The storage key of the state's copy: exactly `root`. */
export const ROOT_KEY = 'root';
export const ROOT_KEY_PREFIX = '';
/** The session's entry, "halvora.auth" (secure-store keys may not hold ":"). */
export const SESSION_KEY = 'auth';
export const SESSION_KEY_PREFIX = 'halvora.';

/**
 * Notes kept per patient in the saved copy. The service sends a patient's notes newest first;
 * the first of them are the latest, and the screens reload the rest with the groups.
 */
export const SAVED_NOTES_PER_PATIENT = 100;

/** The group list as it is saved: each patient with at most its latest notes. */
export function groupsForSavedCopy(groups: GroupState['group']): GroupState['group'] {
  const tooMany = (group: unknown) => {
    const patient = isRecord(group) ? group.patient : undefined;
    const notes = isRecord(patient) ? patient.notes : undefined;
    return Array.isArray(notes) && notes.length > SAVED_NOTES_PER_PATIENT;
  };
  if (!Array.isArray(groups) || !groups.some(tooMany)) return groups;
  return groups.map((group) => {
    if (!tooMany(group) || !group.patient) return group;
    const { patient } = group;
    return {
      ...group,
      patient: { ...patient, notes: patient.notes?.slice(0, SAVED_NOTES_PER_PATIENT) },
    };
  });
}

export interface SavedSlices {
  loader: LoaderState;
  profile: ProfileState;
  group: GroupState;
  content: ContentState;
}

type Loose = Record<string, unknown>;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads a copy written by redux-persist (a JSON record of JSON-encoded slices), keeping every
 * slice that parses. Undefined when there is no usable copy.
 */
export async function readSavedCopy(
  storage: KeyValueStorage,
  storageKey: string,
): Promise<Loose | undefined> {
  const outer = parse(await storage.getItem(storageKey));
  if (!isRecord(outer)) return undefined;
  const copy: Loose = {};
  for (const [key, inner] of Object.entries(outer)) {
    // Assigning "__proto__" would give the copy a prototype whose fields read as saved ones.
    if (UNSAFE_KEYS.has(key)) continue;
    const value = parse(inner);
    if (value !== undefined) copy[key] = value;
  }
  return copy;
}

// Each slice is checked field by field; a field of the wrong type takes its initial value.

/**
 * The busy overlay never comes back with a copy: whatever it covered did not survive the
 * process, and nothing would lift it.
 */
function loaderOf(_value: unknown): LoaderState {
  return { ...loaderInitialState };
}

function profileOf(value: unknown): ProfileState {
  const profile = isRecord(value) ? readWith(userSchema, value.profile) : undefined;
  return profile === undefined ? { ...profileInitialState } : { profile };
}

function groupOf(value: unknown): GroupState {
  const group = isRecord(value) ? readWith(groupListSchema, value.group) : undefined;
  return group === undefined ? { ...groupInitialState, group: [] } : { group };
}

function contentOf(value: unknown): ContentState {
  const fields = isRecord(value) ? value : {};
  return {
    content: readWith(contentSchema, fields.content) ?? contentInitialState.content,
    notification: readWith(notificationFeedSchema, fields.notification) ?? [],
  };
}

export function sessionOf(value: unknown): AuthState {
  const fields = isRecord(value) ? value : {};
  const token = fields.accessToken;
  return {
    // Any saved text is a held token, the empty text too: it signed the member in before.
    accessToken: typeof token === 'string' ? token : null,
    signupData: isRecord(fields.signupData)
      ? fields.signupData
      : { ...authInitialState.signupData },
  };
}

function versionOf(copy: Loose): number {
  const persist = copy._persist;
  return isRecord(persist) && typeof persist.version === 'number' ? persist.version : -1;
}

/** The slices of a saved copy, every one checked. */
export function slicesOf(copy: Loose): SavedSlices {
  return {
    loader: loaderOf(copy.loader),
    profile: profileOf(copy.profile),
    group: groupOf(copy.group),
    content: contentOf(copy.content),
  };
}

/**
 * The migration of the `root` copy. `onLegacyCopy` hears of a copy from the older layout, which
 * kept the session (and so the access token) in the plain storage; the store moves the token to
 * the session entry.
 */
export function createRootMigration(onLegacyCopy: (accessToken: string | null) => void) {
  return async (state: PersistedState): Promise<PersistedState> => {
    const copy: unknown = state;
    if (!isRecord(copy)) return undefined;
    if (versionOf(copy) < SAVED_STATE_VERSION) onLegacyCopy(sessionOf(copy.auth).accessToken);
    return { ...slicesOf(copy), _persist: copy._persist } as unknown as PersistedState;
  };
}

/** The migration of the session entry. */
export async function migrateSession(state: PersistedState): Promise<PersistedState> {
  const copy: unknown = state;
  if (!isRecord(copy)) return undefined;
  return { ...sessionOf(copy), _persist: copy._persist } as unknown as PersistedState;
}
