/**
 * The member's data as the saved copy brought it back at start. A screen that fails to render
 * may be failing on that copy (written by an older version, or damaged); its "Try again" starts
 * the fields it reads from their initial values, but only while they still hold the start-up
 * copy: data loaded or changed since then is the service's and stays.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { savecontent, savenotification } from '../slices/contentSlice';
import { saveGroup } from '../slices/groupSlice';
import { saveProfile } from '../slices/profileSlice';
import type { SavedSlices } from './savedState';

/** The restorable fields of the member's data. */
export type MemberField = 'profile' | 'group' | 'content' | 'notification';

type FieldValues = Record<MemberField, unknown>;

interface MemberData {
  profile: SavedSlices['profile'];
  group: SavedSlices['group'];
  content: SavedSlices['content'];
}

export function memberFieldsOf(state: MemberData): FieldValues {
  return {
    profile: state.profile.profile,
    group: state.group.group,
    content: state.content.content,
    notification: state.content.notification,
  };
}

const RESETS: Record<MemberField, () => UnknownAction> = {
  profile: () => saveProfile(null),
  group: () => saveGroup([]),
  content: () => savecontent(null),
  notification: () => savenotification([]),
};

/** Start-up copies per store, keyed by its `getState`. */
const copies = new WeakMap<() => unknown, FieldValues>();

/** Records what the state holds right after the saved copy was applied. */
export function noteStartUpCopy(getState: () => MemberData): void {
  copies.set(getState, memberFieldsOf(getState()));
}

/**
 * The retry of a failed screen: each of `fields` that still holds the start-up copy starts
 * from its initial value; the session and every other field stay.
 */
export function forgetStartUpCopy(fields: Iterable<MemberField>) {
  return (dispatch: (action: UnknownAction) => unknown, getState: () => MemberData): void => {
    const copy = copies.get(getState);
    if (copy === undefined) return;
    const current = memberFieldsOf(getState());
    for (const field of new Set(fields)) {
      const restored = copy[field];
      const empty = restored === null || (Array.isArray(restored) && restored.length === 0);
      if (!empty && current[field] === restored) dispatch(RESETS[field]());
    }
  };
}
