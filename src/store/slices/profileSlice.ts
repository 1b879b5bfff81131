/*
 * Keeps the signed-in member's profile record in the store, replaced whole by each `saveProfile`,
 * with null standing for no profile.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord } from '../../api/records';

export interface ProfileState {
  profile: UserRecord | null;
}

export const profileInitialState: ProfileState = { profile: null };

export const profileSlice = createSlice({
  name: 'profile',
  initialState: profileInitialState,
  reducers: {
    /** Replaces the profile whole; an answer without `data.user` leaves none. */
    saveProfile(state, action: PayloadAction<UserRecord | null | undefined>) {
      // A missing user arrives as undefined and is stored as null.
      state.profile = action.payload ?? null;
    },
  },
});

export const { saveProfile } = profileSlice.actions;
