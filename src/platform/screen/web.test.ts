/*
 * Drives WebScreen through a hand-made window that records the style properties and keeps the
 * resize listener, so a test sets a size and fires the event itself.
 */
import { describe, expect, it } from 'vitest';
import { WebScreen, type ScreenWindow } from './web';

/** A window of a given size whose resize the test fires. */
function fakeWindow(width: number, height: number) {
  const properties = new Map<string, string>();
  let onResize = (): void => {};
  const win = {
    innerWidth: width,
    innerHeight: height,
    addEventListener: (_type: 'resize', listener: () => void) => {
      // Holds one listener only, which is enough because WebScreen registers once, in its
      // constructor.
      onResize = listener;
    },
    document: { documentElement: { style: { setProperty: (name: string, value: string) => properties.set(name, value) } } },
  } satisfies ScreenWindow;
  return {
    win,
    properties,
    resize(w: number, h: number) {
      win.innerWidth = w;
      win.innerHeight = h;
      onResize();
    },
  };
}

describe('the browser screen', () => {
  it('sets one width unit and one height unit on the root, and keeps them current', () => {
    // Twice the design size both ways: 720 / 360 = 2 and 1380 / 690 = 2.
    const f = fakeWindow(720, 1380);
    const screen = new WebScreen(f.win);
    expect(Object.fromEntries(f.properties)).toEqual({ '--design-w': '2px', '--design-h': '2px' });
    const sizes: number[] = [];
    screen.onChange((s) => sizes.push(s.width));
    f.resize(360, 1380);
    // The same size again must not reach the listeners, hence the single entry in sizes.
    f.resize(360, 1380);
    expect(sizes).toEqual([360]);
    expect(f.properties.get('--design-w')).toBe('1px');
    expect(screen.size()).toEqual({ width: 360, height: 1380 });
  });

  it('stands in the design size while the window reports no size', () => {
    const f = fakeWindow(0, 0);
    const screen = new WebScreen(f.win);
    expect(screen.size()).toEqual({ width: 360, height: 690 });
    expect(f.properties.get('--design-w')).toBe('1px');
    // Each side is replaced separately: 412 is taken, while the height of 0 becomes 690.
    f.resize(412, 0);
    expect(screen.size()).toEqual({ width: 412, height: 690 });
  });
});
