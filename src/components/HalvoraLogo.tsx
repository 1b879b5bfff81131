import { Image, type ImageProps } from 'react-native';

import { IMAGES } from '../constants';

/** The logo's side on the brand-coloured cover: launch screen, start-up overlay, loading. */
export const COVER_LOGO_SIDE = 150;

type HalvoraLogoProps = {
  /** The side of the square the logo is fitted to. */
  side: number;
  onLoad?: ImageProps['onLoad'];
};

/** The app's logo, fitted to a square and named once for assistive technology. */
export function HalvoraLogo({ side, onLoad }: HalvoraLogoProps) {
  return (
    <Image
      source={IMAGES.halvoraLogo}
      style={{ width: side, height: side }}
      resizeMode="contain"
      onLoad={onLoad}
      accessibilityRole="image"
      accessibilityLabel="Halvora Family"
    />
  );
}
