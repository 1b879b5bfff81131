import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type TextInput, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { CustomButton } from '../../components/CustomButton';
import { COLORS, CONSTANTS, FONTS, SCREENS, SIZES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, saveAccessToken, showLoader, verifyOtp } from '../../store/actions';
import { VERIFICATION_FAILED } from '../../store/operations/account';
import { useAppDispatch } from '../../store/hooks';
import { failureText, showSimpleMessage } from '../../utils';
import { codeProblem, warnedAbout } from '../../utils/formChecks';
import { AuthLine, AuthScreen, AuthTitle } from './authLayout';

export const CODE_LENGTH = 4;
/** The code field takes the focus (and raises the keyboard) this long after the first show. */
export const FOCUS_DELAY_MS = 500;

type SignUpAnswer = {
  message?: string;
  data?: { user?: { token?: unknown } | null } | null;
} | null;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/**
 * Checks the e-mailed code. After sign-up (or an unverified login) a correct code signs the
 * member in; in password recovery it leads on to `ResetPassword`.
 */
export function Verification({ navigation, route }: ScreenProps<'Verification'>) {
  const { from, email } = route.params;
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);
  const [cellProps, onCellLayout] = useClearByFocusCell({ value: code, setValue: setCode });

  useEffect(() => {
    // The ref is empty once the screen is gone, and the timer is cleared with it.
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const verify = async () => {
    if (warnedAbout(codeProblem(code))) return;
    const forPassword = from === SCREENS.ForgotPassword;
    dispatch(showLoader());
    try {
      // The service's answer is not checked on the way in: read it as what it may be.
      const answer = (await dispatch(
        verifyOtp({ email, otp: code, redirectToPassword: forPassword }),
      ).unwrap()) as SignUpAnswer;
      dispatch(hideLoader());
      if (from === CONSTANTS.DESTINATIONS.SIGN_UP) {
        const token = answer?.data?.user?.token;
        // Saving the token swaps the signed-out stack for the app.
        if (typeof token === 'string' && token.length > 0) dispatch(saveAccessToken(token));
        else showSimpleMessage('danger', { message: answer?.message || VERIFICATION_FAILED });
      } else {
        navigation.navigate(SCREENS.ResetPassword, { email }, { pop: true });
      }
    } catch (failure) {
      // The operation has logged the refusal; the typed code stays for another try.
      dispatch(hideLoader());
      showSimpleMessage('danger', { message: failureText(failure) || VERIFICATION_FAILED });
    }
  };

  return (
    <AuthScreen back>
      <AuthTitle>Verification</AuthTitle>
      <AuthLine>Enter the verification code that we have sent to your email</AuthLine>
      <CodeField
        ref={field}
        {...cellProps}
        value={code}
        onChangeText={setCode}
        cellCount={CODE_LENGTH}
        rootStyle={styles.codeRoot}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        accessibilityLabel="Verification code"
        testID="verification-code"
        renderCell={({ index, symbol, isFocused }) => (
          <Text
            key={index}
            style={[styles.cell, isFocused && styles.cellFocused]}
            onLayout={onCellLayout(index)}
            testID={`verification-cell-${index}`}
          >
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        )}
      />
      <CustomButton title="Verify" onPress={() => void verify()} btnStyle={styles.button} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  codeRoot: { marginTop: SIZES.fifty, justifyContent: 'space-between' },
  cell: {
    width: SIZES.fifty,
    height: SIZES.fifty,
    lineHeight: SIZES.fifty - 4,
    borderWidth: 2,
    borderRadius: SIZES.fifteen,
    borderColor: COLORS.secondary,
    textAlign: 'center',
    overflow: 'hidden',
    ...FONTS.lightFont18,
    fontSize: SIZES.h22,
    color: COLORS.black,
  },
  cellFocused: { borderColor: COLORS.primary },
  button: { marginTop: SIZES.fifty * 2 },
});
