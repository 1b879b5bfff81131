import { Platform, type TextProps } from 'react-native';

/**
 * Props for a heading: level 1 for a screen's title, 2 for the titles of its sections and of
 * dialogs. react-native-web draws an <h1>/<h2> from `aria-level`; the native platforms know
 * headers without levels.
 */
export function headingLevel(level: 1 | 2): TextProps {
  const props: TextProps = { accessibilityRole: 'header' };
  return Platform.OS === 'web' ? Object.assign(props, { 'aria-level': level }) : props;
}
