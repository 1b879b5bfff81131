/*
 * Draws a check box with an optional label and animates its mark. The shown value lives in state,
 * while the checked input stays the caller's: a tap flips the state, reports the new value and
 * starts the animation, and the update that follows animates toward the input. The mark therefore
 * settles where the caller's value puts it, and a changed input is copied into state without a
 * report. Three animated values, one for each animation kind, hold the mark's scale, the mark's
 * offset and the cover's offset; two more drive the ripple behind the row.
 */
import { Component, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { isReducedMotion } from '../app/reducedMotion';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';

export type CheckAnimationType = 'scale' | 'left' | 'reveal';

export type AnimatedCheckboxProps = {
  /** Text, or a ready-made view, beside the box; no label when empty. */
  label?: string | ReactElement | null;
  /**
   * Read at mount and copied into state again when it changes; passing the same value again leaves
   * a tapped state alone.
   */
  checked?: boolean;
  /**
   * Called with the new value after a tap or the Space key on the web, not when the checked input
   * changes.
   */
  onValueChange: (value: boolean) => void;
  touchableLabel?: boolean;
  /**
   * The ripple starts from the label, so it needs touchableLabel too.
   */
  rippleEffect?: boolean;
  rippleColor?: string;
  /**
   * Side of the square, and also the distance the mark or cover slides.
   */
  size?: number;
  /** "left" puts the box before the label, "right" after it. */
  checkPosition?: 'left' | 'right';
  checkedBackgroundColor?: string;
  unCheckedBackgroundColor?: string;
  checkedBorderColor?: string;
  unCheckedBorderColor?: string;
  borderWidth?: number;
  rounded?: boolean;
  checkBoxRadius?: number;
  checkMarkSize?: number;
  checkMarkColor?: string;
  /** Any other text leaves the mark still and uncovered. */
  animationType?: CheckAnimationType | (string & {});
  customMarker?: ReactElement;
  containerStyle?: StyleProp<ViewStyle>;
  labelContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  checkboxContainerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  checkStyle?: StyleProp<TextStyle>;
  /** Read by screen readers; the label text when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

type State = { checked: boolean };

/**
 * Applied with ?? where an input is read, so null falls back too. The label differs: only
 * undefined gets the default, and null means no label. checkBoxRadius is absent because its
 * fallback depends on the size.
 */
const DEFAULTS = {
  label: 'Your label here',
  checked: false,
  touchableLabel: true,
  rippleEffect: true,
  rippleColor: 'black',
  size: 20,
  checkPosition: 'left',
  checkedBackgroundColor: '#22cdf0',
  unCheckedBackgroundColor: 'white',
  checkedBorderColor: 'transparent',
  unCheckedBorderColor: 'grey',
  borderWidth: 1,
  rounded: false,
  checkMarkSize: 12,
  checkMarkColor: 'black',
  animationType: 'scale',
} as const;

const RIPPLE_START_SCALE = 0.01;
const RIPPLE_START_OPACITY = 0.1;

// The web has no native animation module; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

/** A check box whose mark animates in and out; it reports every toggle through onValueChange. */
export class AnimatedCheckbox extends Component<AnimatedCheckboxProps, State> {
  /**
   * These three start from the inputs, so the constructor sets them. Later animate moves the one
   * its kind uses, or all three with reduced motion.
   */
  private readonly markScale: Animated.Value;
  private readonly markOffset: Animated.Value;
  private readonly coverOffset: Animated.Value;
  private readonly rippleScale = new Animated.Value(RIPPLE_START_SCALE);
  private readonly rippleOpacity = new Animated.Value(RIPPLE_START_OPACITY);

  constructor(props: AnimatedCheckboxProps) {
    super(props);
    const checked = props.checked ?? DEFAULTS.checked;
    const size = this.size;
    this.state = { checked };
    // The mark starts in its final place, with no animation on mount. For size 20, unchecked gives
    // scale 0, mark offset -20 and cover offset 0; checked gives 1, 0 and 20.
    this.markScale = new Animated.Value(checked ? 1 : 0);
    this.markOffset = new Animated.Value(checked ? 0 : -size);
    this.coverOffset = new Animated.Value(checked ? size : 0);
  }

  override componentDidUpdate(prevProps: AnimatedCheckboxProps) {
    // Every redraw moves the mark toward the value the caller passes; a new input value also
    // becomes the shown state, so the caller's copy and the box agree.
    const checked = this.props.checked ?? DEFAULTS.checked;
    // State changes lead here too. React batches the state change of a press, so this call comes
    // after the one in toggle and decides where the mark ends up.
    this.animate(checked);
    const previous = prevProps.checked ?? DEFAULTS.checked;
    // The first test leaves a tapped state alone while the input is unchanged; the second skips a
    // needless update once the caller has passed the tapped value back. The update that setState
    // causes sees equal old and new inputs, so it cannot loop.
    if (checked !== previous && checked !== this.state.checked) {
      this.setState({ checked });
    }
  }

  private get size(): number {
    return this.props.size ?? DEFAULTS.size;
  }

  private animate(checked: boolean) {
    if (isReducedMotion()) {
      // Less motion: the mark takes its place at once.
      this.markScale.setValue(checked ? 1 : 0);
      // All three values are set whatever the kind is; setValue also stops an animation still
      // running on its value.
      this.markOffset.setValue(checked ? 0 : -this.size);
      this.coverOffset.setValue(checked ? this.size : 0);
      return;
    }
    switch (this.props.animationType ?? DEFAULTS.animationType) {
      case 'scale':
        this.animateScale(checked);
        break;
      case 'left':
        this.animateLeft(checked);
        break;
      case 'reveal':
        this.animateReveal(checked);
    }
  }

  /** Grows the mark in when checking, shrinks it away when unchecking. */
  animateScale(checked: boolean) {
    // Starting a timing replaces one still running on the same value, so quick toggles carry on
    // from the current scale. The elastic easing overshoots 1 before it settles.
    Animated.timing(this.markScale, {
      toValue: checked ? 1 : 0.01,
      duration: 100,
      easing: checked ? Easing.elastic(2) : Easing.bezier(0, 0, 0.2, 1),
      useNativeDriver,
    }).start();
  }

  /** Slides the mark in from the start when checking, out again when unchecking. */
  animateLeft(checked: boolean) {
    // With size 20 the mark takes 150 ms from -20 to 0 and 50 ms to leave; the square clips it
    // while it is outside.
    Animated.timing(this.markOffset, {
      toValue: checked ? 0 : -this.size,
      duration: checked ? 150 : 50,
      easing: checked ? Easing.elastic(1.2) : Easing.ease,
      useNativeDriver,
    }).start();
  }

  /** Slides the cover off the mark when checking, back over it when unchecking. */
  animateReveal(checked: boolean) {
    // Here the cover moves and the mark stays still: with size 20, offset 20 uncovers it and 0
    // hides it again.
    Animated.timing(this.coverOffset, {
      toValue: checked ? this.size : 0,
      duration: checked ? 100 : 50,
      easing: Easing.ease,
      useNativeDriver,
    }).start();
  }

  /** Runs the ripple over the whole row, then puts it back to its resting values. */
  onPressedIn = () => {
    if (isReducedMotion()) return;
    // A new press may come while a ripple still runs; setting the values stops it and starts the
    // next one from the beginning.
    this.rippleScale.setValue(RIPPLE_START_SCALE);
    this.rippleOpacity.setValue(RIPPLE_START_OPACITY);
    const easing = Easing.inOut(Easing.quad);
    // The scale is full after 150 ms while the fade takes 300 ms, so the colour reaches the whole
    // row before it is gone.
    Animated.parallel([
      Animated.timing(this.rippleScale, { toValue: 1, duration: 150, easing, useNativeDriver }),
      Animated.timing(this.rippleOpacity, { toValue: 0, duration: 300, easing, useNativeDriver }),
    ]).start(() => {
      this.rippleScale.setValue(RIPPLE_START_SCALE);
      this.rippleOpacity.setValue(RIPPLE_START_OPACITY);
    });
  };

  private box: HTMLElement | null = null;

  // react-native-web presses a control on Space only when it is a button: a check box toggles
  // on Space as well (Enter already presses it). Native platforms toggle through their own
  // accessibility actions.
  private setBox = (node: unknown) => {
    if (Platform.OS !== 'web') return;
    // React passes null on unmount, so the old node loses its listener before the field changes.
    // Both handlers are instance fields: their identity stays the same, which lets
    // removeEventListener find the listener and keeps redraws from attaching it again.
    this.box?.removeEventListener('keydown', this.onWebKey);
    this.box = node as HTMLElement | null;
    this.box?.addEventListener('keydown', this.onWebKey);
  };

  private onWebKey = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Keeps the browser from scrolling the page on Space.
    event.preventDefault();
    this.toggle();
  };

  /**
   * The new value is held in a local variable because setState may take effect later, when
   * this.state still has the old value while the caller and the animation need the new one.
   */
  private toggle = () => {
    const old = this.state.checked;
    const next = !old;
    this.setState({ checked: next });
    this.props.onValueChange(next);
    this.animate(next);
  };

  private onLabelPressIn = () => {
    const touchableLabel = this.props.touchableLabel ?? DEFAULTS.touchableLabel;
    const rippleEffect = this.props.rippleEffect ?? DEFAULTS.rippleEffect;
    if (rippleEffect && touchableLabel) this.onPressedIn();
  };

  /**
   * Undefined for a ready-made view, in which case the box is read out as "Check box" unless
   * accessibilityLabel is given.
   */
  private get labelText(): string | undefined {
    const label = this.props.label === undefined ? DEFAULTS.label : this.props.label;
    return typeof label === 'string' ? label : undefined;
  }

  /**
   * A touchable label is a second control with the checkbox role, sharing its state and toggle
   * with the box.
   */
  private renderLabel() {
    const label = this.props.label === undefined ? DEFAULTS.label : this.props.label;
    if (label === null || label === '') return null;
    const touchableLabel = this.props.touchableLabel ?? DEFAULTS.touchableLabel;
    const content =
      typeof label === 'string' ? <Text style={this.props.labelStyle}>{label}</Text> : label;
    const style = [styles.labelArea, this.props.labelContainerStyle];
    if (!touchableLabel) {
      // Not pressable: a tap on the label does nothing and nothing dims.
      return (
        <View style={style} testID="checkbox-label">
          {content}
        </View>
      );
    }
    return (
      <MyTouchableOpacity
        style={style}
        activeOpacity={0.7}
        onPressIn={this.onLabelPressIn}
        onPress={this.toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: this.state.checked }}
        aria-checked={this.state.checked}
        accessibilityLabel={this.props.accessibilityLabel ?? this.labelText}
        testID="checkbox-label"
      >
        {content}
      </MyTouchableOpacity>
    );
  }

  private renderMark() {
    const size = this.size;
    const mark = this.props.customMarker ?? (
      <Text
        style={[
          {
            fontSize: this.props.checkMarkSize ?? DEFAULTS.checkMarkSize,
            lineHeight: size,
            color: this.props.checkMarkColor ?? DEFAULTS.checkMarkColor,
          },
          this.props.checkStyle,
        ]}
      >
        {'\u2713'}
      </Text>
    );
    switch (this.props.animationType ?? DEFAULTS.animationType) {
      case 'scale':
        return (
          <Animated.View style={{ transform: [{ scale: this.markScale }] }} testID="checkbox-mark">
            {mark}
          </Animated.View>
        );
      case 'left':
        return (
          <Animated.View
            style={{ transform: [{ translateX: this.markOffset }] }}
            testID="checkbox-mark"
          >
            {mark}
          </Animated.View>
        );
      case 'reveal':
        return <View testID="checkbox-mark">{mark}</View>;
    }
  }

  override render() {
    const { checked } = this.state;
    const size = this.size;
    const rounded = this.props.rounded ?? DEFAULTS.rounded;
    const checkPosition = this.props.checkPosition ?? DEFAULTS.checkPosition;
    // The reveal cover is painted with this same fill, which is how it hides the mark beneath it.
    const fill = checked
      ? (this.props.checkedBackgroundColor ?? DEFAULTS.checkedBackgroundColor)
      : (this.props.unCheckedBackgroundColor ?? DEFAULTS.unCheckedBackgroundColor);
    const borderColor = checked
      ? (this.props.checkedBorderColor ?? DEFAULTS.checkedBorderColor)
      : (this.props.unCheckedBorderColor ?? DEFAULTS.unCheckedBorderColor);
    // For size 30 this is 30 when rounded, otherwise checkBoxRadius, or 0.2 × 30 = 6 without one.
    // A given radius of 0 is kept.
    const radius = rounded ? size : (this.props.checkBoxRadius ?? 0.2 * size);
    const label = this.renderLabel();

    return (
      <View style={[styles.row, this.props.containerStyle]} testID={this.props.testID}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              pointerEvents: 'none',
              backgroundColor: this.props.rippleColor ?? DEFAULTS.rippleColor,
              opacity: this.rippleOpacity,
              transform: [{ scale: this.rippleScale }],
            },
          ]}
        />
        {checkPosition === 'right' ? label : null}
        <MyTouchableOpacity
          ref={this.setBox}
          style={[touchTargetBox(size), this.props.checkboxContainerStyle]}
          activeOpacity={0.7}
          onPress={this.toggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={this.props.accessibilityLabel ?? this.labelText ?? 'Check box'}
          testID="checkbox-box"
        >
          <View
            testID="checkbox-square"
            style={[
              styles.box,
              {
                width: size,
                height: size,
                borderRadius: radius,
                borderWidth: this.props.borderWidth ?? DEFAULTS.borderWidth,
                borderColor,
                backgroundColor: fill,
              },
              this.props.boxStyle,
            ]}
          >
            {this.renderMark()}
            {this.isReveal() ? (
              <Animated.View
                testID="checkbox-cover"
                style={[
                  styles.cover,
                  {
                    width: size,
                    height: size,
                    borderRadius: rounded ? size : 0.05 * size,
                    backgroundColor: fill,
                    transform: [{ translateX: this.coverOffset }],
                  },
                ]}
              />
            ) : null}
          </View>
        </MyTouchableOpacity>
        {checkPosition === 'left' ? label : null}
      </View>
    );
  }

  private isReveal(): boolean {
    return (this.props.animationType ?? DEFAULTS.animationType) === 'reveal';
  }
}

/**
 * The box needs overflow hidden: without it a mark or cover that has slid out would show beside
 * the square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  labelArea: { flex: 1, justifyContent: 'center' },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0 },
});
