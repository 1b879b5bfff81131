import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage, GroupMemberRecord, GroupRecord } from '../../api/records';
import { CustomHeader } from '../../components';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { selectAccessToken, selectProfile } from '../../store/selectors';
import { Utils } from '../../utils';
import { useOpenedGroup } from '../care/openedRecord';
import { RecordPending } from '../care/RecordPending';
import { ChatInputBar } from './ChatInputBar';
import { sendMessage, watchMessages } from './chatDatabase';
import { sendingTime } from './chatMessages';
import { EmptyChat } from './EmptyChat';
import { MembersRow } from './MembersRow';
import { MessageList } from './MessageList';

const NO_MEMBERS: readonly GroupMemberRecord[] = [];

/** Shown in place of the messages when the database keeps the member out of this chat. */
export const CHAT_REFUSED = "This chat is open to the group's members only.";

/** The chat of one care group, read from and written to the realtime database directly. */
export function Chat({ route }: ScreenProps<'Chat'>) {
  const opened = useOpenedGroup(route.params.groupId, route.params.data);
  return opened.record ? (
    <GroupChat group={opened.record} />
  ) : (
    <RecordPending state={opened.state} title="Group Chat" />
  );
}

function GroupChat({ group }: { group: GroupRecord }) {
  const members = Array.isArray(group.members) ? group.members : NO_MEMBERS;
  const profile = useAppSelector(selectProfile);
  const accessToken = useAppSelector(selectAccessToken);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [refused, setRefused] = useState(false);
  const [text, setText] = useState('');
  // Until the node has been read once, an empty list means "not read yet", not "no messages".
  const [read, setRead] = useState(false);

  // Each delivery is the whole node; the listener goes when the screen does.
  useEffect(
    () =>
      group.id === undefined
        ? undefined
        : watchMessages(
            group.id,
            (delivered) => {
              setMessages(delivered);
              setRead(true);
            },
            { accessToken, onRefused: () => setRefused(true) },
          ),
    [group.id, accessToken],
  );

  const ownId = typeof profile?.id === 'number' ? profile.id : undefined;
  const ownName = typeof profile?.name === 'string' ? profile.name : undefined;

  const send = useCallback(() => {
    if (Utils.isNull(text)) return;
    // Without the member's profile there is no sender to write.
    if (ownId === undefined || ownName === undefined || group.id === undefined) return;
    sendMessage(group.id, {
      message: text,
      senderId: ownId,
      senderName: ownName,
      time: sendingTime(),
      type: 1,
    });
    setText('');
  }, [group.id, ownId, ownName, text]);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      role="main"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.band}>
        <CustomHeader
          showBackButton
          backArrowColor={COLORS.white}
          title="Group Chat"
          titleStyle={styles.title}
        />
        <MembersRow members={members} />
      </View>
      {refused ? (
        <View style={styles.refused}>
          <Text style={styles.refusedText} accessibilityRole="alert">
            {CHAT_REFUSED}
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.messages}>
            <MessageList messages={messages} members={members} ownId={ownId} />
            {read && messages.length === 0 ? <EmptyChat /> : null}
          </View>
          <ChatInputBar value={text} onChangeText={setText} onSend={send} />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Filling the card exactly keeps the list's height bounded, so that it virtualizes: on the web
  // the stack lets an active page grow with its content and the document scroll.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.white },
  band: {
    backgroundColor: COLORS.primary,
    paddingTop: STYLES.container.paddingTop,
    borderBottomLeftRadius: SIZES.twenty,
    borderBottomRightRadius: SIZES.twenty,
  },
  title: { color: COLORS.white },
  messages: { flex: 1 },
  refused: { flex: 1, justifyContent: 'center', padding: SIZES.twenty },
  refusedText: { ...FONTS.regularFont14, color: COLORS.gray, textAlign: 'center' },
});
