/**
 * Which of the member's data fields the components below an error boundary read, so that the
 * boundary's retry can drop exactly those (see `forgetStartUpCopy`). The selectors of
 * `useAppSelector` are run once per component over a state that notes what is read.
 */
import { createContext } from 'react';

import type { MemberField } from './persistence/startUpCopy';

export type FieldReadRecorder = (field: MemberField) => void;

/** The nearest boundary's recorder; none outside a boundary. */
export const FieldReadsContext = createContext<FieldReadRecorder | null>(null);

interface MemberDataState {
  profile: { profile: unknown };
  group: { group: unknown };
  content: { content: unknown; notification: unknown };
}

/** Runs `selector` over a view of `state` that tells `record` every member field it reads. */
export function recordFieldReads<State extends MemberDataState>(
  state: State,
  selector: (state: State) => unknown,
  record: FieldReadRecorder,
): void {
  const content = state.content;
  // Getters by defineProperties: a spread would read them (and record every field) at once.
  const trackedContent = Object.defineProperties(
    { ...content },
    {
      content: { get: () => (record('content'), content.content), enumerable: true },
      notification: {
        get: () => (record('notification'), content.notification),
        enumerable: true,
      },
    },
  );
  const tracked = Object.defineProperties(
    { ...state },
    {
      profile: { get: () => (record('profile'), state.profile), enumerable: true },
      group: { get: () => (record('group'), state.group), enumerable: true },
      content: { value: trackedContent, enumerable: true },
    },
  );
  try {
    selector(tracked);
  } catch {
    // The real call reports it.
  }
}
