/*
 * Exercises PagerPosition without rendering the component: which page changes it reports, in what
 * order, and where a released swipe settles.
 */
import { describe, expect, it } from 'vitest';
import { PagerPosition } from './SwipePager';

/**
 * Four pages, 0 to 3. The callback reads the model itself, which works because the constructor
 * reports nothing.
 */
function pager(initial = 3): { model: PagerPosition; seen: string[] } {
  const seen: string[] = [];
  const model = new PagerPosition(4, initial, (page) => seen.push(`${page} at ${model.position()}`));
  return { model, seen };
}

describe('the pager position', () => {
  // Exactly 2.5 counts as page 3: moving down must go below it, moving up need only reach it.
  it('reports a page as the position passes half-way to it, standing at the half-way point', () => {
    const { model, seen } = pager();
    model.moveTo(2.6);
    expect(seen).toEqual([]);
    model.moveTo(2.5);
    expect(seen).toEqual([]);
    model.moveTo(2.49);
    model.moveTo(2.5);
    expect(seen).toEqual(['2 at 2.5', '3 at 2.5']);
  });

  it('reports every page a single jump passes, in order', () => {
    const { model, seen } = pager();
    model.moveTo(0);
    model.moveTo(3);
    expect(seen).toEqual(['2 at 2.5', '1 at 1.5', '0 at 0.5', '1 at 0.5', '2 at 1.5', '3 at 2.5']);
  });

  it('stops at the first and the last page', () => {
    const { model, seen } = pager(0);
    model.moveTo(-0.7);
    expect([model.position(), seen]).toEqual([0, []]);
    model.moveTo(9);
    expect([model.position(), model.page]).toEqual([3, 3]);
  });

  // At 2.8 a fast backward swipe gives ceil(2.799) - 1 = 2; from 3 a forward one gives 4, clamped
  // to 3.
  it.each([
    [2.7, 0, 3],
    [2.3, 0, 2],
    [2.8, -0.002, 2],
    [2.2, 0.002, 3],
    [3, 0.002, 3],
    [0, -0.002, 0],
  ])('comes to rest from %d at speed %d on page %d', (from, velocity, page) => {
    const { model } = pager();
    model.moveTo(from);
    expect(model.restingPage(velocity)).toBe(page);
  });
});
