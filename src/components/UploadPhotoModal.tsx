import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useId, useRef } from 'react';
import { Modal, PixelRatio, Platform, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES, STYLES } from '../constants';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';
import { headingLevel } from './headingLevel';
import { useDialogSlide } from './dialogMotion';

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

/** Side of the delivered square picture in pixels: 40 × `ten` points at the screen's density. */
export function photoSidePixels(): number {
  return Math.round(40 * SIZES.ten * PixelRatio.get());
}

type PickedPicture = { uri: string; width: number; height: number };

/**
 * The picture's centre square, scaled to `side` pixels, as a PNG file and its Base64 content.
 * The picker can crop but not scale, and the web's file chooser does not crop at all. PNG,
 * because the photo travels to the service labelled "data:image/png;base64,".
 */
export async function squarePicture(
  picture: PickedPicture,
  side: number,
): Promise<{ uri: string; base64: string }> {
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    const { width, height } = picture;
    if (width > 0 && height > 0 && width !== height) {
      const edge = Math.min(width, height);
      context.crop({
        originX: Math.floor((width - edge) / 2),
        originY: Math.floor((height - edge) / 2),
        width: edge,
        height: edge,
      });
    }
    const image = await context.resize({ width: side, height: side }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
      if (!saved.base64) throw new Error('The scaled picture has no content');
      return { uri: saved.uri, base64: stripDataUrlPrefix(saved.base64) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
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
      // The content is read after scaling, so the picker needs to hand over only the file.
      const result = await pick(source, {
        mediaTypes: ['images'],
        allowsEditing: Boolean(cropping),
        aspect: [1, 1],
        shape: isCircle ? 'oval' : 'rectangle',
        quality: 1,
      });
      const asset = result && !result.canceled ? result.assets[0] : undefined;
      if (!asset?.uri) return;
      const picture = await squarePicture(asset, photoSidePixels());
      setVisibility(false);
      onImageSelected(picture.uri);
      handleBase64(picture.base64);
    } catch {
      // A failed pick or scaling is treated like a cancel: the sheet stays open for another try.
    } finally {
      picking.current = false;
    }
  };

  const iconSize = SIZES.twentyFive * 2;
  const headingId = useId();
  const dialogSlide = useDialogSlide();
  return (
    <Modal
      visible={visibility}
      transparent
      animationType={dialogSlide}
      statusBarTranslucent
      onRequestClose={keepOpen}
      aria-labelledby={headingId}
      accessibilityLabel="Upload Photo"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.topRow}>
            <Text style={styles.title} {...headingLevel(2)} nativeID={headingId}>
              Upload Photo
            </Text>
            <MyTouchableOpacity
              onPress={() => setVisibility(false)}
              accessibilityLabel="Close"
              style={CLOSE_TARGET}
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

// The glyph's own box grown to a finger's size, the glyph where it was.
const CLOSE_TARGET = touchTargetBox(22);
