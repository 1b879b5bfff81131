/*
 * Presses the box and the label, changes the checked input and reads the result from the rendered
 * tree. Animations are judged by what was requested: a spy on Animated.timing records targets and
 * durations, and no test waits for a mark to arrive. The shown value is read from the box's
 * accessibilityState, colours and radii from the inner square. A shared flag plays the
 * reduced-motion setting and is false unless a test turns it on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AnimatedCheckbox } from './AnimatedCheckbox';

/**
 * The mocked function reads this at call time, so a test can switch it after the import. Jest
 * lifts jest.mock above the imports and lets its factory use outer variables when their names
 * start with "mock".
 */
let mockReduced = false;
jest.mock('../app/reducedMotion', () => ({ isReducedMotion: () => mockReduced }));

function squareStyle() {
  return StyleSheet.flatten(screen.getByTestId('checkbox-square').props.style);
}

function markScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('checkbox-mark').props.style);
  const transform = (style.transform ?? []) as { scale?: number }[];
  // NaN when the transform holds no scale, so a missing scale fails the comparison instead of
  // passing as some number.
  return transform.find((entry) => entry.scale !== undefined)?.scale ?? NaN;
}

describe('AnimatedCheckbox', () => {
  it('reports the new value on every tap of the box and fills at once', () => {
    const onValueChange = jest.fn();
    render(
      <AnimatedCheckbox
        label="I agree"
        onValueChange={onValueChange}
        checkedBackgroundColor="#234286"
        unCheckedBackgroundColor="white"
      />,
    );
    const box = screen.getByTestId('checkbox-box');
    expect(box.props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(box);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // No checked input is passed, so this fill comes from the component's own state.
    expect(squareStyle().backgroundColor).toBe('#234286');
    expect(screen.getByTestId('checkbox-box').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByTestId('checkbox-box'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
    expect(squareStyle().backgroundColor).toBe('white');
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });

  it('toggles from the label only when the label is touchable', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <AnimatedCheckbox label="Terms" touchableLabel={false} onValueChange={onValueChange} />,
    );
    fireEvent.press(screen.getByText('Terms'));
    expect(onValueChange).not.toHaveBeenCalled();
    // An untouchable label is a plain view; a touchable one has the checkbox role as well and
    // would make this two.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(1);

    rerender(<AnimatedCheckbox label="Terms" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByText('Terms'));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('follows the checked input: a new input value becomes the state', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <AnimatedCheckbox label="x" checked={false} onValueChange={onValueChange} />,
    );
    rerender(<AnimatedCheckbox label="x" checked onValueChange={onValueChange} />);
    expect(screen.getByTestId('checkbox-box').props.accessibilityState).toEqual({ checked: true });
    rerender(<AnimatedCheckbox label="x" checked={false} onValueChange={onValueChange} />);
    expect(screen.getByTestId('checkbox-box').props.accessibilityState).toEqual({ checked: false });
    // Changes of the input alone report nothing.
    expect(onValueChange).not.toHaveBeenCalled();
  });

  describe('mark animation', () => {
    // The last animation started decides where the mark ends up.
    function lastTarget(timing: jest.SpyInstance) {
      const call = timing.mock.calls[timing.mock.calls.length - 1];
      return { toValue: call[1].toValue, duration: call[1].duration };
    }
    let timing: jest.SpyInstance;
    beforeEach(() => {
      // The spy still calls the real function and only records the arguments.
      timing = jest.spyOn(Animated, 'timing');
    });
    afterEach(() => timing.mockRestore());

    it('runs toward the input: a tap the caller does not confirm shrinks the mark again', () => {
      render(<AnimatedCheckbox label="x" checked={false} onValueChange={() => {}} />);
      fireEvent.press(screen.getByTestId('checkbox-box'));
      // The tap itself asks for 1; the update after it asks for 0.01, because the input is still
      // false.
      expect(timing.mock.calls.map((call) => call[1].toValue)).toContain(1);
      expect(lastTarget(timing)).toEqual({ toValue: 0.01, duration: 100 });
    });

    it('grows the mark to full size once the caller feeds the value back', () => {
      function Controlled() {
        const [checked, setChecked] = useState(false);
        return <AnimatedCheckbox label="x" checked={checked} onValueChange={setChecked} />;
      }
      render(<Controlled />);
      fireEvent.press(screen.getByTestId('checkbox-box'));
      // The tap also turns the input true, so the update that follows asks for 1 again.
      expect(lastTarget(timing)).toEqual({ toValue: 1, duration: 100 });
      expect(screen.getByTestId('checkbox-box').props.accessibilityState).toEqual({
        checked: true,
      });
    });

    // Each case mounts with the opposite value and then changes the input, since mounting alone
    // starts no animation. The distances come from the default size of 20: the mark of the left
    // kind slides between -20 and 0, the cover of the reveal kind between 0 and 20.
    it.each([
      ['left', true, { toValue: 0, duration: 150 }],
      ['left', false, { toValue: -20, duration: 50 }],
      ['reveal', true, { toValue: 20, duration: 100 }],
      ['reveal', false, { toValue: 0, duration: 50 }],
    ])('kind %s toward %s', (animationType, checked, target) => {
      const { rerender } = render(
        <AnimatedCheckbox
          label="x"
          animationType={animationType}
          checked={!checked}
          onValueChange={() => {}}
        />,
      );
      rerender(
        <AnimatedCheckbox
          label="x"
          animationType={animationType}
          checked={checked}
          onValueChange={() => {}}
        />,
      );
      expect(lastTarget(timing)).toEqual(target);
    });
  });

  it('starts checked with the mark at full size', () => {
    render(<AnimatedCheckbox label="x" checked onValueChange={() => {}} />);
    expect(markScale()).toBe(1);
  });

  // With size 30, rounded takes the size and ignores checkBoxRadius, a given radius is used as it
  // is, and without one the result is 0.2 × 30 = 6.
  it.each([
    [{ rounded: true, checkBoxRadius: 2 }, 30],
    [{ rounded: false, checkBoxRadius: 2 }, 2],
    [{ rounded: false }, 6],
  ])('draws the box corners for %o', (props, radius) => {
    render(<AnimatedCheckbox label="x" size={30} onValueChange={() => {}} {...props} />);
    expect(squareStyle().borderRadius).toBe(radius);
  });

  it('covers the mark in the reveal kind and drops the label when empty', () => {
    render(<AnimatedCheckbox label="" animationType="reveal" onValueChange={() => {}} />);
    expect(screen.getByTestId('checkbox-cover')).toBeTruthy();
    expect(screen.queryByTestId('checkbox-label')).toBeNull();
  });

  it('with reduced motion the mark takes its place at once and nothing animates', () => {
    mockReduced = true;
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const onValueChange = jest.fn();
      render(<AnimatedCheckbox label="I agree" onValueChange={onValueChange} />);
      // Pressing in on the label normally starts the ripple, and the press below animates the
      // mark; both have to skip Animated.timing here.
      fireEvent(screen.getByTestId('checkbox-label'), 'pressIn');
      fireEvent.press(screen.getByTestId('checkbox-box'));
      expect(onValueChange).toHaveBeenCalledWith(true);
      expect(timing).not.toHaveBeenCalled();
    } finally {
      // Reset even when an expectation fails, or the flag would carry over into later tests.
      mockReduced = false;
      timing.mockRestore();
    }
  });
});
