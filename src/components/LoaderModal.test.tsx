/*
 * Checks that the busy overlay appears when either the visible prop or the loader slice asks for
 * it, and that it follows the store while mounted.
 */
import { screen } from '@testing-library/react-native';

import { LoaderModal } from './LoaderModal';
import { hideLoader, showLoader } from '../store/actions';
import { renderWithStore } from '../testing/renderWithStore';

/**
 * Hidden elements are included, so null means the overlay is not rendered at all.
 */
const overlay = () => screen.queryByTestId('loader-overlay', { includeHiddenElements: true });

describe('LoaderModal', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('prop %s with slice %s shows the overlay: %s', async (visible, isVisible, shown) => {
    await renderWithStore(<LoaderModal visible={visible} />, (store) => {
      if (isVisible) store.dispatch(showLoader());
    });
    expect(overlay() !== null).toBe(shown);
  });

  it('follows showLoader and hideLoader; a second hideLoader changes nothing', async () => {
    const { dispatch } = await renderWithStore(<LoaderModal />);
    expect(overlay()).toBeNull();
    dispatch(showLoader());
    // Shown twice but hidden once below: the loader is a flag, not a counter, so a single
    // hideLoader ends it.
    dispatch(showLoader());
    expect(overlay()).not.toBeNull();
    dispatch(hideLoader());
    expect(overlay()).toBeNull();
    dispatch(hideLoader());
    expect(overlay()).toBeNull();
  });
});
