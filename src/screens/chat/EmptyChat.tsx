import { StyleSheet, Text, View } from 'react-native';

import { Icon, IconType } from '../../components';
import { COLORS, FONTS, SIZES } from '../../constants';

export const EMPTY_CHAT_TEXT = 'No messages yet. Say hello to the group.';

/** What the message area shows once the group's node has been read and holds no message. */
export function EmptyChat() {
  return (
    <View style={styles.area} pointerEvents="none" testID="chat-empty">
      <Icon
        type={IconType.Ionicons}
        name="chatbubbles-outline"
        size={SIZES.fifty}
        color={COLORS.primary}
      />
      <Text style={styles.text}>{EMPTY_CHAT_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the (empty) message list, which stays in place for the first message.
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.twenty * 2,
  },
  text: {
    ...FONTS.mediumFont14,
    color: COLORS.charcoalGrey,
    textAlign: 'center',
    marginTop: SIZES.ten,
  },
});
