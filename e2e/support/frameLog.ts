// What the page looked like in each frame it drew. A probe runs in the page
// once per frame, after every animation-frame callback of that frame (the
// app's, the toolkit's, the page's own), so it sees the document as that
// frame paints it; the answers are kept in order for the test to read.
//
// The page's clock must be the real one: Playwright's fake clock drives
// animation frames from its timers, not from the frames the browser draws.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The probe's answer for each frame drawn so far, oldest first. */
    framesSeen?: unknown[];
  }
}

/**
 * Runs in the page before any of its scripts. The probe is asked from an
 * animation-frame callback of its own that is kept last in each frame: a
 * callback asked for outside a frame goes into the next one, ahead of the
 * probe, so the probe's callback is asked for again behind it; one asked
 * for during a frame's callbacks goes into the frame after, and the probe's
 * next callback is asked for only when this frame's has run.
 */
function recordFrames(probe: (arg: unknown) => unknown, arg: unknown): void {
  const frames: unknown[] = [];
  window.framesSeen = frames;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  let inFrame = false;
  let next = 0;
  const record = () => {
    inFrame = false;
    frames.push(probe(arg));
    next = request(record);
  };
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      inFrame = true;
      callback(time);
    });
    if (!inFrame) {
      cancel(next);
      next = request(record);
    }
    return id;
  };
  next = request(record);
}

export class FrameLog<T> {
  private constructor(private readonly page: Page) {}

  /** Records `probe(arg)` for every frame of every document the page opens from now on. */
  static async install<T, A>(page: Page, probe: (arg: A) => T, arg: A): Promise<FrameLog<T>> {
    await page.addInitScript({ content: `(${recordFrames.toString()})(${probe.toString()}, ${JSON.stringify(arg)});` });
    return new FrameLog<T>(page);
  }

  /** The frames recorded so far in the page's document, oldest first. */
  async frames(): Promise<T[]> {
    return (await this.page.evaluate(() => window.framesSeen ?? [])) as T[];
  }

  /** How many frames have been recorded so far. */
  async count(): Promise<number> {
    return this.page.evaluate(() => window.framesSeen?.length ?? 0);
  }
}
