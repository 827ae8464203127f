// The shared colours of every page, as 32-bit ARGB numbers (alpha in the
// top byte), the form highlight colours are stored in; `cssColor` turns one
// into a CSS colour.

/** A colour as a 32-bit ARGB number, 0x00000000 to 0xFFFFFFFF. */
export type Argb = number;

/** "#RRGGBBAA" of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}${hex(value >>> 24)}`;
}

export class AppColor {
  static readonly white: Argb = 0xffffffff;
  static readonly black: Argb = 0xff000000;
  /** The search page's background. */
  static readonly highLight: Argb = 0xfffff8f2;
  /** Header bars of the reading and search pages; the plan-day header's border. */
  static readonly secondaryHeader: Argb = 0xfff7941d;
  /** An arrow that does nothing at the first or last chapter or day. */
  static readonly absorbPointer: Argb = 0xff868080;
  /** The divider between the Tamil and the English list of the parallel pages. */
  static readonly container: Argb = 0xff093151;
  /** A selected verse row. */
  static readonly longPress: Argb = 0xff9e9e9e;
  /** The home shell's header. */
  static readonly appbar: Argb = 0xfff6c873;
  /** Black at 7 %: the even reading rows. */
  static readonly withOpacity: Argb = 0x12000000;
  /** The book and chapter pickers and the plan-day grid. */
  static readonly popupMenu: Argb = 0xff343333;
  /** The home shell's look once it is ready. */
  static readonly secondaryTheme: SecondaryTheme = {
    brightness: 'dark',
    colorScheme: {
      primary: 0xff0b2941,
      onPrimary: 0x80ffffff,
      secondary: 0xffb8e1f4,
      onSecondary: 0xffffffff,
      error: 0xfff44336,
      onError: 0xfff44336,
      surface: 0xff448aff,
      onSurface: 0xffffffff,
      background: 0xffebf5fe,
      onBackground: 0xffffffff,
    },
    primaryColor: 0xff256293,
    primaryColorDark: 0xff000000,
    primaryColorLight: 0xffebf5fe,
    secondaryHeaderColor: 0xff000000,
    scaffoldBackgroundColor: 0xff6f8ca3,
    highlightColor: 0xfff7ceaa,
    dividerColor: 0xff9e9e9e,
    cardColor: 0xff000000,
    iconColor: 0xffffffff,
    primaryIconColor: 0xff9e9e9e,
    bodyLarge: { color: 0xff000000, fontWeight: 700 },
  };
}

/** The home shell's theme: its colour scheme and the colours of its parts. */
export interface SecondaryTheme {
  brightness: 'dark' | 'light';
  colorScheme: {
    primary: Argb;
    onPrimary: Argb;
    secondary: Argb;
    onSecondary: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
    background: Argb;
    onBackground: Argb;
  };
  primaryColor: Argb;
  primaryColorDark: Argb;
  primaryColorLight: Argb;
  secondaryHeaderColor: Argb;
  /** The page background. */
  scaffoldBackgroundColor: Argb;
  highlightColor: Argb;
  dividerColor: Argb;
  cardColor: Argb;
  iconColor: Argb;
  primaryIconColor: Argb;
  /** Large body text. */
  bodyLarge: { color: Argb; fontWeight: number };
}

/** The home shell's theme, as the pages name it. */
export const secondaryTheme = AppColor.secondaryTheme;
