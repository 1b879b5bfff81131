/*
 * Pins the whole sentence that compareAverages builds for a period and the one before it, so
 * rounding, singular or plural and the choice of wording are checked together.
 */
import { compareAverages } from './comparison';

describe('a period against the one before', () => {
  const before = 'the 30 days before';
  it.each([
    [
      [110, 112, 113, 113],
      [117, 117],
      'Average 112 over 4 readings, 5 lower than the 30 days before (117)',
    ],
    [[120, 124], [117], 'Average 122 over 2 readings, 5 higher than the 30 days before (117)'],
    // Within 2 % of the previous average.
    [[100], [102], 'Average 100 over 1 reading, about the same as the 30 days before (102)'],
    [[100], [103], 'Average 100 over 1 reading, 3 lower than the 30 days before (103)'],
    [[70], [], 'Average 70 over 1 reading, no readings in the 30 days before'],
    // The precision of the most precise reading.
    [
      [5.6, 6.2],
      [6.4, 6.6],
      'Average 5.9 over 2 readings, 0.6 lower than the 30 days before (6.5)',
    ],
    [[5.5, 5.8], [6.4], 'Average 5.7 over 2 readings, 0.7 lower than the 30 days before (6.4)'],
  ])('%p against %p', (current, previous, sentence) => {
    // The "about the same" band scales with the previous average: against 102 a difference of 2 is
    // within 2.04, while against 103 a difference of 3 exceeds 2.06.
    expect(compareAverages(current, previous).sentence(before)).toBe(sentence);
  });

  it('says only the average where there is no period before ("All")', () => {
    // Null means there is no period to compare with; an empty array would add "no readings in" to
    // the sentence.
    const comparison = compareAverages([66, 70, 71], null);
    expect(comparison.sentence('')).toBe('Average 69 over 3 readings');
    expect(comparison.previous).toBeNull();
  });
});
