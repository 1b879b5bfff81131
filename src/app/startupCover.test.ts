/*
 * Checks that work handed to afterCoverGone waits for the cover to leave and a frame to pass, runs
 * once, and can be cancelled at either stage. Fake timers drive the frame and the timeout behind
 * it.
 */
import { afterCoverGone, markCoverGone, markCoverShown } from './startupCover';

/** Lets the frame callbacks and zero timeouts queued so far run. */
function drawFrame(): void {
  jest.advanceTimersByTime(50);
}

describe('work after the start-up cover', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The cover flag is module state and would leak into the next test. Resetting it before real
    // timers return keeps any released work on the fake clock.
    markCoverGone();
    jest.useRealTimers();
  });

  it('waits for the cover to leave, then for a frame; runs once', () => {
    markCoverShown();
    const work = jest.fn();
    afterCoverGone(work);
    drawFrame();
    expect(work).not.toHaveBeenCalled();

    markCoverGone();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
    // A second cover cycle finds the waiting set already emptied.
    markCoverShown();
    markCoverGone();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the next frame when no cover is shown', () => {
    const work = jest.fn();
    afterCoverGone(work);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the cover is shown', true],
    ['while the frame is awaited', false],
  ])('never runs once cancelled %s', (_when, covered) => {
    if (covered) markCoverShown();
    const work = jest.fn();
    const cancel = afterCoverGone(work);
    cancel();
    markCoverGone();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
  });
});
