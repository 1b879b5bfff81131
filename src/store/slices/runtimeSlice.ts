import { createSlice } from '@reduxjs/toolkit';

/**
 * What this run of the app has done, never saved and kept through a sign-out: how many session
 * changes (logins sent, sign-outs) began.
 */
export interface RuntimeState {
  sessionChanges: number;
}

export const runtimeInitialState: RuntimeState = { sessionChanges: 0 };

export const runtimeSlice = createSlice({
  name: 'runtime',
  initialState: runtimeInitialState,
  reducers: {
    sessionChangeBegun(state) {
      state.sessionChanges += 1;
    },
  },
});

export const { sessionChangeBegun } = runtimeSlice.actions;
