/*
 * Checks the curve solver against a case with a known answer, then samples one ready-made easing
 * curve for its shape.
 */
import { describe, expect, it } from 'vitest';
import { cubic, linearToEaseOut } from './curves';

describe('curves', () => {
  it('a straight Bézier is the identity', () => {
    // Control points on the diagonal make x and y the same polynomial, so solving x for t must
    // give back t.
    const straight = cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0, 0.1, 0.5, 0.9, 1]) expect(straight(t)).toBeCloseTo(t, 6);
  });

  it('linear-to-ease-out starts at 0, ends at 1, never goes back and is past half-way early', () => {
    const samples = Array.from({ length: 101 }, (_, i) => linearToEaseOut(i / 100));
    expect([samples[0], samples[100]]).toEqual([0, 1]);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1] ?? 0);
    expect(linearToEaseOut(0.3)).toBeGreaterThan(0.5);
  });
});
