// The password field of the login form draws FontAwesome, so that family is in the first
// bundle; every other family (its glyph table and font) loads the first time one of its glyphs
// is drawn. One import per family: the package root would bundle every icon font.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ComponentType, useEffect, useState } from 'react';
import {
  type ColorValue,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';
import { alreadyLoaded, type OnDemand, onDemand } from '../utils/onDemand';
import { touchTargetBox } from './touchTarget';

/** What every glyph view of an icon font accepts. */
export interface GlyphViewProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
}

/** The glyph view of one icon font, with the table of its glyph names. */
export type IconFamily = ComponentType<GlyphViewProps> & {
  /** The family's glyph names; empty until a family loaded on demand has arrived. */
  glyphMap: Readonly<Record<string, number | string>>;
  /** Fetches the family ahead of its first glyph (a no-op once it is there). */
  preload: () => Promise<void>;
};

type GlyphView = ComponentType<GlyphViewProps> & {
  glyphMap: Readonly<Record<string, number | string>>;
};
type FamilyModule = { default: unknown };

/**
 * A family behind one glyph view. Until the family's module has arrived the view draws an
 * empty text of the glyph's size (no glyph, no box), as the font's own view does while the
 * font itself loads; then it draws the glyph. A family that could not be fetched stays empty
 * only until the glyph mounts again or the connection returns, which fetch it anew.
 */
function iconFamily(load: () => Promise<FamilyModule>, loaded?: unknown): IconFamily {
  const code: OnDemand<GlyphView> = loaded
    ? alreadyLoaded(loaded as GlyphView)
    : onDemand(() => load().then((module) => module.default as GlyphView));
  const preload = () => code.load().then(() => {});

  function FamilyGlyph({ name, size, color, style, testID, ...rest }: GlyphViewProps) {
    const [view, setView] = useState<GlyphView | null>(() => code.current());
    useEffect(() => {
      if (view) return;
      let live = true;
      const arrived = () => {
        const current = code.current();
        if (live && current) setView(() => current);
      };
      const unsubscribe = code.subscribe(arrived);
      // Arrived since the render: draw it; else fetch it (the subscription hears of it).
      if (code.current()) arrived();
      else
        code.load().catch(() => {
          // Still missing after the retries: nothing is drawn until the next mount.
        });
      return () => {
        live = false;
        unsubscribe();
      };
    }, [view]);
    if (view === null) {
      return <Text style={[{ fontSize: size, color }, style]} {...rest} />;
    }
    const Glyph = view;
    return (
      <Glyph
        name={resolveGlyphName(family, name)}
        size={size}
        color={color}
        style={style}
        testID={testID}
        {...rest}
      />
    );
  }

  const family = Object.defineProperties(FamilyGlyph, {
    preload: { value: preload },
    glyphMap: { get: () => code.current()?.glyphMap ?? {} },
  }) as unknown as IconFamily;
  return family;
}

/** The icon font families the app ships, by name. */
export const IconType = {
  MaterialCommunityIcons: iconFamily(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  MaterialIcons: iconFamily(() => import('@expo/vector-icons/MaterialIcons')),
  Ionicons: iconFamily(() => import('@expo/vector-icons/Ionicons')),
  Feather: iconFamily(() => import('@expo/vector-icons/Feather')),
  FontAwesome: iconFamily(() => Promise.resolve({ default: FontAwesome }), FontAwesome),
  FontAwesome5: iconFamily(() => import('@expo/vector-icons/FontAwesome5')),
  AntDesign: iconFamily(() => import('@expo/vector-icons/AntDesign')),
  Entypo: iconFamily(() => import('@expo/vector-icons/Entypo')),
  SimpleLineIcons: iconFamily(() => import('@expo/vector-icons/SimpleLineIcons')),
  Octicons: iconFamily(() => import('@expo/vector-icons/Octicons')),
  Foundation: iconFamily(() => import('@expo/vector-icons/Foundation')),
  Fontisto: iconFamily(() => import('@expo/vector-icons/Fontisto')),
  EvilIcons: iconFamily(() => import('@expo/vector-icons/EvilIcons')),
} as const;

/** Fetches every family in the background, so that later screens draw their glyphs at once. */
export function preloadIconFamilies(): Promise<void> {
  return Promise.all(Object.values(IconType).map((family) => family.preload())).then(
    () => {},
    () => {},
  );
}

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
      name={name}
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
