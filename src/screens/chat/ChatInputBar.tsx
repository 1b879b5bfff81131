/*
 * Draws the bar under the messages and keeps no text of its own: each edit goes out through
 * `onChangeText` and comes back as `value`. The send button and the keyboard's send key both call
 * the same `onSend`, so the owner's checks apply to either way of sending.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, IconType, MyTouchableOpacity } from '../../components';
import { COLORS, FONTS, SIZES } from '../../constants';

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text, so the owner must send the value it holds itself.
   */
  onSend: () => void;
}

/**
 * Keeps the touch target at 44 points or more: a `SIZES.fifty` of 50 gives 40 and is raised to 44,
 * while 60 gives 48.
 */
const SEND_BUTTON = Math.max(44, SIZES.fifty * 0.8);

/** The single-line message field and the round send button at its right. */
export function ChatInputBar({ value, onChangeText, onSend }: ChatInputBarProps) {
  // The bottom inset is added to the normal padding, which keeps the field clear of the system's
  // area at the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: SIZES.ten + insets.bottom }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Type here.."
        placeholderTextColor={COLORS.gray}
        style={styles.input}
        accessibilityLabel="Message"
        returnKeyType="send"
        onSubmitEditing={onSend}
        // Keep the field focused after Enter: native reads submitBehavior, the web blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        testID="chat-input"
      />
      <MyTouchableOpacity
        onPress={onSend}
        accessibilityLabel="Send message"
        style={styles.sendTouch}
        testID="chat-send"
      >
        <LinearGradient
          colors={[COLORS.secondary, COLORS.primary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.send}
        >
          <Icon type={IconType.Feather} name="send" color={COLORS.white} size={SIZES.twenty} />
        </LinearGradient>
      </MyTouchableOpacity>
    </View>
  );
}

/**
 * Half of `SEND_BUTTON` as the radius makes the square a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.fifteen,
    paddingTop: SIZES.ten,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
  },
  input: {
    ...FONTS.regularFont14,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: SIZES.fifteen,
    marginRight: SIZES.ten,
  },
  sendTouch: { borderRadius: SEND_BUTTON / 2 },
  send: {
    width: SEND_BUTTON,
    height: SEND_BUTTON,
    borderRadius: SEND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
