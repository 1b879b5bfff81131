/*
 * Makes a child throw during render and checks the boundary's fallback, its log line and its two
 * ways out. A module-level flag decides whether the child throws, so a test can repair it between
 * presses. Both console methods are replaced before each test and restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, FALLBACK_TITLE, GO_BACK, TRY_AGAIN } from './ErrorBoundary';

let broken = true;
function Fragile() {
  // The message holds a name and digits so that the log check can prove they are left out.
  if (broken) throw new TypeError('Cannot show Dana Morgan, +44 7400 123456');
  return <Text>Shown again</Text>;
}

let info: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  // React reports the caught error itself as well.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  info.mockRestore();
  errors.mockRestore();
});

describe('ErrorBoundary', () => {
  it('shows the fallback, logs name and component stack only, and recovers on "Try again"', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: GO_BACK })).toBeNull();
    const logged = info.mock.calls.map((call) => String(call[0])).join('\n');
    // The error's name ends the first line and the component stack follows, starting with the
    // component that threw.
    expect(logged).toMatch(/^render error TypeError\s+at Fragile/m);
    expect(logged).not.toMatch(/Dana|7400/);

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    // Retrying while the child still throws lands on the fallback again.
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Shown again')).toBeTruthy();
  });

  it('offers "Go back" when there is a screen below', () => {
    const goBack = jest.fn();
    render(
      <ErrorBoundary onGoBack={goBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    const button = screen.getByRole('button', { name: GO_BACK });
    expect(button).toHaveStyle({ minHeight: 44 });
    fireEvent.press(button);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
