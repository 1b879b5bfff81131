import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, imageUri, SCREENS } from '../constants';
import { useAppSelector } from '../store/hooks';
import { selectProfileImage } from '../store/selectors';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';

/** The signed-in member's picture in a circle; a tap opens the own profile. */
export function ProfilePicture({ diameter }: { diameter: number }) {
  const navigation = useNavigation();
  const image = useAppSelector(selectProfileImage);
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <MyTouchableOpacity
      onPress={() => navigation.navigate(SCREENS.Profile)}
      accessibilityLabel="Open profile"
      // Its own box reaches 44 × 44 in a short window too (the web ignores hitSlop).
      style={touchTargetBox(diameter)}
      testID="header-profile-picture"
    >
      {image ? (
        <Image source={{ uri: imageUri(image) }} style={[styles.picture, circle]} />
      ) : (
        // No picture yet: the circle keeps its place, empty.
        <View style={circle} />
      )}
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: COLORS.halfWhite },
});
