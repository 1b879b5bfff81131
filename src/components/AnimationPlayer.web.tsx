import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useReducedMotion } from '../app/reducedMotion';
import type { AnimationPlayerProps } from './AnimationPlayer.types';

export type { AnimationPlayerProps, LottieJson } from './AnimationPlayer.types';

type Player = {
  setSpeed(speed: number): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  totalFrames: number;
  destroy(): void;
};

/**
 * Plays a Lottie JSON animation in the browser with lottie-web's light SVG player. The player
 * is loaded on first use, in its own chunk, and draws into this view's DOM node.
 */
export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = true,
  speed = 1,
  style,
  accessibilityLabel,
  testID,
}: AnimationPlayerProps) {
  const hostRef = useRef<View>(null);
  const playerRef = useRef<Player | null>(null);
  // Read when the player has loaded, which may be after a later speed change.
  const speedRef = useRef(speed);
  // With reduced motion the animation stands still on its last frame.
  const still = useReducedMotion();

  useEffect(() => {
    const container = hostRef.current as unknown as HTMLElement | null;
    if (!container) return;
    let ended = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended) return;
        const player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: autoPlay && !still,
          // The player annotates the data it is given: hand it a copy, so that several
          // players of the same animation never share one.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        player.setSpeed(speedRef.current);
        if (still) player.goToAndStop(Math.max(0, player.totalFrames - 1), true);
        playerRef.current = player;
      })
      .catch(() => {
        // Without the player the space simply stays empty.
      });
    return () => {
      ended = true;
      playerRef.current?.destroy();
      playerRef.current = null;
    };
  }, [source, loop, autoPlay, still]);

  useEffect(() => {
    speedRef.current = speed;
    playerRef.current?.setSpeed(speed);
  }, [speed]);

  const described = Boolean(accessibilityLabel);
  return (
    <View
      ref={hostRef}
      style={style}
      testID={testID}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!described}
    />
  );
}
