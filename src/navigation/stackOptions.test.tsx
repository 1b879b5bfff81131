/*
 * Checks that reduced motion reaches both places that animate: the options of the stacks and the
 * panel style of the web side menu.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { drawerPanelStyle } from './drawerMotion';
import { useStackScreenOptions } from './stackOptions';

/**
 * The mocked hook reads this on each render, so it must be set before renderHook.
 */
let mockReduced = false;
jest.mock('../app/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

describe('motion of the stacks and the side menu', () => {
  it.each([
    [false, 'slide_from_right'],
    [true, 'none'],
  ] as const)('with reduced motion %p the pages animate by %p', (reduced, animation) => {
    mockReduced = reduced;
    const { result } = renderHook(() => useStackScreenOptions());
    expect(result.current).toMatchObject({ animation, headerShown: false });
  });

  it('the web side menu panel drops its slide only with reduced motion', () => {
    // Platform is shared by the whole test file, so the finally block puts the old value back even
    // when an expectation fails.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(drawerPanelStyle(false)).toEqual({ backgroundColor: 'transparent' });
      expect(drawerPanelStyle(true)).toMatchObject({ transitionDuration: '0s' });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
