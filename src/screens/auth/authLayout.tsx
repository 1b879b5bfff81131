import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { CustomTextInput } from '../../components/CustomTextInput';
import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET, touchTargetBox } from '../../components/touchTarget';
import { useEnterPresses } from '../../components/useEnterPresses';
import { COLORS, FONTS, IMAGES, SIZES, STYLES } from '../../constants';
import { headingLevel } from '../../components/headingLevel';
import { useScreenTitle } from '../../components/screenTargets';

// A text link's own box grows to a finger's height (its words are wider than a finger); the
// margins give the room back, so the words stay where they were drawn.
const LINK_TARGET = touchTargetBox(MIN_TOUCH_TARGET, FONTS.mediumFont14.fontSize);
const LINK_TARGET_GROWTH = -(LINK_TARGET.marginTop as number);

/** The scrolling column of every form screen; taps reach the controls while the keyboard is open. */
export function AuthScreen({ children, back = false }: { children: ReactNode; back?: boolean }) {
  return (
    <View style={STYLES.container} role="main">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {back ? <BackButton /> : null}
        <Image
          source={IMAGES.heartLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {children}
      </ScrollView>
    </View>
  );
}

export function AuthTitle({ children }: { children: ReactNode }) {
  const titleRef = useScreenTitle();
  return (
    <Text style={styles.title} {...headingLevel(1)} ref={titleRef}>
      {children}
    </Text>
  );
}

export function AuthLine({ children }: { children: ReactNode }) {
  return <Text style={styles.line}>{children}</Text>;
}

/** The e-mail address field of the sign-in, sign-up and recovery forms. */
export function EmailField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <CustomTextInput
      label="Email Address"
      placeholder="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      email
      value={value}
      onChangeText={onChangeText}
    />
  );
}

/** A new password and its confirmation, as sign-up, recovery and password change ask them. */
export function NewPasswordFields({
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
}: {
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
}) {
  return (
    <>
      <CustomTextInput
        label="Password"
        placeholder="Password"
        password
        value={password}
        onChangeText={onPasswordChange}
      />
      <CustomTextInput
        label="Confirm Password"
        placeholder="Re-enter Password"
        password
        value={confirmation}
        onChangeText={onConfirmationChange}
      />
    </>
  );
}

/** A text link in pink, such as "Forgot Password?" or "Sign Up". */
export function TextLink({
  title,
  onPress,
  align = 'center',
}: {
  title: string;
  onPress: () => void;
  align?: 'center' | 'right';
}) {
  const enterPresses = useEnterPresses(onPress);
  return (
    <MyTouchableOpacity
      ref={enterPresses}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={align === 'right' ? [LINK_TARGET, styles.right] : LINK_TARGET}
    >
      <Text style={styles.link}>{title}</Text>
    </MyTouchableOpacity>
  );
}

/** A centred prompt with one pressable word after it: "Don't have an account? Sign Up". */
export function PromptLine({
  prompt,
  link,
  onPress,
}: {
  prompt: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{prompt} </Text>
      <TextLink title={link} onPress={onPress} />
    </View>
  );
}

export const authStyles = StyleSheet.create({
  button: { marginTop: SIZES.twentyFive * 1.5 },
  pink: { color: COLORS.pink },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SIZES.twenty, paddingBottom: SIZES.fifty },
  logo: {
    width: SIZES.fifty * 1.7,
    height: SIZES.fifty * 1.7,
    alignSelf: 'center',
    marginTop: SIZES.ten,
  },
  title: { ...FONTS.boldFont24, textAlign: 'center', marginTop: SIZES.twenty },
  line: {
    ...FONTS.mediumFont14,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: SIZES.ten,
  },
  link: { ...FONTS.mediumFont14, color: COLORS.pink },
  right: { alignSelf: 'flex-end', marginTop: SIZES.fifteen - LINK_TARGET_GROWTH },
  prompt: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SIZES.twentyFive,
  },
  promptText: { ...FONTS.mediumFont14, color: COLORS.black },
});
