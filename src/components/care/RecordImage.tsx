import {
  Image,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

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
  if (label === undefined) {
    const hidden = { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
    if (uri === '') return <View style={style} testID={testID} {...hidden} />;
    return (
      <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} {...hidden} />
    );
  }
  // A named picture is named once, on its frame: the web image also labels an inner <img>,
  // which would have screen readers announce the picture twice.
  return (
    <View
      style={[style, styles.frame]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {uri === '' ? null : (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode={resizeMode}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
