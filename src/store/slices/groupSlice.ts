import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GroupRecord } from '../../api/records';

export interface GroupState {
  group: GroupRecord[];
}

export const groupInitialState: GroupState = { group: [] };

export const groupSlice = createSlice({
  name: 'group',
  initialState: groupInitialState,
  reducers: {
    /** Replaces the group list whole; an answer without `data.groups` leaves an empty list. */
    saveGroup(state, action: PayloadAction<GroupRecord[] | null | undefined>) {
      state.group = Array.isArray(action.payload) ? action.payload : [];
    },
  },
});

export const { saveGroup } = groupSlice.actions;
