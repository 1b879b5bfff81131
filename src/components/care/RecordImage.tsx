import { Image, type ImageProps, type ImageStyle, type StyleProp, View } from 'react-native';

import { imageUri } from '../../constants';

export interface RecordImageProps {
  /** The record's picture path on the care service. */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, for screen readers; leave out for a purely decorative picture. */
  label?: string;
  resizeMode?: ImageProps['resizeMode'];
  testID?: string;
}

/**
 * A picture of a care record, addressed by the image rule. Without a path the area keeps its
 * size and stays empty: there is no placeholder picture.
 */
export function RecordImage({
  path,
  style,
  label,
  resizeMode = 'cover',
  testID,
}: RecordImageProps) {
  const uri = imageUri(path);
  const accessibility =
    label === undefined
      ? { accessible: false, importantForAccessibility: 'no-hide-descendants' as const }
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  if (uri === '') {
    return <View style={style} testID={testID} {...accessibility} />;
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      {...accessibility}
    />
  );
}
