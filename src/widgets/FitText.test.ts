/*
 * Checks the size arithmetic alone, with widths passed as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { fittingSize } from './FitText';

describe('text that shrinks to fit', () => {
  // 13 * 125 / 130 is 12.5, floored to 12; 13 * 100 / 400 is 3.25, raised to the minimum of 12.
  it.each([
    ['fits as it is', 16, 100, 120, undefined, 16],
    ['scales down in proportion without a minimum', 16, 200, 100, undefined, 8],
    ['steps down by whole sizes to the minimum', 13, 130, 125, 12, 12],
    ['never goes below the minimum', 13, 400, 100, 12, 12],
    ['keeps its size when there is nothing to measure', 13, 0, 0, 12, 13],
  ])('%s', (_label, size, measured, available, min, expected) => {
    expect(fittingSize(size, measured, available, min)).toBe(expected);
  });
});
