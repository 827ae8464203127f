import { describe, expect, it } from 'vitest';
import { compressedSize } from './types';

describe('the size of a compressed picture at a minimum of 1920 x 1080', () => {
  it.each([
    // Scaled down by the smaller ratio, so both sides stay at least the minimum.
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    // A side already below its minimum keeps the picture as it is.
    [2400, 1000, 2400, 1000],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
  ])('%i x %i becomes %i x %i', (width, height, w, h) => {
    expect(compressedSize(width, height, 1920, 1080)).toEqual({ width: w, height: h });
  });
});
