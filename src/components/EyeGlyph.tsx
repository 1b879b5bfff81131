import { Icon, IconType } from './Icon';

export type EyeGlyphProps = {
  /** The eye while the text is hidden, the struck-through eye while it shows. */
  struck: boolean;
  size: number;
  color: string;
};

/** The password field's show/hide glyph, from the icon set. */
export function EyeGlyph({ struck, size, color }: EyeGlyphProps) {
  return (
    <Icon
      type={IconType.FontAwesome}
      name={struck ? 'eye-slash' : 'eye'}
      size={size}
      color={color}
    />
  );
}
