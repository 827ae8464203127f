// Where a line of text is drawn against the box that may clip it. The ink
// (the glyphs' drawn extent, marks above and below included) comes from the
// canvas's measure of the same text in the same font, placed on the line's
// baseline; the clip is the element's box cut by every ancestor that hides
// its overflow. A pulli or the loop of ி standing above the clip is drawn cut.
import { expect, type Locator } from '@playwright/test';

export interface InkReport {
  text: string;
  /** Logical pixels of ink outside the clip on each side (0 when inside). */
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The text does not fit its box (an ellipsis or a cut at the end is drawn). */
  cut: boolean;
}

/**
 * The ink of each of the `count` matched single-line texts against its clip.
 * The measure is taken once all `count` are there (a pop-up's rows, a header
 * named only once its first row is in view, come after the step that asks for
 * them), the fonts have come and the pop-ups' openings have ended: a text
 * measured in the middle of its box's growing would stand outside it.
 */
export async function inkOf(texts: Locator, count: number): Promise<InkReport[]> {
  await expect(texts).toHaveCount(count);
  await texts.page().evaluate(async () => {
    await document.fonts.ready;
    const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
  return texts.evaluateAll((elements) =>
    elements.map((el) => {
      // A row of a scrolling list is looked at where the reader scrolls it to.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const style = getComputedStyle(el);
      const text = el.textContent ?? '';
      const canvas = document.createElement('canvas').getContext('2d');
      if (!canvas) throw new Error('no canvas');
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      // An empty inline block on the baseline marks where the line starts.
      const mark = document.createElement('span');
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline;';
      el.insertBefore(mark, el.firstChild);
      const at = mark.getBoundingClientRect();
      mark.remove();
      const drawn = {
        top: at.bottom - ink.actualBoundingBoxAscent,
        bottom: at.bottom + ink.actualBoundingBoxDescent,
        left: at.left - ink.actualBoundingBoxLeft,
        right: at.left + ink.actualBoundingBoxRight,
      };
      const own = el.getBoundingClientRect();
      const clip = { top: -Infinity, bottom: Infinity, left: -Infinity, right: Infinity };
      const clipTo = (box: Element, x: boolean, y: boolean) => {
        const r = box.getBoundingClientRect();
        if (y) {
          clip.top = Math.max(clip.top, r.top + box.clientTop);
          clip.bottom = Math.min(clip.bottom, r.top + box.clientTop + box.clientHeight);
        }
        if (x) {
          clip.left = Math.max(clip.left, r.left + box.clientLeft);
          clip.right = Math.min(clip.right, r.left + box.clientLeft + box.clientWidth);
        }
      };
      for (let box: Element | null = el; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        // A scrolling box only hides what the reader can scroll to: only a hidden or clipped one cuts.
        const cuts = (v: string) => v === 'hidden' || v === 'clip';
        clipTo(box, cuts(s.overflowX), cuts(s.overflowY));
      }
      const out = (n: number) => Math.max(0, Math.round(n * 10) / 10);
      return {
        text,
        top: out(clip.top - drawn.top),
        bottom: out(drawn.bottom - clip.bottom),
        left: out(clip.left - drawn.left),
        right: out(drawn.right - clip.right),
        cut: style.display === 'inline' ? drawn.right - drawn.left > own.width + 1 : el.scrollWidth > el.clientWidth + 0.5,
      };
    }),
  );
}
