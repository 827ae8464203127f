import type { PdfDocument, PdfRenderer } from './types';

const MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Opens any bytes that start like a PDF as a one-page document; draws nothing. */
export class FakePdfRenderer implements PdfRenderer {
  opened = 0;

  async prepare(): Promise<void> {}

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    if (!MAGIC.every((b, i) => bytes[i] === b)) throw new Error('Invalid PDF structure.');
    this.opened += 1;
    return {
      pageCount: 1,
      pageSize: async () => ({ width: 612, height: 792 }),
      renderPage: async () => undefined,
      destroy: async () => undefined,
    };
  }
}
