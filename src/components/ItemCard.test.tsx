/*
 * Covers the two things that change the look of an ItemCard: the notification feed in the store,
 * which decides the unread badge, and a finger on the row, which swaps its colours. Each test
 * renders the row with a store through renderWithStore and changes the feed by dispatching
 * savenotification.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NotificationFeed } from '../api/records';
import { COLORS } from '../constants';
import { IconType } from './Icon';
import { ItemCard } from './ItemCard';
import { savenotification } from '../store/actions';
import { renderWithStore } from '../testing/renderWithStore';

/**
 * Count and badge are set separately because the badge is its own field: a count of 12 goes with
 * the text "9+".
 */
const feed = (count: number, badge: string | number): NotificationFeed => ({
  data: { notifications: [] },
  new_notification_count: count,
  badge,
});

function row(label: string) {
  return (
    <ItemCard label={label} iconType={IconType.Fontisto} iconName="bell" onPress={jest.fn()} />
  );
}

describe('ItemCard', () => {
  // The badge needs both the exact label and something unread: a feed of 0, no feed, another label
  // and a lower-case "notifications" all give none.
  it.each([
    ['Notifications', feed(3, '3'), '3'],
    ['Notifications', feed(12, '9+'), '9+'],
    ['Notifications', feed(0, '0'), null],
    ['Notifications', null, null],
    ['Settings', feed(3, '3'), null],
    ['notifications', feed(3, '3'), null],
  ])('%s with feed %o shows badge %p', async (label, notification, badge) => {
    await renderWithStore(row(label), (store) => {
      // A null feed dispatches nothing, so that case runs on the store's initial state.
      if (notification) store.dispatch(savenotification(notification));
    });
    const shown = screen.queryByTestId('unread-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  it('shows a new feed from the store at once', async () => {
    const { dispatch } = await renderWithStore(row('Notifications'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    dispatch(savenotification(feed(2, '2')));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');
  });

  it('is dark blue from press-in to press-out and calls onPress on a tap', async () => {
    const onPress = jest.fn();
    await renderWithStore(<ItemCard label="Support" onPress={onPress} rightIcon />);
    const button = screen.getByRole('button', { name: 'Support' });
    // Looks the row up again on each call, because the colour changes with each render.
    const background = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Support' }).props.style)
        .backgroundColor;
    expect(background()).toBe(COLORS.white);
    fireEvent(button, 'pressIn');
    expect(background()).toBe(COLORS.darkBlue);
    expect(StyleSheet.flatten(screen.getByText('Support').props.style).color).toBe(COLORS.white);
    fireEvent(button, 'pressOut');
    expect(background()).toBe(COLORS.white);
    // fireEvent calls just the handler it names, so the press-in and press-out above were no tap
    // and the count below is 1.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
