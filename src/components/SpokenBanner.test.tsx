/*
 * Checks the banner in two parts: the helpers that choose its role and its spoken text are called
 * directly, then the drawn banner is checked for using them. The last test watches the platform's
 * announcement call, which the banner makes from an effect after drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { bannerRole, bannerSpeech, SpokenBanner } from './SpokenBanner';

/**
 * Props the message component's type asks for but these tests do not examine; the icon renderer
 * draws nothing.
 */
const base = {
  icon: 'auto' as const,
  style: null,
  textStyle: null,
  titleStyle: null,
  renderFlashMessageIcon: () => null,
};

describe('SpokenBanner', () => {
  it.each([
    ['danger', 'alert'],
    ['warning', 'alert'],
    ['success', 'status'],
    ['info', 'status'],
    ['default', 'status'],
    [undefined, 'status'],
  ] as const)('a %s banner is a live region of role %s', (type, role) => {
    expect(bannerRole(type)).toBe(role);
  });

  it('speaks the title and the description, skipping empty parts', () => {
    // A description of two spaces counts as empty, so no ". " is left hanging after the title.
    expect(bannerSpeech({ message: 'User is not verified', description: '  ' })).toBe(
      'User is not verified',
    );
    expect(bannerSpeech({ message: 'Saved', description: 'Your profile is up to date' })).toBe(
      'Saved. Your profile is up to date',
    );
  });

  it('is announced once when it appears, with its role, and never a focus stop', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const message = { message: 'These credentials do not match our records.', type: 'danger' };
    const { rerender } = render(<SpokenBanner {...base} message={message} />);
    const banner = screen.getByTestId('top-banner');
    expect(banner.props.role).toBe('alert');
    expect(banner.props.focusable).toBe(false);
    expect(screen.getByText(message.message)).toBeTruthy();
    // The same message object is passed again, so the effect's dependencies are unchanged and
    // nothing is announced twice. A fresh object with equal text would count as a new banner and
    // be spoken again.
    rerender(<SpokenBanner {...base} message={message} />);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(message.message);
    announce.mockRestore();
  });
});
