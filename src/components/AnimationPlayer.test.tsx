/*
 * Checks which props the native Lottie view is given with and without reduced motion. A mocked
 * view pushes its props into a shared list, emptied before each render, and the test reads the
 * last entry.
 */
import { render } from '@testing-library/react-native';

import { AnimationPlayer } from './AnimationPlayer';

let mockReduced = false;
jest.mock('../app/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

// The native view stands in as a record of what it was asked to do.
const played: Record<string, unknown>[] = [];
jest.mock('lottie-react-native', () => ({
  __esModule: true,
  default: function LottieView(props: Record<string, unknown>) {
    played.push(props);
    return null;
  },
}));

describe('a Lottie animation on the phones', () => {
  it.each([
    [false, { autoPlay: true, loop: true }],
    [true, { autoPlay: false, loop: false, progress: 1 }],
  ])('with reduced motion %p plays as %p', (reduced, expected) => {
    mockReduced = reduced;
    played.length = 0;
    render(<AnimationPlayer source={{}} accessibilityLabel="New notification" />);
    expect(played.at(-1)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of progress needs its own check.
    if (!reduced) expect(played.at(-1)).not.toHaveProperty('progress');
  });
});
