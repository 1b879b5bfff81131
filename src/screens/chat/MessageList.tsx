import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import type { ChatMessage, GroupMemberRecord } from '../../api/records';
import { SIZES } from '../../constants';
import { bubbleText, isOwnMessage, memberIndex, timeLabel } from './chatMessages';
import { MessageRow } from './MessageRow';

export interface MessageListProps {
  /** In the node's order, oldest first. */
  messages: ChatMessage[];
  members: readonly GroupMemberRecord[];
  ownId: number | undefined;
}

/** How far from the newest message (in points) still counts as reading the newest ones. */
const NEAR_NEWEST = SIZES.fifty * 2;

/**
 * The virtualized message list, newest message at the bottom. It is an inverted list (its start
 * is the bottom edge), so that a long history opens at its newest message and grows upwards as it
 * is read: without known row heights a list cannot open at the far end of ten thousand rows.
 * It brings the newest message into view on the first fill and whenever the number of messages
 * changes, and as rows get measured while the reader is at the newest ones; a reader who has
 * scrolled back into the history stays there until the next message arrives.
 */
export function MessageList({ messages, members, ownId }: MessageListProps) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const offset = useRef(0);

  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;
  // Rows are keyed by their place in the node's order: every delivery replaces the list whole.
  const keyByPosition = useCallback(
    (_message: ChatMessage, index: number) => String(count - 1 - index),
    [count],
  );

  const senderOf = useMemo(() => memberIndex(members), [members]);
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageRow
        text={bubbleText(item)}
        time={timeLabel(item.time)}
        own={isOwnMessage(item, ownId)}
        sender={senderOf(item.senderId)}
      />
    ),
    [ownId, senderOf],
  );

  const showNewest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  useEffect(() => {
    if (count > 0) showNewest();
  }, [count, showNewest]);

  const onContentSizeChange = useCallback(() => {
    if (offset.current <= NEAR_NEWEST) showNewest();
  }, [showNewest]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <FlatList
      ref={listRef}
      inverted
      style={styles.list}
      contentContainerStyle={styles.content}
      data={newestFirst}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={11}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={32}
      showsVerticalScrollIndicator={false}
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: SIZES.ten },
});
