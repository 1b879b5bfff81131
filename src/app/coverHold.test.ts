/*
 * Tries the web hold on a page whose frames and clock move by hand. Each test starts a 500 ms hold
 * at clock 0, moves on with frameAt or reports a drawn page with noteScreenDrawn, and counts the
 * calls of end.
 */
import { startCoverHold } from './coverHold.web';
import { noteScreenDrawn } from './startupCover';

/** Frames and the clock driven by hand; the hold's timer never gets its turn. */
function busyPage() {
  let now = 0;
  let frames: ((time: number) => void)[] = [];
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(global, 'setTimeout').mockImplementation((() => 0) as unknown as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation(() => {});
  global.requestAnimationFrame = (callback) => frames.push(callback);
  // Cancelling is a no-op, so the callback of a cancelled hold still runs at 600 and the hold
  // itself must ignore it.
  global.cancelAnimationFrame = () => {};
  return {
    frameAt(time: number) {
      now = time;
      // The queue is swapped out first, so a callback that asks for another frame waits for the
      // next frameAt.
      const due = frames;
      frames = [];
      for (const callback of due) callback(time);
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the start-up cover’s hold on the web', () => {
  it('ends at the first frame past its time when a busy start holds its timer back', () => {
    const page = busyPage();
    const end = jest.fn();
    startCoverHold(500, end);
    page.frameAt(16);
    page.frameAt(480);
    expect(end).not.toHaveBeenCalled();
    page.frameAt(1200);
    expect(end).toHaveBeenCalledTimes(1);
    page.frameAt(1216);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('ends as a page is put on the screen past its time, before that frame', () => {
    const page = busyPage();
    const end = jest.fn();
    startCoverHold(500, end);
    page.frameAt(16);
    noteScreenDrawn();
    expect(end).not.toHaveBeenCalled();
    // The clock moves on without a frame, so only the drawn page can notice that 900 is past 500.
    jest.spyOn(performance, 'now').mockReturnValue(900);
    noteScreenDrawn();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const page = busyPage();
    const end = jest.fn();
    startCoverHold(500, end)();
    page.frameAt(600);
    noteScreenDrawn();
    expect(end).not.toHaveBeenCalled();
  });
});
