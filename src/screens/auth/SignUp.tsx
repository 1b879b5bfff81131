/*
 * Collects the details of a new member and registers them. Each field has its own local state,
 * which one check reads as a whole before the loader goes up and the sign-up is dispatched. A
 * successful sign-up leads to `Verification` with the address just typed, where the correct code
 * signs the member in. After a failure the form stays as it was filled in.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimatedCheckbox } from '../../components/AnimatedCheckbox';
import { CustomButton } from '../../components/CustomButton';
import { CustomTextInput } from '../../components/CustomTextInput';
import { PhoneTextInput } from '../../components/PhoneField';
import { useEnterPresses } from '../../components/useEnterPresses';
import { COLORS, CONSTANTS, FONTS, SCREENS, SIZES, WEB_PAGES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { hideLoader, showLoader, signup } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { openLink } from '../../utils';
import { signUpProblem, warnedAbout } from '../../utils/formChecks';
import {
  AuthScreen,
  AuthTitle,
  authStyles,
  EmailField,
  NewPasswordFields,
  PromptLine,
} from './authLayout';

/** The agreement line beside the box. Only the box toggles; the two names open their pages. */
function AgreementLabel() {
  // The hook's ref goes on the nested link text, and its handler repeats that link's `onPress`, so
  // both ways of activating it must open the same page. Each link needs a hook call of its own
  // because each ref belongs to one element.
  const openTerms = useEnterPresses(() => void openLink(WEB_PAGES.terms));
  const openPrivacy = useEnterPresses(() => void openLink(WEB_PAGES.privacy));
  return (
    <Text style={styles.agreement}>
      I agree to the{' '}
      <Text
        ref={openTerms}
        style={styles.agreementLink}
        accessibilityRole="link"
        accessibilityLabel="Terms & Conditions"
        onPress={() => void openLink(WEB_PAGES.terms)}
      >
        Terms & Conditions
      </Text>{' '}
      and{' '}
      <Text
        ref={openPrivacy}
        style={styles.agreementLink}
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        onPress={() => void openLink(WEB_PAGES.privacy)}
      >
        Privacy Policy
      </Text>
    </Text>
  );
}

/** Registers a new member, then opens code verification for the address just given. */
export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Code and flag start as a matching pair, "+1" with "US". The phone field sets both through
  // separate setters, so change the two defaults together.
  const [countryCode, setCountryCode] = useState('+1');
  // Also passed back to the phone field as `defaultCode`, so the country it starts from is the one
  // that would be submitted.
  const [countryFlag, setCountryFlag] = useState('US');
  const [bio, setBio] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts unticked and goes into the check with the other fields, but is not part of the request.
  const [agreed, setAgreed] = useState(false);

  const register = async () => {
    // The country code and bio are not handed to the check, so no warning here can depend on them.
    if (warnedAbout(signUpProblem({ name, email, phone, password, confirmation, agreed }))) return;
    dispatch(showLoader());
    try {
      // `unwrap` throws when the sign-up is rejected, which keeps a refused member from reaching
      // code verification.
      await dispatch(
        signup({
          name,
          email,
          bio,
          phone,
          password,
          verified_by: 'email',
          country_code: countryCode,
          country_flag: countryFlag,
          password_confirmation: confirmation,
        }),
      ).unwrap();
      // `SIGN_UP` as the origin makes `Verification` save the token from the answer; with
      // `ForgotPassword` as the origin it would open `ResetPassword` instead.
      navigation.navigate(
        SCREENS.Verification,
        { from: CONSTANTS.DESTINATIONS.SIGN_UP, email },
        { pop: true },
      );
      // Navigating does not lower the loader, which is store state rather than part of this
      // screen, so it is hidden explicitly.
      dispatch(hideLoader());
    } catch {
      // The operation has shown the field errors for phone and e-mail itself.
      dispatch(hideLoader());
    }
  };

  // The checkbox label is kept untouchable because it holds two links: a press on "Privacy Policy"
  // should open that page without also changing the agreement.
  return (
    <AuthScreen back>
      <AuthTitle>
        Welcome to <Text style={authStyles.pink}>Halvora!</Text>
      </AuthTitle>
      <CustomTextInput label="Full Name" placeholder="Name" value={name} onChangeText={setName} />
      <EmailField value={email} onChangeText={setEmail} />
      <PhoneTextInput
        label="Mobile Phone"
        phone={phone}
        setPhone={setPhone}
        setCountryCode={setCountryCode}
        setCountryFlag={setCountryFlag}
        defaultCode={countryFlag}
      />
      <CustomTextInput label="Bio" placeholder="Bio" value={bio} onChangeText={setBio} />
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
      />
      <AnimatedCheckbox
        label={<AgreementLabel />}
        checked={agreed}
        onValueChange={setAgreed}
        touchableLabel={false}
        rippleEffect={false}
        checkedBackgroundColor={COLORS.primary}
        checkedBorderColor={COLORS.primary}
        checkMarkColor={COLORS.white}
        containerStyle={styles.checkbox}
        accessibilityLabel="I agree to the Terms & Conditions and Privacy Policy"
        testID="terms-checkbox"
      />
      <CustomButton title="Sign Up" onPress={() => void register()} btnStyle={authStyles.button} />
      <PromptLine
        prompt="Already have an account?"
        link="Log In"
        onPress={() => navigation.navigate(SCREENS.Login, undefined, { pop: true })}
      />
    </AuthScreen>
  );
}

/**
 * In `agreement` the font preset is spread first, so the colour and margin after it win over any
 * the preset may hold.
 */
const styles = StyleSheet.create({
  checkbox: { marginTop: SIZES.twentyFive },
  agreement: { ...FONTS.mediumFont12, color: COLORS.black, marginLeft: SIZES.ten },
  agreementLink: { color: COLORS.primary },
});
