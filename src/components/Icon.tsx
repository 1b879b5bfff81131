// One import per family: the package root would bundle every icon font of the package.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import {
  type ColorValue,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
} from 'react-native';
import { touchTargetBox } from './touchTarget';

/** What every glyph view of an icon font accepts. */
export interface GlyphViewProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph view of one icon font, with the table of its glyph names. */
export type IconFamily = ComponentType<GlyphViewProps> & {
  glyphMap: Readonly<Record<string, number | string>>;
};

// Each family's own props narrow `name` to its glyph names; Icon takes any text and leaves
// unknown names to the glyph view.
const family = (view: unknown): IconFamily => view as IconFamily;

/** The icon font families the app ships, by name. */
export const IconType = {
  MaterialCommunityIcons: family(MaterialCommunityIcons),
  MaterialIcons: family(MaterialIcons),
  Ionicons: family(Ionicons),
  Feather: family(Feather),
  FontAwesome: family(FontAwesome),
  FontAwesome5: family(FontAwesome5),
  AntDesign: family(AntDesign),
  Entypo: family(Entypo),
  SimpleLineIcons: family(SimpleLineIcons),
  Octicons: family(Octicons),
  Foundation: family(Foundation),
  Fontisto: family(Fontisto),
  EvilIcons: family(EvilIcons),
} as const;

export type IconTypeName = keyof typeof IconType;

export interface IconProps {
  /** The font family, a member of `IconType`. */
  type?: IconFamily | null;
  /** The glyph name within that family. */
  name?: string | null;
  color?: ColorValue;
  /** Glyph size in points; 24 when absent or 0. A `style` font size wins. */
  size?: number;
  /** Passed to the glyph view; its colour and font size win over `color` and `size`. */
  style?: StyleProp<TextStyle>;
  /** Makes the glyph a button. */
  onPress?: () => void;
  /** Spoken name of the button; the glyph name when absent. */
  accessibilityLabel?: string;
  hitSlop?: number | Insets;
  disabled?: boolean;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;
const LEGACY_IONICON_PREFIXES = ['ios-', 'md-'];

/**
 * Ionicons 5 dropped its platform-prefixed names ("ios-checkmark-circle-outline"); draw such a
 * name with the current glyph of the same shape ("checkmark-circle-outline").
 */
export function resolveGlyphName(type: IconFamily, name: string): string {
  if (type !== IconType.Ionicons || name in type.glyphMap) return name;
  const prefix = LEGACY_IONICON_PREFIXES.find((p) => name.startsWith(p));
  if (!prefix) return name;
  const current = name.slice(prefix.length);
  return current in type.glyphMap ? current : name;
}

/** Draws one glyph of an icon font; nothing at all without a family or a name. */
export function Icon({
  type,
  name,
  color,
  size,
  style,
  onPress,
  accessibilityLabel,
  hitSlop = 10,
  disabled,
  testID,
}: IconProps) {
  if (!type || !name) return null;
  const Glyph = type;
  const glyph = (
    <Glyph
      name={resolveGlyphName(type, name)}
      size={size || DEFAULT_ICON_SIZE}
      color={color}
      style={style}
      testID={onPress ? undefined : testID}
      // The glyph is a private-use character: screen readers skip it, and a pressable icon is
      // read by its label instead.
      aria-hidden
    />
  );
  if (!onPress) return glyph;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      // Its own box is finger-sized on every platform (the web ignores hitSlop).
      style={({ pressed }) => [
        touchTargetBox(size || DEFAULT_ICON_SIZE),
        pressed && styles.pressed,
      ]}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});

export default Icon;
