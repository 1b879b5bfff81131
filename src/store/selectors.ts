/** Memoized views of the store for screens. Derived values are rebuilt only when their source changes. */
import { createSelector } from '@reduxjs/toolkit';

import type { GroupRecord, NotificationDay, NotificationFeed, PatientRecord } from '../api/records';
import type { RootState } from './createAppStore';
import { heldTokenOf } from './session';

const NO_GROUPS: readonly GroupRecord[] = [];
const NO_DAYS: readonly NotificationDay[] = [];

export const selectAccessToken = (state: RootState): string | null => heldTokenOf(state);
export const selectIsSignedIn = (state: RootState): boolean => heldTokenOf(state) !== null;
export const selectLoaderVisible = (state: RootState) => state.loader.isVisible;
export const selectProfile = (state: RootState) => state.profile.profile;
/** The member's own picture path, when the profile has one. */
export const selectProfileImage = (state: RootState) => state.profile.profile?.image;
/** The member's own id, when the profile has one. */
export const selectOwnId = (state: RootState) => state.profile.profile?.id;
export const selectNotificationFeed = (state: RootState) => state.content.notification;

/** The member's groups in the service's order; always a list. */
export const selectGroups = (state: RootState): readonly GroupRecord[] =>
  Array.isArray(state.group.group) ? state.group.group : NO_GROUPS;

/** One entry per group, in the same order: that group's patient, or none. */
export const selectPatientList = createSelector(
  [selectGroups],
  (groups): readonly (PatientRecord | null | undefined)[] => groups.map((group) => group.patient),
);

/** The text both information pages show. */
export const selectAboutUsParagraph = (state: RootState): string =>
  state.content.content?.about_us_paragraph ?? '';

// A copy restored from storage may predate the current shape, so it is checked as it is read.
function feedOf(stored: unknown): NotificationFeed | null {
  return Array.isArray(stored) || typeof stored !== 'object' || stored === null
    ? null
    : (stored as NotificationFeed);
}

/** The notification days in the service's order; none before the first load. */
export const selectNotificationDays = createSelector(
  [selectNotificationFeed],
  (stored): readonly NotificationDay[] => {
    const days = feedOf(stored)?.data?.notifications;
    return Array.isArray(days) ? days : NO_DAYS;
  },
);

/** The badge of the "Notifications" menu row: its text while something is unread, else none. */
export const selectNotificationBadge = createSelector(
  [selectNotificationFeed],
  (stored): string | null => {
    const feed = feedOf(stored);
    if (feed === null || !(Number(feed.new_notification_count) > 0)) return null;
    return feed.badge === undefined ? '' : String(feed.badge);
  },
);

export const selectGroupById = createSelector(
  [selectGroups, (_: RootState, id: number | string) => Number(id)],
  (groups, id): GroupRecord | undefined => groups.find((group) => Number(group.id) === id),
);
