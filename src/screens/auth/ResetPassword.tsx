import { useState } from 'react';

import { CustomButton, CustomTextInput } from '../../components';
import { SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, resetPassword, showLoader } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { showSimpleMessage } from '../../utils';
import { AuthLine, AuthScreen, AuthTitle, authStyles } from './authLayout';
import { failureText, newPasswordProblem } from './formChecks';

export const PASSWORD_CHANGED = 'Password changed successfully. Please login to continue.';

/** Sets the new password after a recovery code was accepted, then returns to `Login`. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { email } = route.params;
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const reset = async () => {
    const problem = newPasswordProblem(password, confirmation);
    if (problem !== null) {
      showSimpleMessage('warning', { message: problem });
      return;
    }
    dispatch(showLoader());
    try {
      await dispatch(
        resetPassword({ email, password, password_confirmation: confirmation }),
      ).unwrap();
      dispatch(hideLoader());
      showSimpleMessage('warning', { message: PASSWORD_CHANGED });
      // `Login` lies below in the stack: going back to it drops the recovery screens.
      navigation.navigate(SCREENS.Login, undefined, { pop: true });
    } catch (failure) {
      dispatch(hideLoader());
      showSimpleMessage('danger', { message: failureText(failure) });
    }
  };

  return (
    <AuthScreen back>
      <AuthTitle>Reset Password</AuthTitle>
      <AuthLine>Enter new password to login</AuthLine>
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
      <CustomButton title="Reset" onPress={() => void reset()} btnStyle={authStyles.button} />
    </AuthScreen>
  );
}
