import * as ImagePicker from 'expo-image-picker';
import { useRef } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES, STYLES } from '../constants';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { hitSlopFor } from './touchTarget';

export type UploadPhotoModalProps = {
  visibility: boolean;
  /** Called with false when the sheet closes. */
  setVisibility: (visible: boolean) => void;
  /** Lets the member crop the picture after taking or choosing it. */
  cropping?: boolean;
  /** Asks for a round crop frame (where the platform's cropper offers one). */
  isCircle?: boolean;
  /** Receives the local address of the resulting picture. */
  onImageSelected: (uri: string) => void;
  /** Receives the picture's content as Base64, without any prefix. */
  handleBase64: (base64: string) => void;
};

type Source = 'camera' | 'library';

/** Removes a data-URL head ("data:image/jpeg;base64,") when a picker hands one over. */
export function stripDataUrlPrefix(content: string): string {
  const match = /^data:[^,]*;base64,/.exec(content);
  return match ? content.slice(match[0].length) : content;
}

async function pick(source: Source, options: ImagePicker.ImagePickerOptions) {
  if (source === 'camera') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    return ImagePicker.launchCameraAsync(options);
  }
  return ImagePicker.launchImageLibraryAsync(options);
}

/**
 * The bottom sheet in which the member takes or chooses a picture. It closes through the close
 * glyph or a successful pick; a cancelled or failed pick leaves it open and says nothing.
 */
export function UploadPhotoModal({
  visibility,
  setVisibility,
  cropping,
  isCircle,
  onImageSelected,
  handleBase64,
}: UploadPhotoModalProps) {
  // A second tap while a native picker is opening would stack two pickers. The web's file
  // chooser may never report a cancel, so it is not guarded.
  const picking = useRef(false);

  const choose = async (source: Source) => {
    if (picking.current) return;
    if (Platform.OS !== 'web') picking.current = true;
    try {
      // The picker offers no target size; the square crop and the compression keep the
      // picture small.
      const result = await pick(source, {
        mediaTypes: ['images'],
        allowsEditing: Boolean(cropping),
        aspect: [1, 1],
        shape: isCircle ? 'oval' : 'rectangle',
        quality: 0.7,
        base64: true,
      });
      const asset = result && !result.canceled ? result.assets?.[0] : undefined;
      if (!asset?.uri || !asset.base64) return;
      setVisibility(false);
      onImageSelected(asset.uri);
      handleBase64(stripDataUrlPrefix(asset.base64));
    } catch {
      // A failed pick is treated like a cancel: the sheet stays open for another try.
    } finally {
      picking.current = false;
    }
  };

  const iconSize = SIZES.twentyFive * 2;
  return (
    <Modal
      visible={visibility}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={keepOpen}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.topRow}>
            <Text style={styles.title} accessibilityRole="header">
              Upload Photo
            </Text>
            <MyTouchableOpacity
              onPress={() => setVisibility(false)}
              accessibilityLabel="Close"
              hitSlop={hitSlopFor(22)}
              testID="upload-photo-close"
            >
              <Icon type={IconType.Ionicons} name="close-sharp" color={COLORS.primary} size={22} />
            </MyTouchableOpacity>
          </View>
          <Text style={styles.subtitle}>Select a photo from</Text>
          <View style={styles.tiles}>
            <MyTouchableOpacity
              style={[styles.tile, styles.tileGap]}
              onPress={() => void choose('camera')}
              accessibilityLabel="Take a photo with the camera"
              testID="upload-photo-camera"
            >
              <Icon type={IconType.Ionicons} name="camera" color={COLORS.white} size={iconSize} />
            </MyTouchableOpacity>
            <MyTouchableOpacity
              style={styles.tile}
              onPress={() => void choose('library')}
              accessibilityLabel="Choose a photo from the library"
              testID="upload-photo-library"
            >
              <Icon
                type={IconType.MaterialIcons}
                name="photo-library"
                color={COLORS.white}
                size={iconSize}
              />
            </MyTouchableOpacity>
          </View>
          <View style={styles.footerSpace} />
        </View>
      </View>
    </Modal>
  );
}

// Only the close glyph or a successful pick closes the sheet.
function keepOpen() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: `${COLORS.black}70` },
  sheet: {
    width: '100%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SIZES.twenty,
    borderTopRightRadius: SIZES.twenty,
    padding: SIZES.twenty,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...FONTS.mediumFont16, color: COLORS.black },
  subtitle: { ...FONTS.lightFont12, color: COLORS.brownGray, marginTop: SIZES.five },
  tiles: { flexDirection: 'row', marginTop: SIZES.twenty },
  tile: {
    ...STYLES.shadow,
    flex: 1,
    height: SIZES.fifty * 2,
    borderRadius: SIZES.ten,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileGap: { marginRight: SIZES.twenty },
  footerSpace: { height: SIZES.fifty },
});
