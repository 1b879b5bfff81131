/*
 * Draws a phone-number field whose country lives in local state while the number belongs to the
 * caller. Typing goes straight to the caller's setter and returns through the phone prop. Picking
 * a country updates the local choice and reports its two-letter code and calling code. The
 * validity hint is worked out afresh on every draw from the number and the chosen country, so it
 * is never stored and cannot lag behind either of them.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '../constants';
import { CountryPickerModal } from './CountryPickerModal';
import { type Country, findCountry, isCountryCode, isValidNumberFor, withPlus } from './countries';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';

/**
 * Exported so that the tests look for the same text the field shows.
 */
export const INVALID_PHONE_HINT = 'Invalid phone number';

const HINT_RED = '#ff0000';
/**
 * Used at start when the caller gives no country code or one that isCountryCode rejects.
 */
const FALLBACK_COUNTRY = 'US';

export type PhoneTextInputProps = {
  /**
   * When absent, no label line is drawn and the placeholder names the input for screen readers.
   */
  label?: string;
  /** The number as typed, without calling code. */
  phone: string;
  /**
   * Called with the text exactly as typed; the field shows the change once the caller passes it
   * back as phone.
   */
  setPhone: (phone: string) => void;
  /** Receives the picked country's calling code with its "+", e.g. "+44". */
  setCountryCode: (callingCode: string) => void;
  /** Receives the picked country's two-letter code, e.g. "GB" (called first). */
  setCountryFlag: (countryCode: string) => void;
  /** Two-letter code of the country shown at start. */
  defaultCode?: string;
  /** Editable when absent. */
  editable?: boolean;
  placeholder?: string;
};

/**
 * The body of `PhoneTextInput` (PhoneField.tsx), which loads it on demand: a labelled phone-number
 * field with a country picker and a validity hint.
 */
export function PhoneNumberField({
  label,
  phone,
  setPhone,
  setCountryCode,
  setCountryFlag,
  defaultCode,
  editable = true,
  placeholder = 'Phone Number',
}: PhoneTextInputProps) {
  // The function runs on the first draw only. Later changes of defaultCode reach this state
  // through the comparison below, not through this initial value.
  const [countryCode, setChosen] = useState(() =>
    isCountryCode(defaultCode) ? defaultCode : FALLBACK_COUNTRY,
  );
  const [pickerOpen, setPickerOpen] = useState(false);

  // The caller's country (e.g. a profile that arrives after the first draw) wins when it changes.
  const [seenDefault, setSeenDefault] = useState(defaultCode);
  // Setting state while drawing makes React draw again at once, before the old country reaches the
  // screen. The new default must be recorded in this same branch, or the comparison would stay
  // true and the drawing would repeat without end. The comparison is with the last default, not
  // with the chosen country: after US is passed and GB is picked, another draw with US keeps GB.
  if (defaultCode !== seenDefault) {
    setSeenDefault(defaultCode);
    // A default that is missing or unknown still counts as seen but leaves the current country in
    // place.
    if (isCountryCode(defaultCode)) setChosen(defaultCode);
  }

  const country = findCountry(countryCode);
  // An empty number is not judged, and neither is one whose country was not found. For example,
  // "7400 123456" is invalid while the country is US and becomes valid once GB is chosen.
  const invalid = phone !== '' && !!country && !isValidNumberFor(phone, country.code);

  // Closes the list and updates the local country first, so the field follows the pick even if the
  // caller never passes the new code back. The two-letter code is then reported before the calling
  // code, an order the tests check: GB, then +44.
  const pick = (picked: Country) => {
    setPickerOpen(false);
    setChosen(picked.code);
    setCountryFlag(picked.code);
    setCountryCode(withPlus(picked.callingCode));
  };

  // When editable is false, both the country button and the number input are locked, so neither
  // value can change by touch.
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        <MyTouchableOpacity
          onPress={() => setPickerOpen(true)}
          disabled={!editable}
          style={styles.countryButton}
          accessibilityLabel={`Country: ${country?.name ?? countryCode} ${country?.callingCode ?? ''}`.trim()}
          accessibilityHint="Opens the list of countries"
          testID="phone-country-button"
        >
          <Text style={styles.flag}>{country?.flag}</Text>
          <Text style={styles.callingCode}>{country?.callingCode}</Text>
          <Icon
            type={IconType.MaterialIcons}
            name="keyboard-arrow-down"
            size={SIZES.twenty}
            color={`${COLORS.gray}85`}
          />
        </MyTouchableOpacity>
        <TextInput
          value={phone}
          onChangeText={setPhone}
          editable={editable}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          selectionColor={COLORS.primary}
          accessibilityLabel={label ?? placeholder}
          style={styles.number}
        />
      </View>
      {invalid ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {INVALID_PHONE_HINT}
        </Text>
      ) : null}
      <CountryPickerModal
        visible={pickerOpen}
        selected={countryCode}
        onSelect={pick}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * The top margin and the 65 minimum height of the box are repeated by the placeholder in
 * PhoneField.tsx. Change them together, or the content below will shift when the field arrives.
 */
const styles = StyleSheet.create({
  container: { marginTop: SIZES.twentyFive },
  label: { ...FONTS.mediumFont14, color: COLORS.primary, marginBottom: SIZES.five },
  box: {
    width: '100%',
    minHeight: 65,
    borderWidth: 1,
    borderColor: COLORS.charcoalGrey,
    borderRadius: SIZES.fifteen,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.ten,
  },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    backgroundColor: COLORS.transparent,
    marginRight: SIZES.ten,
  },
  flag: { fontSize: SIZES.h22, marginRight: SIZES.five },
  callingCode: { ...FONTS.mediumFont14, color: COLORS.black },
  number: {
    ...FONTS.mediumFont14,
    color: COLORS.black,
    flex: 1,
    minHeight: 60,
    padding: 0,
    backgroundColor: COLORS.transparent,
  },
  hint: { ...FONTS.mediumFont10, fontSize: SIZES.body10, color: HINT_RED, marginTop: SIZES.five },
});
