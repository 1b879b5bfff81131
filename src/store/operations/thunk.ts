import { createAsyncThunk } from '@reduxjs/toolkit';

import type { ServiceProblem } from '../../api/problem';
import type { AppDispatch, RootState } from '../createAppStore';

/**
 * What a waiting starter receives when an operation fails (through `.unwrap()`): the problem
 * that came instead of a readable answer. Its service text is bounded already.
 */
export interface OperationFailure {
  problem: ServiceProblem;
}

/** The argument of operations that take none; starters may still pass `{}` or `''`. */
export type IgnoredArgument = void | string | Record<string, unknown>;

export const createAppThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: OperationFailure;
}>();

function isProblem(value: unknown): value is ServiceProblem {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string'
  );
}

/**
 * The problem of what `.unwrap()` threw: the operation's own failure, or, for a fault inside the
 * operation (a thrown error, not an answer), a problem without a text, so the caller's fallback
 * shows.
 */
export function problemOfFailure(failure: unknown): ServiceProblem {
  const problem = (failure as Partial<OperationFailure> | null | undefined)?.problem;
  return isProblem(problem) ? problem : { kind: 'unreadable' };
}
