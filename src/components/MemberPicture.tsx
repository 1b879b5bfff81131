import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../constants';

export type MemberPictureProps = {
  /** The picture's address; empty when the member has none yet. */
  uri: string;
  /** The frame: its size, corners and border. */
  style: StyleProp<ViewStyle>;
  /** What screen readers say for the picture; without it the picture is decoration. */
  label?: string;
  testID?: string;
};

/** A member's picture filling its white frame; without a picture the frame keeps its place. */
export function MemberPicture({ uri, style, label, testID }: MemberPictureProps) {
  return (
    // Named once, on the frame: the web image would also label an inner <img>.
    <View
      style={[styles.frame, style]}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.image}
          accessibilityIgnoresInvertColors
          accessible={false}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: COLORS.white, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
