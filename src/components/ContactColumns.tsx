/*
 * Lays out a phone number and an e-mail address side by side, each as an icon with its text below.
 * It keeps no state and prints both strings as given.
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES } from '../constants';
import { Icon, IconType } from './Icon';

export type ContactColumnsProps = {
  phone: string;
  email: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to both texts after the base style, so it can override the gap under the icons.
   */
  textStyle?: StyleProp<TextStyle>;
};

/** The contact row of a profile card: the phone (40% of the width) beside the e-mail address. */
export function ContactColumns({ phone, email, style, textStyle }: ContactColumnsProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.phoneColumn}>
        <Icon
          type={IconType.Feather}
          name="phone-call"
          color={COLORS.secondary}
          size={SIZES.twenty}
        />
        <Text style={[styles.text, textStyle]}>{phone}</Text>
      </View>
      <View style={styles.mailColumn}>
        <Icon type={IconType.Feather} name="mail" color={COLORS.secondary} size={SIZES.twenty} />
        <Text style={[styles.text, textStyle]}>{email}</Text>
      </View>
    </View>
  );
}

/**
 * The widths add up to the full row; the phone column's padding counts within its 40% and keeps
 * the texts apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  phoneColumn: { width: '40%', paddingRight: SIZES.ten },
  mailColumn: { width: '60%' },
  text: { marginTop: SIZES.five },
});
