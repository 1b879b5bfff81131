import { useEffect } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MedicalRecordImage } from '../../api/records';
import { Icon, IconType, RecordImage } from '../../components';
import { COLORS, height, SIZES, width } from '../../constants';

export interface MedicalRecordViewerProps {
  /** The record whose picture is enlarged; nothing is shown without one. */
  record: MedicalRecordImage | null;
  onClose: () => void;
}

/**
 * A medical-record picture enlarged over the whole screen. The close control, the system back
 * button and the Escape key (web) all return to the grid; on iOS the picture can be pinched.
 */
export function MedicalRecordViewer({ record, onClose }: MedicalRecordViewerProps) {
  const open = record !== null;
  useCloseOnEscape(open, onClose);
  return (
    <Modal
      visible={open}
      animationType="fade"
      transparent
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Medical record"
    >
      <View style={styles.backdrop} testID="medical-record-viewer">
        {record ? (
          <ScrollView
            maximumZoomScale={4}
            minimumZoomScale={1}
            centerContent
            contentContainerStyle={styles.zoom}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
          >
            <RecordImage
              path={record.image}
              style={styles.picture}
              resizeMode="contain"
              label="Medical record, enlarged"
            />
          </ScrollView>
        ) : null}
        <SafeAreaView style={styles.closeBar} pointerEvents="box-none">
          <Icon
            type={IconType.Ionicons}
            name="close"
            color={COLORS.white}
            size={SIZES.twentyFive * 1.3}
            onPress={onClose}
            accessibilityLabel="Close picture"
            hitSlop={SIZES.fifteen}
            style={styles.closeIcon}
            testID="close-medical-record"
          />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The web modal answers Escape only once its opening animation has finished and no earlier
 * closing one is still running, so a picture reopened quickly would ignore the key: listen here.
 */
function useCloseOnEscape(open: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [open, onClose]);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: `${COLORS.black}e6` },
  zoom: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width, height: height * 0.8 },
  closeBar: { position: 'absolute', top: 0, right: 0, left: 0, alignItems: 'flex-end' },
  closeIcon: { margin: SIZES.twenty },
});
