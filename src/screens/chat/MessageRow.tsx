/*
 * Lays out one chat message from values that are already worked out: the text, the time label, the
 * side and the sender. `own` alone picks the side and the colours, while `sender` supplies the
 * picture and the name, so an unknown sender still gets a complete bubble with a placeholder
 * picture and no name.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupMemberRecord } from '../../api/records';
import { COLORS, FONTS, SIZES, STYLES, width } from '../../constants';
import { ChatAvatar } from './ChatAvatar';

/**
 * The row is memoized, and `text`, `time` and `own` compare by value. A delivery that rebuilds the
 * message objects can therefore leave a row undrawn, as long as `sender` is the same object.
 */
export interface MessageRowProps {
  text: string;
  /** "hh:mm a", or null for no label. */
  time: string | null;
  own: boolean;
  sender: GroupMemberRecord | undefined;
}

/**
 * A share of the window width, for example 32 on a width of 400. The name's margin uses it too, so
 * the two stay aligned.
 */
export const AVATAR_DIAMETER = width * 0.08;

/**
 * One message: the own ones on the right (avatar at the right end), the others on the left, the
 * bubble bottom-aligned with the avatar and the sender's name from the member list under it.
 */
export const MessageRow = memo(function MessageRow({ text, time, own, sender }: MessageRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.line, own && styles.ownLine]}>
        <ChatAvatar member={sender} diameter={AVATAR_DIAMETER} />
        <View
          style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}
          testID={own ? 'chat-message-own' : 'chat-message-other'}
        >
          <Text style={[FONTS.regularFont14, own ? styles.ownText : styles.otherText]}>{text}</Text>
          {time !== null ? (
            <Text
              style={[FONTS.mediumFont10, styles.time, own ? styles.ownTime : styles.otherTime]}
            >
              {time}
            </Text>
          ) : null}
        </View>
      </View>
      {sender?.name ? (
        <Text
          style={[FONTS.mediumFont10, styles.name, own ? styles.ownName : styles.otherName]}
          numberOfLines={1}
        >
          {sender.name}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Separates bubble and avatar, and is added to the name's margin: an avatar of 32 and a gap of 10
 * put the name 42 in, level with the bubble's edge.
 */
const GAP = SIZES.ten;

/**
 * `row-reverse` moves the avatar to the right without a second layout. The bubble's bottom corner
 * next to the avatar is left square.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: SIZES.fifteen, paddingVertical: SIZES.five },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  ownLine: { flexDirection: 'row-reverse' },
  bubble: {
    ...STYLES.shadow,
    maxWidth: width * 0.7,
    marginHorizontal: GAP,
    paddingHorizontal: SIZES.fifteen,
    paddingVertical: SIZES.ten,
    borderRadius: SIZES.fifteen,
  },
  ownBubble: { backgroundColor: COLORS.white, borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: COLORS.primary, borderBottomLeftRadius: 0 },
  ownText: { color: COLORS.black },
  otherText: { color: COLORS.white },
  time: { marginTop: SIZES.five },
  ownTime: { alignSelf: 'flex-start', color: COLORS.black },
  otherTime: { alignSelf: 'flex-end', color: COLORS.white },
  name: { marginTop: SIZES.five },
  ownName: { alignSelf: 'flex-end', marginRight: AVATAR_DIAMETER + GAP },
  otherName: { alignSelf: 'flex-start', marginLeft: AVATAR_DIAMETER + GAP },
});
