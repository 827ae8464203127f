// A glyph of the icon font (Font Awesome Free), named by its code point, in
// the font's solid, regular or brands style.
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import type { CSSProperties } from 'react';

export type GlyphStyle = 'solid' | 'regular' | 'brands';

const FONTS: Record<GlyphStyle, { family: string; weight: number }> = {
  solid: { family: '"Font Awesome 7 Free"', weight: 900 },
  regular: { family: '"Font Awesome 7 Free"', weight: 400 },
  brands: { family: '"Font Awesome 7 Brands"', weight: 400 },
};

export function IconGlyph({
  codePoint,
  glyphStyle = 'solid',
  size,
  color,
  label,
  style,
}: {
  codePoint: number;
  glyphStyle?: GlyphStyle;
  /** Its size in logical pixels. */
  size: number;
  color?: string;
  /** Its name for assistive technology; without it the glyph is decoration. */
  label?: string;
  style?: CSSProperties;
}) {
  const font = FONTS[glyphStyle];
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{
        display: 'inline-block',
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
