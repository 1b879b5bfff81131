import type { Middleware } from '@reduxjs/toolkit';

import type { TokenEntry } from './persistence/keyValueStorage';
import { removeAccessToken, saveAccessToken } from './slices/authSlice';

/**
 * Writes the token's own storage entry when the token is saved and deletes it when the token is
 * dropped. The writes are started and not waited for; a failed write is not reported.
 */
export function tokenEntryMiddleware(entry: TokenEntry): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (saveAccessToken.match(action)) entry.write(action.payload).catch(() => {});
    else if (removeAccessToken.match(action)) entry.remove().catch(() => {});
    return result;
  };
}
