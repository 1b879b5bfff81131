import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  Platform,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, SIZES } from '../constants';
import { Utils } from '../utils';
import { Icon, type IconFamily, IconType } from './Icon';
import { EyeGlyph } from './EyeGlyph';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';

// Error texts under fields are pure red, not the badge colour of the theme.
const HINT_RED = '#ff0000';

export const REQUIRED_HINT = 'This field is required!';
export const INVALID_EMAIL_HINT = 'Invalid email!';

export type CustomTextInputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  label?: string;
  value?: string;
  /** The value must be an e-mail address. */
  email?: boolean;
  /** Masks the text and ends the box with a visibility toggle. */
  password?: boolean;
  /** When false no hint is ever shown; true when absent. */
  required?: boolean;
  hasIcon?: boolean;
  iconType?: IconFamily;
  iconName?: string;
  /** A decorative drop-down arrow at the end of the box (not with `password`). */
  showArrow?: boolean;
  multiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Overrides for the box. */
  style?: StyleProp<ViewStyle>;
  /** Overrides for the text area. */
  txtInputStyle?: StyleProp<TextStyle>;
};

/** The hint under a field, or null: advice only, shown while the field has the focus. */
export function fieldHint(
  value: string | null | undefined,
  { focused, required, email }: { focused: boolean; required: boolean; email: boolean },
): string | null {
  if (!focused || !required) return null;
  if (Utils.isEmptyOrSpaces(value)) return REQUIRED_HINT;
  if (email && !Utils.validateEmail(value ?? '')) return INVALID_EMAIL_HINT;
  return null;
}

/**
 * Browsers trim the value of an `<input type="email">`, which would hide a typed leading or
 * trailing space from the form checks, and react-native-web renders the e-mail keyboard (and
 * `inputMode="email"`) as exactly that. On the web the field stays a text input and asks for the
 * e-mail keyboard through the `inputmode` attribute, which React leaves alone.
 */
const WEB_EMAIL_FIELD = Platform.OS === 'web';

function askForEmailKeyboard(node: TextInput | null): void {
  const element = node as unknown as {
    setAttribute?: (name: string, value: string) => void;
  } | null;
  element?.setAttribute?.('inputmode', 'email');
}

/** A labelled text field with focus colours, an optional password toggle and a live hint. */
export function CustomTextInput({
  label,
  value,
  email = false,
  password = false,
  required = true,
  hasIcon,
  iconType,
  iconName,
  showArrow,
  multiline,
  containerStyle,
  style,
  txtInputStyle,
  accessibilityLabel,
  ...textInputProps
}: CustomTextInputProps) {
  const [focused, setFocused] = useState(false);
  const [masked, setMasked] = useState(true);
  const stateColor = focused ? COLORS.primary : COLORS.charcoalGrey;
  const borderColor = focused ? COLORS.secondary : COLORS.charcoalGrey;
  const hint = fieldHint(value, { focused, required, email });

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[styles.box, multiline ? styles.boxMultiline : null, { borderColor }, style]}
        testID="text-input-box"
      >
        {hasIcon ? (
          <View style={styles.iconSlot}>
            <Icon type={iconType} name={iconName} size={SIZES.twenty} color={stateColor} />
          </View>
        ) : null}
        <TextInput
          {...textInputProps}
          {...(WEB_EMAIL_FIELD && textInputProps.keyboardType === 'email-address'
            ? { keyboardType: 'default', ref: askForEmailKeyboard }
            : {})}
          value={value}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? label ?? textInputProps.placeholder}
          style={[styles.text, multiline ? styles.textMultiline : null, txtInputStyle]}
          selectionColor={COLORS.primary}
          placeholderTextColor={COLORS.gray}
          secureTextEntry={password && masked}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {password ? (
          <View style={styles.toggleSlot}>
            <MyTouchableOpacity
              onPress={() => setMasked((current) => !current)}
              accessibilityLabel={masked ? 'Show password' : 'Hide password'}
              style={TOGGLE_TARGET}
              testID="password-toggle"
            >
              <EyeGlyph struck={!masked} size={SIZES.twenty} color={COLORS.charcoalGrey} />
            </MyTouchableOpacity>
          </View>
        ) : showArrow ? (
          <View style={styles.arrow} importantForAccessibility="no-hide-descendants">
            <Icon
              type={IconType.MaterialIcons}
              name="keyboard-arrow-down"
              size={SIZES.twentyFive * 1.2}
              color={`${COLORS.gray}85`}
            />
          </View>
        ) : null}
      </View>
      {hint ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: SIZES.twentyFive },
  label: { ...FONTS.mediumFont14, color: COLORS.primary, marginBottom: SIZES.five },
  box: {
    width: '100%',
    minHeight: 65,
    borderWidth: 1,
    borderRadius: SIZES.ten,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.ten,
  },
  boxMultiline: { minHeight: 120, alignItems: 'flex-start', paddingVertical: SIZES.five },
  iconSlot: { flex: 0.1, alignItems: 'center', justifyContent: 'center' },
  text: {
    ...FONTS.mediumFont14,
    color: COLORS.black,
    flex: 1,
    minHeight: 60,
    textAlignVertical: 'center',
  },
  textMultiline: { minHeight: 110, height: 110, textAlignVertical: 'top' },
  toggleSlot: { flex: 0.1, alignItems: 'flex-end', marginLeft: SIZES.five },
  arrow: { pointerEvents: 'none' },
  hint: {
    ...FONTS.mediumFont10,
    color: HINT_RED,
    marginTop: SIZES.five,
    marginHorizontal: SIZES.ten,
  },
});

// The glyph's own box grown to a finger's size, the glyph where it was.
const TOGGLE_TARGET = touchTargetBox(SIZES.twenty);
