import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { isReducedMotion, useReducedMotion } from './reducedMotion';

const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
let report: (value: boolean) => void = () => {};

// The module asks the system on first use: the phone says "reduce" at start.
info.isReduceMotionEnabled.mockResolvedValueOnce(true);
info.addEventListener.mockImplementationOnce(((_name: string, listener: (v: boolean) => void) => {
  report = listener;
  return { remove: jest.fn() };
}) as unknown as typeof info.addEventListener);

describe('reduced motion on the phones', () => {
  it('follows the system setting as read at start and as it changes', async () => {
    const { result } = renderHook(() => useReducedMotion());
    // The answer comes a moment later; until then the motion stays.
    expect(result.current).toBe(false);
    await act(async () => {});
    expect(result.current).toBe(true);
    expect(info.addEventListener).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
    act(() => report(false));
    expect(result.current).toBe(false);
    expect(isReducedMotion()).toBe(false);
  });
});
