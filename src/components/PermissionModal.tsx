/*
 * Shows a modal card with an animation, a heading, a question and two buttons, and reports the
 * answer through callbacks. The caller owns the open state: the dialog only asks to be closed by
 * calling setVisible with false, and disappears when visible changes. "Yes" and "No" close first
 * and then call onDone or onCancel, while dismissing it by the backdrop or a system request closes
 * it without an answer. The heading and question also serve as the dialog's spoken name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useId } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '../assets/animations';
import { COLORS, FONTS, SIZES, width } from '../constants';
import { AnimationPlayer } from './AnimationPlayer';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { headingLevel } from './headingLevel';
import { useDialogSlide } from './dialogMotion';

export type PermissionModalProps = {
  /**
   * The dialog keeps no copy of this, so a caller that ignores setVisible leaves it open.
   */
  visible: boolean;
  /** Called with false whenever the dialog closes itself. */
  setVisible: (visible: boolean) => void;
  /** The question under the heading, such as "You want to logout?". */
  title?: string;
  /** Called after the member chose "Yes". */
  onDone: () => void;
  /** Called after the member chose "No". */
  onCancel: () => void;
  /** Shows the deletion animation instead of the confirmation one. */
  isDelete?: boolean;
};

/**
 * Used both for the visible heading and for the native accessibility label, so the two cannot
 * drift apart.
 */
const HEADING = 'Are you sure!';

/** The yes/no question asked before an action that cannot be undone. */
export function PermissionModal({
  visible,
  setVisible,
  title,
  onDone,
  onCancel,
  isDelete,
}: PermissionModalProps) {
  // Dismissal without an answer, used by the backdrop and by onRequestClose, such as Android's
  // back button. Neither onDone nor onCancel runs, so a caller that must react to every closing
  // has to do it in setVisible.
  const close = () => setVisible(false);
  // Unlike a dismissal, an explicit "No" is reported to the caller.
  const refuse = () => {
    setVisible(false);
    onCancel();
  };
  // The close is requested before the action starts, so it has been asked for even if onDone
  // throws, and onDone may set the state again, for instance to open the dialog anew. The tests
  // pin this order.
  const approve = () => {
    setVisible(false);
    onDone();
  };
  // On a screen 400 wide the deletion animation is 120 square and the confirmation one 80; an
  // absent isDelete counts as false.
  const animationSide = (isDelete ? 0.3 : 0.2) * width;
  // Generated per instance, so two dialogs mounted together do not share the ids that
  // aria-labelledby points to. The same ids must stay on the heading and question texts as
  // nativeID.
  const headingId = useId();
  // Gives "slide", or "none" when reduced motion is on.
  const dialogSlide = useDialogSlide();
  const questionId = useId();

  // The backdrop and the card are siblings, backdrop first: the card lies on top, and a tap on it
  // does not end up in the backdrop's close. The backdrop must claim the touch at its start, or it
  // would never receive the release that closes the dialog. Modal has to be transparent for the
  // screen behind to show through.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={dialogSlide}
      statusBarTranslucent
      onRequestClose={close}
      // Named by its heading and question: by reference on the web, by the same words natively.
      aria-labelledby={`${headingId} ${questionId}`}
      accessibilityLabel={title ? `${HEADING} ${title}` : HEADING}
    >
      <View style={styles.centre}>
        {/* For the pointer only: the keyboard closes the dialog with Escape, screen readers
            with their own dismiss gesture, so the backdrop is neither a Tab stop nor a control. */}
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          aria-hidden
          testID="permission-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal>
          <AnimationPlayer
            source={isDelete ? ANIMATIONS.delete : ANIMATIONS.confirm}
            autoPlay
            loop
            speed={2}
            style={[styles.animation, { width: animationSide, height: animationSide }]}
            testID={isDelete ? 'permission-animation-delete' : 'permission-animation-confirm'}
          />
          <Text style={styles.heading} {...headingLevel(2)} nativeID={headingId}>
            {HEADING}
          </Text>
          <Text style={styles.title} nativeID={questionId}>
            {title}
          </Text>
          <View style={styles.buttons}>
            <MyTouchableOpacity onPress={refuse} accessibilityLabel="No" style={styles.buttonSpace}>
              <LinearGradient
                colors={[COLORS.secondary, COLORS.primary]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.button}
              >
                <Icon
                  type={IconType.Feather}
                  name="x"
                  color={COLORS.white}
                  size={SIZES.twentyFive * 1.2}
                />
                <Text style={[styles.buttonText, { color: COLORS.white }]}>No</Text>
              </LinearGradient>
            </MyTouchableOpacity>
            <MyTouchableOpacity
              onPress={approve}
              accessibilityLabel="Yes"
              style={[styles.button, styles.plainButton, styles.buttonSpace]}
            >
              <Icon
                type={IconType.AntDesign}
                name="check"
                color={COLORS.black}
                size={SIZES.twentyFive * 1.2}
              />
              <Text style={[styles.buttonText, { color: COLORS.black }]}>Yes</Text>
            </MyTouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop appends 70 as a hexadecimal alpha, 112 of 255 or about 44% black, which needs
 * COLORS.black to be a six-digit hex colour. Stretching the card overrides the centring of its
 * parent, so it fills the width less the padding. Both answers share the button style, on the
 * gradient for "No" and on the touchable itself for "Yes", which keeps them the same size: at
 * least 120 wide on a screen of 400.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.twenty },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${COLORS.black}70` },
  card: {
    backgroundColor: COLORS.white,
    padding: SIZES.twenty,
    borderRadius: SIZES.ten,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  animation: { alignSelf: 'center' },
  heading: {
    ...FONTS.mediumFont18,
    color: COLORS.black,
    textAlign: 'center',
    marginTop: SIZES.five,
  },
  title: {
    ...FONTS.mediumFont14,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: SIZES.ten,
    marginBottom: SIZES.twenty,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  buttonSpace: { marginHorizontal: SIZES.five },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: width * 0.3,
    paddingHorizontal: SIZES.twenty,
    paddingVertical: SIZES.ten,
    borderRadius: SIZES.ten,
  },
  plainButton: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.gray },
  buttonText: { ...FONTS.mediumFont16, marginLeft: SIZES.five },
});
