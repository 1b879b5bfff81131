/*
 * Renders the chat screen over a mocked database module and checks what it shows, sends and cleans
 * up. Mounting the screen calls the mocked `watchMessages`, which stores the screen's callbacks in
 * `deliver` and `refuse`; a test then plays the database by calling them inside `act`. Both are
 * useful only after `renderChat`, since before it they are empty functions or belong to an earlier
 * test's screen. Outgoing messages are read from the `sendMessage` mock, which delivers nothing
 * back.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ChatMessage, GroupRecord, UserRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/routes';
import { Chat, CHAT_REFUSED } from './Chat';
import { sendMessage, watchMessages } from './chatDatabase';
import { fakeNavigation } from '../../testing/fakeNavigation';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory name outside variables only
 * when they start with `mock`. The hook reads this one at render time, when it is already set.
 */
const mockNavigation = fakeNavigation();
jest.mock('./chatDatabase', () => ({ watchMessages: jest.fn(), sendMessage: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const watch = jest.mocked(watchMessages);
const send = jest.mocked(sendMessage);
const detach = jest.fn();
let deliver: (messages: ChatMessage[]) => void = () => {};
let refuse: () => void = () => {};

// `clearAllMocks` drops recorded calls but keeps implementations, so call counts start at zero in
// each test. The implementation set here points `deliver` and `refuse` at the screen that
// subscribed last.
beforeEach(() => {
  jest.clearAllMocks();
  watch.mockImplementation((_groupId, onMessages, access) => {
    deliver = onMessages;
    // `access` is optional, so without it `refuse` becomes a function that does nothing.
    refuse = access?.onRefused ?? (() => {});
    return detach;
  });
});

const group: GroupRecord = {
  id: 17,
  group_name: 'Rosa',
  group_description: '',
  members: [
    { id: 7, name: 'Demo Member', image: '/img/demo.png' },
    { id: 8, name: 'Sam Member', image: '' },
  ],
};

const demo: UserRecord = {
  id: 7,
  name: 'Demo Member',
  email: 'demo@example.com',
  phone: '',
  country_code: '',
  country_flag: '',
  bio: '',
};

/**
 * By default a message comes from member 8, so it counts as another's for the signed-in member 7.
 * The fields are spread last, so even an explicit `time: undefined` replaces the default time.
 */
function message(fields: Partial<ChatMessage>): ChatMessage {
  return {
    message: 'text',
    senderId: 8,
    senderName: 'Sam Member',
    time: '2024-01-31T14:05:09+01:00',
    type: 1,
    ...fields,
  };
}

/**
 * Only `undefined` brings in the default profile; passing `null` really renders the screen without
 * one.
 */
function renderChat(profile: Partial<UserRecord> | null = demo) {
  // The reducers return fixed values whatever the action. The stored group list can stay empty
  // because the route hands the group over in `data`, so the screen has nothing to load.
  const store = configureStore({
    reducer: {
      profile: () => ({ profile }),
      auth: () => ({ accessToken: 'member-token' }),
      group: () => ({ group: [] }),
    },
  });
  const props = {
    navigation: {},
    route: { key: 'Chat-1', name: 'Chat', params: { groupId: Number(group.id), data: group } },
  } as unknown as ScreenProps<'Chat'>;
  return render(
    <Provider store={store}>
      <Chat {...props} />
    </Provider>,
  );
}

describe('Chat', () => {
  it('follows the group node and replaces the list whole on every delivery', () => {
    renderChat();
    expect(watch).toHaveBeenCalledWith(17, expect.any(Function), {
      accessToken: 'member-token',
      onRefused: expect.any(Function),
    });

    // The second delivery holds only 'three'; if the screen appended instead of replacing, 'one'
    // and 'two' would still be found.
    act(() => deliver([message({ message: 'one' }), message({ message: 'two' })]));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();

    act(() => deliver([message({ message: 'three' })]));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('three')).toBeTruthy();
  });

  it('says so once the node is read and empty, and shows the messages when the first arrives', () => {
    const emptyLine = 'No messages yet. Say hello to the group.';
    renderChat();
    // Not read yet: nothing claims the chat is empty.
    expect(screen.queryByText(emptyLine)).toBeNull();

    act(() => deliver([]));
    expect(screen.getByText(emptyLine)).toBeTruthy();

    act(() => deliver([message({ message: 'hello all' })]));
    expect(screen.queryByText(emptyLine)).toBeNull();
    expect(screen.getByText('hello all')).toBeTruthy();
  });

  it('tells own and other messages apart by exact sender id and names senders from the members', () => {
    renderChat();
    // The four senders cover an own message, a known member, the own id as the text '7', and an id
    // no member has. Only the number 7 counts as own, which leaves three bubbles on the other
    // side.
    act(() =>
      deliver([
        message({ message: 'mine', senderId: 7, senderName: 'stored name' }),
        message({ message: 'from sam', senderId: 8 }),
        message({ message: 'id as text', senderId: '7' as unknown as number }),
        message({ message: 'stranger', senderId: 99, senderName: 'Ghost' }),
      ]),
    );

    const own = screen.getAllByTestId('chat-message-own');
    const other = screen.getAllByTestId('chat-message-other');
    // A bubble holds the message text first and the time label after it, so the first match is the
    // message.
    expect(own.map((bubble) => within(bubble).getAllByText(/./)[0].props.children)).toEqual([
      'mine',
    ]);
    expect(other).toHaveLength(3);
    // Names come from the member list, never from the stored senderName.
    expect(screen.getByText('Sam Member')).toBeTruthy();
    // One match means that the message with the text id '7' gets no name, although it looks like
    // the member's id.
    expect(screen.getAllByText('Demo Member')).toHaveLength(1);
    expect(screen.queryByText('stored name')).toBeNull();
    expect(screen.queryByText('Ghost')).toBeNull();
    // Both group members have names, so a picture with this label can only come from a message
    // row.
    expect(screen.getAllByLabelText('Picture of an unknown sender').length).toBeGreaterThan(0);
  });

  it('shows the time label, and none for a missing or unreadable time', () => {
    renderChat();
    act(() =>
      deliver([
        message({ message: 'no time', time: undefined as unknown as string }),
        message({ message: 'bad time', time: 'soon' }),
      ]),
    );
    expect(screen.queryByText(/\d\d:\d\d [ap]m/)).toBeNull();
    // Without this timed message the check above would also pass if labels were never drawn. The
    // pattern fixes the shape and not the hour, so it does not depend on the time zone.
    act(() => deliver([message({ message: 'timed' })]));
    expect(screen.getByText(/^\d\d:\d\d [ap]m$/)).toBeTruthy();
  });

  it('sends the input as typed, blanks included, and clears it at once', () => {
    renderChat();
    const input = screen.getByLabelText('Message');
    const sendButton = screen.getByRole('button', { name: 'Send message' });

    // The field is still empty here, and an empty text must not reach the database.
    fireEvent.press(sendButton);
    expect(send).not.toHaveBeenCalled();

    fireEvent.changeText(input, '   ');
    fireEvent.press(sendButton);
    expect(send).toHaveBeenCalledTimes(1);
    // The three blanks must arrive untrimmed. The time is taken at the press, so only its form is
    // checked: seconds and a numeric offset, as in 2024-01-31T14:05:09+01:00.
    expect(send).toHaveBeenCalledWith(17, {
      message: '   ',
      senderId: 7,
      senderName: 'Demo Member',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      type: 1,
    });
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // The sent message shows only when the database delivers it.
    expect(screen.queryByText('   ')).toBeNull();
  });

  // A message needs both a sender id and a name. The screen returns before clearing the field when
  // either is missing, so the typed text is not lost.
  it.each([
    ['no profile', null],
    ['a profile without id', { name: 'Demo Member' }],
    ['a profile without name', { id: 7 }],
  ])('sends nothing with %s and keeps the input', (_case, profile) => {
    renderChat(profile);
    fireEvent.changeText(screen.getByLabelText('Message'), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Message').props.value).toBe('hello');
  });

  it('detaches the listener when the screen closes', () => {
    const { unmount } = renderChat();
    // Rules out a detach during mounting, so the single call below comes from the unmount.
    expect(detach).not.toHaveBeenCalled();
    unmount();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('shows the header band with every member in order', () => {
    renderChat();
    expect(screen.getByText('Group Chat')).toBeTruthy();
    const row = screen.getByTestId('chat-members');
    // The search stays inside the members row. Sam has an empty `image` but is still labelled by
    // name, because the label does not depend on the picture.
    expect(
      within(row)
        .getAllByRole('image')
        .map((picture) => picture.props.accessibilityLabel),
    ).toEqual(['Picture of Demo Member', 'Picture of Sam Member']);
    expect(screen.getByPlaceholderText('Type here..')).toBeTruthy();
  });

  it('says calmly that the chat is for members when the database refuses, with nothing to send', () => {
    renderChat();
    // The refusal replaces the list and the input bar together, while the header band stays.
    act(() => refuse());
    expect(screen.getByText(CHAT_REFUSED)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type here..')).toBeNull();
    expect(screen.getByText('Group Chat')).toBeTruthy();
  });
});
