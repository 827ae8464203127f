// The styles every reading page gives its verse rows.
import { AppColor, type Argb } from '../appColor';

export interface VerseTextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
}

/** Row backgrounds: selected rows grey, odd positions in the theme, even ones black at 7 %. */
export function rowBackground(index: number, selected: boolean, themeBackground: Argb): Argb {
  if (selected) return AppColor.longPress;
  return index % 2 === 1 ? themeBackground : AppColor.withOpacity;
}

/** The filler under the last row continues the rows' stripes. */
export function fillerBackground(verseCount: number): Argb {
  return verseCount % 2 === 1 ? AppColor.withOpacity : AppColor.white;
}

/** The verse text style: Tamil at the text size, English at 1.2 times it and a little heavier. */
export function verseTextStyle(language: string, textSize: number): VerseTextStyle {
  return {
    fontSize: language === 'Tamil' ? textSize : textSize * 1.2,
    fontWeight: language === 'English' || language === 'EN' ? 300 : 100,
    lineHeight: 1.6,
  };
}
