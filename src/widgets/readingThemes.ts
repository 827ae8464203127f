// The ten reading themes. A page looks its theme up by the exact name the
// settings hold (letter case counts); a name that is none of the ten finds
// nothing, and the page keeps the colours it has.
import { AppColor, type Argb } from './appColor';

export interface ReadingTheme {
  /** The page and row background. */
  readonly backgroundColor: Argb;
  /** The text colour. */
  readonly fontcolor: Argb;
}

export class Default {
  static readonly backgroundColor: Argb = AppColor.white;
  static readonly fontcolor: Argb = AppColor.black;
}

// Every coloured theme, the yellow one too, writes white text.

export class SettingsColorGreen {
  static readonly backgroundColor: Argb = 0xff288e2b;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorRed {
  static readonly backgroundColor: Argb = 0xffce281c;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorBlue {
  static readonly backgroundColor: Argb = 0xff2196f3;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorDarkBlue {
  static readonly backgroundColor: Argb = 0xff1b0ed3;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorRose {
  static readonly backgroundColor: Argb = 0xffb017a9;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorBrown {
  static readonly backgroundColor: Argb = 0xff795548;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorYellow {
  static readonly backgroundColor: Argb = 0xffffeb3b;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorOrange {
  static readonly backgroundColor: Argb = 0xffff9800;
  static readonly fontcolor: Argb = AppColor.white;
}

export class SettingsColorDarkred {
  static readonly backgroundColor: Argb = 0xff850202;
  static readonly fontcolor: Argb = AppColor.white;
}

/** The themes by the names the settings hold, in the order the pickers offer them. */
export const readingThemes = {
  Default,
  Green: SettingsColorGreen,
  Red: SettingsColorRed,
  Blue: SettingsColorBlue,
  DarkBlue: SettingsColorDarkBlue,
  Rose: SettingsColorRose,
  Brown: SettingsColorBrown,
  Yellow: SettingsColorYellow,
  Orange: SettingsColorOrange,
  Darkred: SettingsColorDarkred,
} as const satisfies Record<string, ReadingTheme>;

export type ThemeName = keyof typeof readingThemes;

export const themeNames = Object.keys(readingThemes) as ThemeName[];

/** The theme of exactly this name, or null for any other text. */
export function readingTheme(name: string): ReadingTheme | null {
  return Object.hasOwn(readingThemes, name) ? readingThemes[name as ThemeName] : null;
}
