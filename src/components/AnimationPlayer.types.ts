import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as exported JSON (see src/assets/animations). */
export type LottieJson = object;

export type AnimationPlayerProps = {
  source: LottieJson;
  /** Starts playing on mount; true when absent. */
  autoPlay?: boolean;
  /** Plays again from the start after the last frame; true when absent. */
  loop?: boolean;
  /** Playback rate, 1 being the animation's own speed. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the animation for screen readers; without it the animation is decoration. */
  accessibilityLabel?: string;
  testID?: string;
};
