/**
 * The vertical scale of a chart: it starts at a round value at most 20 % below the lowest
 * reading, so that a drift of a few beats does not look like a plunge.
 */

/** The share below the lowest reading the axis may start at. */
export const AXIS_MARGIN = 0.2;

/** The round step of values near `value`'s allowed margin: 10 for a lowest reading of 66. */
function stepFor(lowest: number): number {
  const band = Math.abs(lowest) * AXIS_MARGIN;
  return band > 0 ? 10 ** Math.floor(Math.log10(band)) : 1;
}

/**
 * The axis from a round start (the smallest multiple of the step at least 80 % of the lowest
 * reading) to the next multiple of the step at or above the highest.
 */
export function valueAxis(lowest: number, highest: number): { start: number; end: number } {
  const step = stepFor(lowest);
  // Steps below 1 leave floating-point tails (0.30000000000000004).
  const round = (value: number) => Math.round(value * 1e9) / 1e9;
  const start =
    lowest > 0
      ? Math.ceil(round((lowest * (1 - AXIS_MARGIN)) / step)) * step
      : Math.floor(lowest / step) * step;
  let end = Math.ceil(round(highest / step)) * step;
  if (end <= start) end = start + step;
  return { start: round(start), end: round(end) };
}
