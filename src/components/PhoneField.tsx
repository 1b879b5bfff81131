import { StyleSheet, View } from 'react-native';

import { SIZES } from '../constants';
import { onDemand } from '../utils/onDemand';
import { onDemandComponent } from '../utils/onDemandComponent';
import type { PhoneTextInputProps } from './PhoneTextInput';

export type { PhoneTextInputProps } from './PhoneTextInput';

/**
 * The phone field with its country list and number checks, whose phone-number metadata is a large
 * part of a bundle: on the web it arrives as its own chunk, fetched in the background at start
 * (see `prefetchPhoneField`), so that the first screen does not wait for it.
 */
const fieldCode = onDemand(() =>
  import('./PhoneTextInput').then((module) => module.PhoneNumberField),
);

/** Starts fetching the phone field; safe to call more than once. */
export function prefetchPhoneField(): void {
  fieldCode.load().catch(() => {});
}

/** A labelled phone-number field with a country picker and a validity hint. */
export const PhoneTextInput = onDemandComponent<PhoneTextInputProps>(fieldCode, <Placeholder />);

function Placeholder() {
  return <View style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  // The field's own height, so that nothing below it moves when it arrives.
  placeholder: { marginTop: SIZES.twentyFive, minHeight: 65 + SIZES.twentyFive },
});
