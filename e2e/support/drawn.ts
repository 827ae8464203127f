// Whether what a page shows was really drawn, not only laid out: a picture
// that could not be fetched keeps its box with nothing in it, a glyph of an
// icon font that could not be fetched falls back to the missing-glyph box,
// and a canvas that was never drawn stays blank.
import { expect, type Locator } from '@playwright/test';

/** Each picture of `pictures` (at least one) has loaded and has pixels. */
export async function expectPicturesDrawn(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() => pictures.evaluateAll((list) => list.map((p) => `${(p as HTMLImageElement).getAttribute('src') ?? ''}: ${(p as HTMLImageElement).naturalWidth > 0}`)))
    .toEqual(await pictures.evaluateAll((list) => list.map((p) => `${p.getAttribute('src') ?? ''}: true`)));
}

/**
 * Each glyph of `glyphs` (at least one) is drawn in its font: the font is
 * loaded, and the glyph is not as wide as the same character in a font that
 * does not exist (the browser's missing-glyph box).
 */
export async function expectGlyphsDrawn(glyphs: Locator): Promise<void> {
  await expect(glyphs.first()).toBeVisible();
  await expect
    .poll(() =>
      glyphs.evaluateAll((list) =>
        list.map((glyph) => {
          const style = getComputedStyle(glyph);
          const width = (element: Element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return range.getBoundingClientRect().width;
          };
          const missing = document.createElement('span');
          missing.textContent = glyph.textContent;
          missing.style.fontSize = style.fontSize;
          missing.style.fontWeight = style.fontWeight;
          missing.style.fontFamily = '"a font that does not exist"';
          glyph.parentElement?.append(missing);
          const boxWidth = width(missing);
          missing.remove();
          const loaded = document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, glyph.textContent ?? '');
          return loaded && width(glyph) !== boxWidth;
        }),
      ),
    )
    .toEqual(await glyphs.evaluateAll((list) => list.map(() => true)));
}

/** The canvas (visible) has pixels drawn other than the white of a blank page. */
export async function expectCanvasDrawn(canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        if (element.width === 0 || element.height === 0) return 0;
        const context = element.getContext('2d');
        if (!context) return 0;
        const { data } = context.getImageData(0, 0, element.width, element.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128 && (data[i + 3] ?? 0) > 0) inked += 1;
        return inked;
      }),
    )
    .toBeGreaterThan(0);
}
