/*
 * Checks the theme lookup by name and the conversion of ARGB numbers to CSS colours. The themes'
 * expected colours are written out as numbers, so a changed constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, cssColor } from './appColor';
import { readingTheme, themeNames } from './readingThemes';

describe('reading themes', () => {
  it.each([
    ['Default', 0xffffffff, 0xff000000],
    ['Green', 0xff288e2b, 0xffffffff],
    ['Red', 0xffce281c, 0xffffffff],
    ['Blue', 0xff2196f3, 0xffffffff],
    ['DarkBlue', 0xff1b0ed3, 0xffffffff],
    ['Rose', 0xffb017a9, 0xffffffff],
    ['Brown', 0xff795548, 0xffffffff],
    ['Yellow', 0xffffeb3b, 0xffffffff],
    ['Orange', 0xffff9800, 0xffffffff],
    ['Darkred', 0xff850202, 0xffffffff],
  ])('%s has its background and text colour', (name, background, text) => {
    expect(readingTheme(name)).toEqual(expect.objectContaining({ backgroundColor: background, fontcolor: text }));
  });

  it('offers exactly the ten names', () => {
    // Array equality includes the order, so this also pins the order in which the keys of
    // `readingThemes` are declared.
    expect(themeNames).toEqual(['Default', 'Green', 'Red', 'Blue', 'DarkBlue', 'Rose', 'Brown', 'Yellow', 'Orange', 'Darkred']);
  });

  it('finds nothing for another letter case or a name that is not a theme', () => {
    // The last three names are reachable on ordinary objects through the prototype; the
    // own-property check in `readingTheme` is what turns them into null.
    for (const name of ['green', 'DEFAULT', 'Darkblue', '', 'constructor', 'toString', '__proto__']) {
      expect(readingTheme(name)).toBeNull();
    }
  });
});

describe('cssColor', () => {
  it('puts the alpha last, as CSS wants it', () => {
    expect(cssColor(AppColor.withOpacity)).toBe('#00000012');
    expect(cssColor(AppColor.secondaryHeader)).toBe('#F7941DFF');
    expect(cssColor(AppColor.secondaryTheme.colorScheme.onPrimary)).toBe('#FFFFFF80');
  });
});
