/*
 * Checks the scaling from the design screen and the arrow size, both for a screen passed in and
 * for the platform's current one. The test platform is installed before each test and cleaned up
 * after it, because some cases resize its screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { ComponentSize } from './componentSize';
import { currentDesignUnits, designUnits } from './designUnits';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.cleanup());

describe('design units', () => {
  it.each([
    // width, height, w(10), h(10), sp(15)
    [360, 690, 10, 10, 15],
    [720, 690, 20, 10, 30],
    [720, 2000, 20, 2000 / 69, 30],
    [180, 345, 5, 5, 7.5],
  ])('a %ix%i screen scales widths and fonts by its width, heights by its height', (width, height, w, h, sp) => {
    const units = designUnits({ width, height });
    expect(units.w(10)).toBeCloseTo(w);
    expect(units.h(10)).toBeCloseTo(h);
    expect(units.sp(15)).toBeCloseTo(sp);
  });

  it('follows the screen when it changes size', () => {
    // Getting 12 back unscaled relies on the test platform starting 360 wide; at 540 the factor is
    // 540 / 360 = 1.5, hence 18.
    expect(currentDesignUnits().sp(12)).toBe(12);
    t.screen.resize(540, 690);
    expect(currentDesignUnits().sp(12)).toBe(18);
  });
});

describe('ComponentSize', () => {
  // A width of exactly 800 still gets the larger arrows, because the comparison is strict.
  it.each([
    [360, 30],
    [800, 30],
    [801, 27],
  ])('a screen %i wide gets arrows of %i', (width, size) => {
    expect(ComponentSize.mobileArrowsize({ width, height: 690 })).toBe(size);
  });

  it('reads the current screen when given none', () => {
    t.screen.resize(1024, 768);
    expect(ComponentSize.mobileArrowsize()).toBe(27);
  });
});
