import type { ViewCapture } from './types';

type Screenshots = typeof import('modern-screenshot');

let screenshots: Promise<Screenshots> | undefined;

/** The drawing library, fetched the first time a picture is made or asked for ahead. */
function loadScreenshots(): Promise<Screenshots> {
  screenshots ??= import('modern-screenshot').catch((error: unknown) => {
    // Tried again at the next capture.
    screenshots = undefined;
    throw error;
  });
  return screenshots;
}

/**
 * Draws the view through an SVG foreign object, the way the browser itself
 * paints it: fonts (the Tamil one included) are embedded from the page's
 * style sheets, pictures are inlined, blend modes and filters are kept.
 * The drawing code is not part of the app's start: only the pages that make
 * pictures fetch it.
 */
export class WebViewCapture implements ViewCapture {
  async prepare(): Promise<void> {
    await loadScreenshots();
  }

  async capturePng(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { width, height } = view.getBoundingClientRect();
    if (width <= 0 || height <= 0) return null;
    const { domToBlob } = await loadScreenshots();
    const blob = await domToBlob(view, {
      scale: pixelRatio,
      type: 'image/png',
      // The repeated draws work around decoding faults of Safari and
      // Firefox; the app runs in Chromium (the Android WebView), and the
      // waits between them would only hold the share back.
      features: { fixSvgXmlDecode: false },
    });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
