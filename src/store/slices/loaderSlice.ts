import { createSlice } from '@reduxjs/toolkit';

export interface LoaderState {
  /** While true the busy overlay covers the screen. The flag does not count. */
  isVisible: boolean;
}

export const loaderInitialState: LoaderState = { isVisible: false };

export const loaderSlice = createSlice({
  name: 'loader',
  initialState: loaderInitialState,
  reducers: {
    showLoader(state) {
      state.isVisible = true;
    },
    hideLoader(state) {
      state.isVisible = false;
    },
  },
});

export const { showLoader, hideLoader } = loaderSlice.actions;
