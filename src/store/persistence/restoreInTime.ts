import { unrefTimer } from './unrefTimer';
/**
 * Reads the saved copies back with a time limit. Storage that does not answer in time (or
 * refuses to be read) must not keep the app from starting: `inTime` then settles with null and
 * the app starts signed out, while the read goes on in the background (a fresh read every
 * `retryMs`, the first answer wins) and `answer` settles once a read answers.
 */
export interface RestoreInTime<Copies> {
  /** The copies when read within the limit; null when the limit passed or the read failed. */
  inTime: Promise<Copies | null>;
  /** The copies, whenever a read answers. */
  answer: Promise<Copies>;
  /** Stops reading in the background. */
  stop(): void;
}

/** A restore that has not answered by then starts the app signed out. */
export const RESTORE_TIME_LIMIT_MS = 3000;

/** `timeLimitMs` 0 waits as long as the first read takes. */
export function restoreInTime<Copies>(
  read: () => Promise<Copies>,
  timeLimitMs: number,
  retryMs: number = RESTORE_TIME_LIMIT_MS,
): RestoreInTime<Copies> {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failedOnce: () => void = () => {};
  const firstFailure = new Promise<null>((resolve) => {
    failedOnce = () => resolve(null);
  });

  const answer = new Promise<Copies>((resolve) => {
    let answered = false;
    const attempt = () => {
      if (stopped || answered) return;
      read().then(
        (copies) => {
          answered = true;
          clearTimeout(retry);
          resolve(copies);
        },
        () => failedOnce(),
      );
      // A read that neither answers nor fails by then is joined by a fresh one.
      retry = setTimeout(attempt, retryMs);
      unrefTimer(retry);
    };
    attempt();
  });

  const racers: Promise<Copies | null>[] = [answer, firstFailure];
  if (timeLimitMs > 0) {
    racers.push(
      new Promise<null>((resolve) => {
        unrefTimer(setTimeout(() => resolve(null), timeLimitMs));
      }),
    );
  }
  return {
    inTime: Promise.race(racers),
    answer,
    stop() {
      stopped = true;
      clearTimeout(retry);
    },
  };
}
