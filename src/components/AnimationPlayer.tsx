import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import { useReducedMotion } from '../app/reducedMotion';
import type { AnimationPlayerProps } from './AnimationPlayer.types';

export type { AnimationPlayerProps, LottieJson } from './AnimationPlayer.types';

/** Plays a Lottie JSON animation with the platform's native Lottie view. */
export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = true,
  speed = 1,
  style,
  accessibilityLabel,
  testID,
}: AnimationPlayerProps) {
  // Without a label the animation is decoration: the native view is not focusable anyway.
  const described = Boolean(accessibilityLabel);
  // With reduced motion the animation stands still on its last frame.
  const still = useReducedMotion();
  return (
    <View
      style={style}
      testID={testID}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView
        source={source as AnimationObject}
        autoPlay={autoPlay && !still}
        loop={loop && !still}
        {...(still ? { progress: 1 } : {})}
        speed={speed}
        style={fill}
      />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;
