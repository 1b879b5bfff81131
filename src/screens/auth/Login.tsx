import { useState } from 'react';

import { CustomButton } from '../../components/CustomButton';
import { CustomTextInput } from '../../components/CustomTextInput';
import { CONSTANTS, SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, login, showLoader, problemOfFailure } from '../../store/actions';
import { LOGIN_SUPERSEDED, LOGIN_WITHOUT_TOKEN } from '../../store/operations/account';
import { useAppDispatch } from '../../store/hooks';
import { problemText } from '../../api/problem';
import { showSimpleMessage } from '../../utils';
import { loginProblem, warnedAbout } from '../../utils/formChecks';
import { AuthScreen, AuthTitle, authStyles, EmailField, PromptLine, TextLink } from './authLayout';

/** The refusal that sends the member to code verification instead. */
export const NOT_VERIFIED = 'User is not verified';

/** E-mail and password; a login that succeeds swaps the whole signed-out stack for the app. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const logIn = async () => {
    if (warnedAbout(loginProblem(email, password))) return;
    dispatch(showLoader());
    try {
      // On success the token is saved and the root navigator moves on; the dashboard lifts the
      // busy overlay when it first shows.
      await dispatch(login({ email, password })).unwrap();
    } catch (failure) {
      // A later login or a sign-out took over; that step decides what shows.
      if (failure === LOGIN_SUPERSEDED) return;
      dispatch(hideLoader());
      // Never an empty banner: a refusal without a reason still says that the login failed.
      const text = problemText(problemOfFailure(failure), LOGIN_WITHOUT_TOKEN);
      showSimpleMessage('danger', { message: text });
      if (text === NOT_VERIFIED) {
        navigation.navigate(
          SCREENS.Verification,
          { from: CONSTANTS.DESTINATIONS.SIGN_UP, email },
          { pop: true },
        );
      }
    }
  };

  return (
    <AuthScreen>
      <AuthTitle>Welcome back!</AuthTitle>
      <EmailField value={email} onChangeText={setEmail} />
      <CustomTextInput
        label="Password"
        placeholder="Password"
        password
        value={password}
        onChangeText={setPassword}
      />
      <TextLink
        title="Forgot Password?"
        align="right"
        onPress={() => navigation.navigate(SCREENS.ForgotPassword, undefined, { pop: true })}
      />
      <CustomButton title="Log In" onPress={() => void logIn()} btnStyle={authStyles.button} />
      <PromptLine
        prompt="Don't have an account?"
        link="Sign Up"
        onPress={() => navigation.navigate(SCREENS.SignUp, undefined, { pop: true })}
      />
    </AuthScreen>
  );
}
