/**
 * Whether the start-up cover is over the app, and work that waits until a member sees what lies
 * beneath it: screens that are not shown and connections the first screen does not need, which
 * would otherwise hold back a restored start's first screen.
 */
import { useEffect, useState } from 'react';

let covering = false;
const waiting = new Set<() => void>();
const drawnListeners = new Set<() => void>();

/** The cover is drawn over the app. */
export function markCoverShown(): void {
  covering = true;
}

/** The cover has left: work that waited for it runs after the next frame. */
export function markCoverGone(): void {
  covering = false;
  const ready = [...waiting];
  waiting.clear();
  for (const run of ready) run();
}

/**
 * Runs `work` once a frame has been drawn with no cover over the app (after the current frame
 * when there is none). The answer cancels it.
 */
export function afterCoverGone(work: () => void): () => void {
  let cancelled = false;
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the paint; the timeout after it.
  const afterPaint = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) work();
      }, 0);
    });
  };
  if (covering) waiting.add(afterPaint);
  else afterPaint();
  return () => {
    cancelled = true;
    waiting.delete(afterPaint);
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until a frame has been drawn with no cover over the app; then true for good. */
export function useAfterCoverGone(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return afterCoverGone(() => setReady(true));
  }, [ready]);
  return ready;
}

/**
 * A page has just been put on the screen (called as its view is attached, before the frame that
 * shows it is painted).
 */
export function noteScreenDrawn(): void {
  for (const listener of [...drawnListeners]) listener();
}

/** Hears of every page put on the screen from now on. The answer stops it. */
export function onScreenDrawn(listener: () => void): () => void {
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}
