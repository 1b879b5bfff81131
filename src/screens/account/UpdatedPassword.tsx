import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton, CustomButton, CustomTextInput } from '../../components';
import { FONTS, IMAGES, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, showLoader, updatePassowrdAction } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { Utils, showSimpleMessage } from '../../utils';
import { failureText } from './failure';

export const MIN_PASSWORD_LENGTH = 6;

/** The first failed check of a new password and its confirmation, or null when both pass. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (Utils.isEmptyOrSpaces(password)) return 'Invalid password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password should not be less than 6 digits';
  if (confirmation !== password) return 'Passwords did not match';
  return null;
}

/** Replaces the member's password; the member stays signed in. */
export function UpdatedPassword({ navigation }: ScreenProps<'UpdatedPassword'>) {
  const dispatch = useAppDispatch();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const update = async () => {
    const problem = passwordProblem(password, confirmation);
    if (problem !== null) {
      showSimpleMessage('warning', { message: problem });
      return;
    }
    dispatch(showLoader());
    try {
      const answer = await dispatch(
        updatePassowrdAction({
          old_password: oldPassword,
          password,
          password_confirmation: confirmation,
        }),
      ).unwrap();
      Utils.successAlert(answer.message);
      navigation.goBack();
      dispatch(hideLoader());
    } catch (failure) {
      Utils.errorAlert(failureText(failure));
      dispatch(hideLoader());
    }
  };

  return (
    <View style={STYLES.container}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <BackButton />
        <Image source={IMAGES.heartLogo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          Change Password
        </Text>
        <CustomTextInput
          label="Old Password"
          placeholder="Old Password"
          password
          value={oldPassword}
          onChangeText={setOldPassword}
        />
        <CustomTextInput
          label="Password"
          placeholder="Password"
          password
          value={password}
          onChangeText={setPassword}
        />
        <CustomTextInput
          label="Confirm Password"
          placeholder="Re-enter Password"
          password
          value={confirmation}
          onChangeText={setConfirmation}
        />
        <CustomButton
          title="Update Password"
          onPress={() => void update()}
          btnStyle={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.twenty, paddingBottom: SIZES.fifty },
  logo: {
    width: SIZES.fifty * 1.7,
    height: SIZES.fifty * 1.7,
    alignSelf: 'center',
    marginTop: SIZES.ten,
  },
  title: { ...FONTS.boldFont24, textAlign: 'center', marginTop: SIZES.twenty },
  button: { marginTop: SIZES.fifty },
});
