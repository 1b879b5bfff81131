import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The fields the member-data loads fill. */
export type LoadedField = 'profile' | 'group' | 'content' | 'notification';

/**
 * What this run of the app has done, never saved and kept through a sign-out: how many session
 * changes (logins sent, sign-outs) began, and which fields a load has filled since start.
 */
export interface RuntimeState {
  sessionChanges: number;
  loadedFields: LoadedField[];
}

export const runtimeInitialState: RuntimeState = { sessionChanges: 0, loadedFields: [] };

export const runtimeSlice = createSlice({
  name: 'runtime',
  initialState: runtimeInitialState,
  reducers: {
    sessionChangeBegun(state) {
      state.sessionChanges += 1;
    },
    fieldLoaded(state, action: PayloadAction<LoadedField>) {
      if (!state.loadedFields.includes(action.payload)) state.loadedFields.push(action.payload);
    },
  },
});

export const { sessionChangeBegun, fieldLoaded } = runtimeSlice.actions;
