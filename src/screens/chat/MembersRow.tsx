/*
 * Draws the members as a sideways scrolling list of avatars, without names or touch handling.
 */
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { GroupMemberRecord } from '../../api/records';
import { SIZES } from '../../constants';
import { ChatAvatar } from './ChatAvatar';

const AVATAR = SIZES.fiftyWidth;

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderMember: ListRenderItem<GroupMemberRecord> = ({ item }) => (
  <ChatAvatar member={item} diameter={AVATAR} style={styles.avatar} />
);

/**
 * The index keeps keys distinct when ids repeat or are absent: two members without an id become
 * `undefined-0` and `undefined-1`.
 */
const keyOfMember = (member: GroupMemberRecord, index: number) => `${member.id}-${index}`;

/** The group's members as a row of round pictures, in the group's order. */
export function MembersRow({ members }: { members: readonly GroupMemberRecord[] }) {
  return (
    <FlatList
      horizontal
      data={members}
      renderItem={renderMember}
      keyExtractor={keyOfMember}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="chat-members"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifteen },
  avatar: { marginRight: SIZES.ten },
});
