/**
 * The member's session: the one place that reads the held access token and says whether a
 * session is still the one an operation started in. The HTTP operations get their token reader
 * from here; the push module receives a `HeldSession` as an argument.
 */
import type { Unsubscribe } from '@reduxjs/toolkit';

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

/**
 * Session changes per store (keyed by its `getState`, which every operation of a store shares):
 * each login that is sent and each sign-out takes the next number. A login answer is saved only
 * while its number is still the latest, so neither a sign-out nor a later login is undone by an
 * answer that arrives late.
 */
const changes = new WeakMap<GetState, number>();

/** Marks a session change (a login sent, a sign-out) and returns its number. */
export function beginSessionChange(getState: GetState): number {
  const next = (changes.get(getState) ?? 0) + 1;
  changes.set(getState, next);
  return next;
}

/** Whether no other session change happened since `change` began. */
export function isLatestSessionChange(getState: GetState, change: number): boolean {
  return changes.get(getState) === change;
}
