import { MIN_TOUCH_TARGET, touchTargetBox } from './touchTarget';

describe('touchTargetBox', () => {
  // Drawn sizes of the app's small controls: a glyph, a one-line link, a pill, a wide button.
  it.each([
    [20, 20],
    [21.9, 25.3],
    [128, 17.3],
    [56, 35],
    [44, 44],
    [300, 65],
  ])('a %p × %p drawing gets a box of at least 44 × 44 and keeps its place', (width, height) => {
    const box = touchTargetBox(width, height);
    const across = width + Number(box.paddingLeft) + Number(box.paddingRight);
    const down = height + Number(box.paddingTop) + Number(box.paddingBottom);
    expect(across).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(down).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // What the box grows by, its margins give back: the layout around it does not move.
    expect(Number(box.marginLeft)).toBe(-Number(box.paddingLeft));
    expect(Number(box.marginTop)).toBe(-Number(box.paddingTop));
    // Nothing grows that is already big enough.
    if (width >= MIN_TOUCH_TARGET) expect(box.paddingLeft).toBe(0);
    if (height >= MIN_TOUCH_TARGET) expect(box.paddingTop).toBe(0);
  });
});
