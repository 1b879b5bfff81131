/*
 * Starts password recovery. The typed address is checked, sent to the service under the loader,
 * and then handed to `Verification` as a route parameter, so the later steps need not ask for it
 * again. A failure shows a banner and leaves the address in place for another try.
 */
import { useState } from 'react';

import { CustomButton } from '../../components/CustomButton';
import { SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { forgotPassword, hideLoader, showLoader, problemOfFailure } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { problemText } from '../../api/problem';
import { showSimpleMessage } from '../../utils';
import { recoveryEmailProblem, warnedAbout } from '../../utils/formChecks';
import { AuthLine, AuthScreen, AuthTitle, authStyles, EmailField } from './authLayout';

/** Shown when the service refuses without a reason the member can read. */
export const CODE_NOT_SENT = 'The code could not be sent. Please try again.';

/** Asks the service to e-mail a recovery code, then opens code verification. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');

  const requestCode = async () => {
    // A warned address ends the attempt before the loader is raised and before any request is
    // made.
    if (warnedAbout(recoveryEmailProblem(email))) return;
    dispatch(showLoader());
    try {
      // `unwrap` makes a refusal throw; otherwise the member would be moved on to enter a code
      // after a failed request.
      await dispatch(forgotPassword({ email })).unwrap();
      // The `from` value passed next is what makes `Verification` lead on to `ResetPassword`
      // instead of looking for a sign-in token.
      dispatch(hideLoader());
      navigation.navigate(
        SCREENS.Verification,
        { email, from: SCREENS.ForgotPassword },
        { pop: true },
      );
    } catch (failure) {
      dispatch(hideLoader());
      showSimpleMessage('danger', {
        message: problemText(problemOfFailure(failure), CODE_NOT_SENT),
      });
    }
  };

  return (
    <AuthScreen back>
      <AuthTitle>Forgot Password?</AuthTitle>
      <AuthLine>Enter your email & we will send you a verification code</AuthLine>
      <EmailField value={email} onChangeText={setEmail} />
      <CustomButton
        title="Continue"
        onPress={() => void requestCode()}
        btnStyle={authStyles.button}
      />
    </AuthScreen>
  );
}
