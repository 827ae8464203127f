import type { ViewCapture } from './types';

/** A valid 1 x 1 PNG, so the bytes a test sees are a picture. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export class FakeViewCapture implements ViewCapture {
  readonly captured: Array<{ view: HTMLElement; pixelRatio: number }> = [];
  /** What the next captures answer; null stands for a view that could not be drawn. */
  result: Uint8Array | null = ONE_PIXEL_PNG;
  failure: Error | null = null;
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared += 1;
  }

  async capturePng(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.captured.push({ view, pixelRatio });
    if (this.failure) throw this.failure;
    return this.result;
  }
}
