import { flushSync } from 'react-dom';

import { onScreenDrawn } from './startupCover';

/**
 * Runs `end` once the start-up cover's hold of `ms` is over. The answer cancels it.
 *
 * On the web a busy start (a restored session drawing its first screen) holds a timer back well
 * past its time. So two earlier moments end the hold too, once `ms` have passed: a page put on
 * the screen (its update joins that page's, so the cover leaves in the very frame that first
 * shows the page), and the first frame to start, committed before that frame is painted.
 */
export function startCoverHold(ms: number, end: () => void): () => void {
  const started = performance.now();
  let over = false;
  let frame = 0;
  const stop = () => {
    over = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    stopHearing();
  };
  const finish = (beforePaint: boolean) => {
    if (over) return;
    stop();
    if (beforePaint) flushSync(end);
    else end();
  };
  const timer = setTimeout(() => finish(false), ms);
  // Called as the page's view is attached: an update there is committed before the paint.
  const stopHearing = onScreenDrawn(() => {
    if (performance.now() - started >= ms) finish(false);
  });
  const check = (frameStart: number) => {
    if (frameStart - started >= ms) finish(true);
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return stop;
}
