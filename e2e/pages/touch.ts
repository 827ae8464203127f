// A finger on the page, for the page objects: Playwright's touchscreen only
// taps, so long presses and swipes go through the DevTools protocol's touch
// events, with the app's clock run for the press.
import type { CDPSession, Locator, Page } from '@playwright/test';

/** How long the app waits before a held finger counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface Point {
  x: number;
  y: number;
}

/** The centre of the character at code unit `offset` of an element's text. */
export function pointOfText(text: Locator, offset: number): Promise<Point> {
  return text.evaluate((root, at) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let seen = 0;
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (at < seen + node.data.length) {
        const range = document.createRange();
        range.setStart(node, at - seen);
        range.setEnd(node, at - seen + 1);
        const rect = range.getBoundingClientRect();
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      }
      seen += node.data.length;
    }
    throw new Error(`no code unit ${at}`);
  }, offset);
}

/** The middle of an element on screen. */
export async function middleOf(element: Locator, what: string): Promise<Point> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${what} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One page's touch input, its protocol session opened on first use and kept. */
export class Finger {
  private cdp: CDPSession | null = null;

  constructor(private readonly page: Page) {}

  /** The session, for strokes of a page's own. */
  async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** Holds the finger still on a point for the page's long press (the app's clock runs on it). */
  async longPressAt(point: Point): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.page.clock.runFor(LONG_PRESS_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A horizontal stroke of `dx` pixels in eight moves, centred on `x` at height `y`, then `settleMs` of the app's clock. */
  async swipeAcross(x: number, y: number, dx: number, settleMs: number): Promise<void> {
    const cdp = await this.session();
    const x0 = x - dx / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.page.clock.runFor(settleMs);
  }
}
