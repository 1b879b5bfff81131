import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GroupRecord } from '../api/records';
import { DataBoundary } from '../navigation/screenBoundary';
import { saveGroup } from '../store/actions';
import { useAppSelector } from '../store/hooks';
import { selectGroups } from '../store/selectors';
import { renderWithStore } from '../testing/renderWithStore';
import { ErrorBoundary, FALLBACK_TITLE, GO_BACK, TRY_AGAIN } from './ErrorBoundary';

let broken = true;
function Fragile() {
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
    expect(logged).toMatch(/^render error TypeError\s+at Fragile/m);
    expect(logged).not.toMatch(/Dana|7400/);

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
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

  it('at start-up, "Try again" starts the saved data from its initial values', async () => {
    function GroupNames() {
      const groups = useAppSelector(selectGroups);
      return (
        <Text>{groups.length === 0 ? 'No groups' : groups.map((group) => group.group_name)}</Text>
      );
    }
    // A copy that got past the reading (as older builds saved it): a name that is a record.
    await renderWithStore(
      <DataBoundary>
        <GroupNames />
      </DataBoundary>,
      (store) => {
        store.dispatch(saveGroup([{ id: 1, group_name: {} }] as unknown as GroupRecord[]));
      },
    );
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('No groups')).toBeTruthy();
  });
});
