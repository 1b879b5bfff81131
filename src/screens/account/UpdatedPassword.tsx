/*
 * Lets a signed-in member change the password. The three typed texts live in local state, and
 * pressing the button checks the new pair, raises the loader, dispatches the change and waits for
 * its result. Both outcomes show an alert and lower the loader, but a failure stays on the screen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton, CustomTextInput } from '../../components';
import { SIZES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import {
  hideLoader,
  showLoader,
  updatePassowrdAction,
  problemOfFailure,
} from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { problemText } from '../../api/problem';
import { Utils } from '../../utils';
import { newPasswordProblem, warnedAbout } from '../../utils/formChecks';
import { AuthScreen, AuthTitle, NewPasswordFields } from '../auth/authLayout';

/** Shown when a password change fails without a reason the member can read. */
export const PASSWORD_CHANGE_FAILED = 'Password change failed. Please try again.';

/** Replaces the member's password; the member stays signed in. */
export function UpdatedPassword({ navigation }: ScreenProps<'UpdatedPassword'>) {
  const dispatch = useAppDispatch();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const update = async () => {
    // Looks at the new password and its confirmation alone, so an empty old password still goes
    // out with the request. Returning has to come before `showLoader`, since nothing after this
    // line would run to hide the loader.
    if (warnedAbout(newPasswordProblem(password, confirmation))) return;
    dispatch(showLoader());
    try {
      // `unwrap` turns a rejected action into a throw. Without it the awaited dispatch would
      // resolve even on a refusal, and the success path below would run.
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
      // None of the three fields is cleared here, so the member can correct one and press again.
      Utils.errorAlert(problemText(problemOfFailure(failure), PASSWORD_CHANGE_FAILED));
      dispatch(hideLoader());
    }
  };

  return (
    <AuthScreen back>
      <AuthTitle>Change Password</AuthTitle>
      <CustomTextInput
        label="Old Password"
        placeholder="Old Password"
        password
        value={oldPassword}
        onChangeText={setOldPassword}
      />
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
      />
      <CustomButton
        title="Update Password"
        onPress={() => void update()}
        btnStyle={styles.button}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: SIZES.fifty },
});
