import { useNavigation } from '@react-navigation/native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { COLORS, SIZES } from '../constants';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';

export type BackButtonProps = {
  backArrowColor?: string;
  backArrowStyle?: StyleProp<TextStyle>;
};

/** The arrow at the start of a line that returns to the previous screen of the stack. */
export function BackButton({ backArrowColor = COLORS.black, backArrowStyle }: BackButtonProps) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <MyTouchableOpacity
      onPress={goBack}
      accessibilityLabel="Go back"
      style={styles.button}
      testID="back-button"
    >
      <Icon
        type={IconType.FontAwesome5}
        name="arrow-left"
        color={backArrowColor}
        size={SIZES.twentyFive}
        style={backArrowStyle}
      />
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The arrow glyph is about 7/8 as wide as its size; its line is at least the size tall.
  button: {
    alignSelf: 'flex-start',
    ...touchTargetBox(SIZES.twentyFive * 0.875, SIZES.twentyFive),
  },
});
