/*
 * Last step of password recovery. It takes the address from the route, the new password from two
 * local fields, and sends them together under the loader. Success shows a message and goes back to
 * `Login`, because this screen saves no token itself; failure shows the reason and keeps the form
 * as typed.
 */
import { useState } from 'react';

import { CustomButton } from '../../components/CustomButton';
import { SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, resetPassword, showLoader, problemOfFailure } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { problemText } from '../../api/problem';
import { showSimpleMessage } from '../../utils';
import { newPasswordProblem, warnedAbout } from '../../utils/formChecks';
import { AuthLine, AuthScreen, AuthTitle, authStyles, NewPasswordFields } from './authLayout';

/**
 * Shown over `Login`, so it also tells the member what to do next.
 */
export const PASSWORD_CHANGED = 'Password changed successfully. Please login to continue.';

/** Shown when the service refuses without a reason the member can read. */
export const RESET_FAILED = 'The password could not be reset. Please try again.';

/** Sets the new password after a recovery code was accepted, then returns to `Login`. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  // The address arrives from `Verification` and can't be edited here, so the reset applies to the
  // account whose code was checked.
  const { email } = route.params;
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const reset = async () => {
    // Stops on a warning before the loader is up, as no later line would then lower it.
    if (warnedAbout(newPasswordProblem(password, confirmation))) return;
    dispatch(showLoader());
    try {
      // The result carries nothing this screen reads; `unwrap` is there so that a refusal reaches
      // the catch instead of the success message.
      await dispatch(
        resetPassword({ email, password, password_confirmation: confirmation }),
      ).unwrap();
      dispatch(hideLoader());
      showSimpleMessage('warning', { message: PASSWORD_CHANGED });
      // `Login` lies below in the stack: going back to it drops the recovery screens.
      navigation.navigate(SCREENS.Login, undefined, { pop: true });
    } catch (failure) {
      // Lowered on this path too, or the loader would stay up over a form the member has to use
      // again.
      dispatch(hideLoader());
      showSimpleMessage('danger', {
        message: problemText(problemOfFailure(failure), RESET_FAILED),
      });
    }
  };

  return (
    <AuthScreen back>
      <AuthTitle>Reset Password</AuthTitle>
      <AuthLine>Enter new password to login</AuthLine>
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
      />
      <CustomButton title="Reset" onPress={() => void reset()} btnStyle={authStyles.button} />
    </AuthScreen>
  );
}
