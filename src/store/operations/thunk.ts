import { createAsyncThunk } from '@reduxjs/toolkit';

import { refusalText } from '../../utils/refusalText';
import type { AppDispatch, RootState } from '../createAppStore';

/**
 * What a waiting starter receives when an operation fails (through `.unwrap()`): the text it
 * failed with as `message`; for a record, the record's own text `message`, and none otherwise
 * (so a record of field errors arrives without a message); for nothing, no message.
 */
export interface OperationFailure {
  message?: string;
}

/** The argument of operations that take none; starters may still pass `{}` or `''`. */
export type IgnoredArgument = void | string | Record<string, unknown>;

export const createAppThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: OperationFailure;
}>();

export function toOperationFailure(value: unknown): OperationFailure {
  if (typeof value === 'string') return { message: value };
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { message } = value as { message?: unknown };
    if (typeof message === 'string') return { message };
  }
  return {};
}

/**
 * As `toOperationFailure`, but a record of field errors fails with its first text, so the screen
 * can say what to mend instead of showing an empty banner.
 */
export function toShownFailure(mapped: unknown): OperationFailure {
  const fieldText = typeof mapped === 'object' ? refusalText(mapped, '') : '';
  return fieldText ? { message: fieldText } : toOperationFailure(mapped);
}
