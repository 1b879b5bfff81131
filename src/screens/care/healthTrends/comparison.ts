/**
 * A period's average against the period before, in neutral words: the app does not judge
 * whether higher is better.
 */

export interface Average {
  /** The average as shown, rounded to the readings' own precision. */
  text: string;
  count: number;
}

export interface Comparison {
  current: Average;
  /** Null for "All", which has no period before; count 0 when that period had no readings. */
  previous: Average | null;
  /** "Average 112 over 4 readings, 5 lower than the 30 days before (117)". */
  sentence(previousName: string): string;
}

/** Differences within this share of the previous average read as "about the same". */
export const SAME_SHARE = 0.02;

function decimalsOf(value: number): number {
  const text = String(value);
  const dot = text.indexOf('.');
  return dot < 0 || text.includes('e') ? 0 : text.length - dot - 1;
}

function averageOf(values: readonly number[], decimals: number): { value: number; text: string } {
  let sum = 0;
  for (const value of values) sum += value;
  const text = (sum / values.length).toFixed(decimals);
  // "-0" reads oddly: a rounded zero is 0.
  return { value: Number(text), text: Number(text) === 0 ? (0).toFixed(decimals) : text };
}

function readings(count: number): string {
  return `${count} ${count === 1 ? 'reading' : 'readings'}`;
}

/**
 * The average of a period's readings and of the period before (`previous` null when there is
 * none to compare with). Averages keep the decimals of the most precise reading, at most two.
 */
export function compareAverages(
  current: readonly number[],
  previous: readonly number[] | null,
): Comparison {
  const decimals = Math.min(
    2,
    Math.max(0, ...current.map(decimalsOf), ...(previous ?? []).map(decimalsOf)),
  );
  const now = averageOf(current, decimals);
  const before = previous && previous.length > 0 ? averageOf(previous, decimals) : null;
  return {
    current: { text: now.text, count: current.length },
    previous: previous === null ? null : { text: before?.text ?? '', count: previous.length },
    sentence(previousName: string): string {
      const start = `Average ${now.text} over ${readings(current.length)}`;
      if (previous === null) return start;
      if (!before) return `${start}, no readings in ${previousName}`;
      const difference = now.value - before.value;
      if (Math.abs(difference) <= SAME_SHARE * Math.abs(before.value)) {
        return `${start}, about the same as ${previousName} (${before.text})`;
      }
      const size = Math.abs(difference).toFixed(decimals);
      return `${start}, ${size} ${difference > 0 ? 'higher' : 'lower'} than ${previousName} (${before.text})`;
    },
  };
}
