/*
 * Checks the conversion from ARGB to hue, saturation and lightness and back, including the loss of
 * transparency.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsl, hslToArgb } from './hslColor';

describe('colours in hue, saturation and lightness', () => {
  it.each([
    [0xffff0000, { h: 0, s: 100, l: 50 }],
    [0xff00ff00, { h: 120, s: 100, l: 50 }],
    [0xff0000ff, { h: 240, s: 100, l: 50 }],
    [0xff000000, { h: 0, s: 0, l: 0 }],
    [0xffffffff, { h: 0, s: 0, l: 100 }],
    [0xff808080, { h: 0, s: 0, l: 50.19607843137255 }],
  ])('reads %s', (argb, hsl) => {
    expect(argbToHsl(argb)).toEqual(hsl);
  });

  it.each([0xff8beff0, 0xfff7941d, 0xff0b2941, 0xff123456, 0xfffe01ab])('comes back to %s', (argb) => {
    // The match is exact, so rounding to whole bytes has to absorb the floating-point error of the
    // round trip.
    expect(hslToArgb(argbToHsl(argb))).toBe(argb);
  });

  it('always gives an opaque colour, whatever the colour it was read from', () => {
    expect(hslToArgb(argbToHsl(0x40ff0000))).toBe(0xffff0000);
    // A hue of 360 wraps to 0 and gives the same red.
    expect(hslToArgb({ h: 360, s: 100, l: 50 })).toBe(0xffff0000);
  });
});
