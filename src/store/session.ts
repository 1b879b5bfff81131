/**
 * The member's session: the one place that reads the held access token and says whether a
 * session is still the one an operation started in. The HTTP operations get their token reader
 * from here; the push module receives a `HeldSession` as an argument.
 */
import type { UnknownAction, Unsubscribe } from '@reduxjs/toolkit';

import { sessionChangeBegun } from './slices/runtimeSlice';

/** The part of the store state the session reads. */
interface SessionHolder {
  auth: { accessToken: string | null };
}

type GetState = () => SessionHolder;

/** Reads the token held right now. */
export type TokenReader = () => string | null;

/** What the push module needs of the session. */
export interface HeldSession {
  /** The token held right now, or none when signed out. */
  token: TokenReader;
  /** Calls back after every change of the store, so the caller can see the session end. */
  subscribe(listener: () => void): Unsubscribe;
}

/** The token held right now in `state`. */
export function heldTokenOf(state: SessionHolder): string | null {
  const token = state.auth.accessToken;
  return typeof token === 'string' ? token : null;
}

/** The token reader of a store (or of a thunk's `getState`). */
export function tokenReaderOf(getState: GetState): TokenReader {
  return () => heldTokenOf(getState());
}

/** The session of a store, for modules that must not import the store. */
export function heldSessionOf(store: {
  getState: GetState;
  subscribe(listener: () => void): Unsubscribe;
}): HeldSession {
  return {
    token: tokenReaderOf(store.getState),
    subscribe: (listener) => store.subscribe(listener),
  };
}

/** The part of the store state that counts session changes, and its dispatch. */
type ChangeCounter = {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => { runtime: { sessionChanges: number } };
};

/**
 * Each login that is sent and each sign-out takes the next session-change number (kept in the
 * store's `runtime` slice). A login answer is saved only while its number is still the latest,
 * so neither a sign-out nor a later login is undone by an answer that arrives late.
 */
export function beginSessionChange({ dispatch, getState }: ChangeCounter): number {
  dispatch(sessionChangeBegun());
  return getState().runtime.sessionChanges;
}

/** Whether no other session change happened since `change` began. */
export function isLatestSessionChange(
  { getState }: Pick<ChangeCounter, 'getState'>,
  change: number,
): boolean {
  return getState().runtime.sessionChanges === change;
}
