import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AuthState {
  /** A member counts as signed in exactly while this holds a token. */
  accessToken: string | null;
  /** Part of the saved shape; nothing fills or reads it. */
  signupData: Record<string, unknown>;
}

export const authInitialState: AuthState = { accessToken: null, signupData: {} };

/**
 * The token's own storage entry is written and removed by the store's token-entry middleware;
 * `removeAccessToken` also resets every slice (see the root reducer).
 */
export const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    saveAccessToken(state, action: PayloadAction<string>) {
      state.accessToken = action.payload;
    },
    /** Starts the session over (a new object, so that its saved entry is rewritten too). */
    removeAccessToken() {
      return { ...authInitialState, signupData: {} };
    },
  },
});

export const { saveAccessToken, removeAccessToken } = authSlice.actions;
