import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ContentRecord, NotificationFeed } from '../../api/records';

/** The whole notifications answer; an empty list until the first load replaces it. */
export type StoredNotifications = NotificationFeed | never[];

export interface ContentState {
  content: ContentRecord | null;
  notification: StoredNotifications;
}

export const contentInitialState: ContentState = { content: null, notification: [] };

export const contentSlice = createSlice({
  name: 'content',
  initialState: contentInitialState,
  reducers: {
    savecontent(state, action: PayloadAction<ContentRecord | null | undefined>) {
      state.content = action.payload ?? null;
    },
    /** Stores the notifications answer whole, never only its `data`. */
    savenotification(state, action: PayloadAction<StoredNotifications>) {
      state.notification = action.payload;
    },
  },
});

export const { savecontent, savenotification } = contentSlice.actions;
