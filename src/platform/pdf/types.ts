/** A page's size in PDF points (1/72 inch) at scale 1. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** An opened PDF document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The size of page `index` (from 0). */
  pageSize(index: number): Promise<PdfPageSize>;
  /**
   * Draws page `index` into `canvas`, `cssWidth` logical pixels wide and as
   * high as its proportions make it, at `pixelRatio` device pixels each.
   */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
  /** Frees the document; a page being drawn stops. */
  destroy(): Promise<void>;
}

/** Opens PDF documents from their bytes. */
export interface PdfRenderer {
  /**
   * Fetches and starts what drawing needs (the library and its worker)
   * ahead of the first document, so that one opens without a connection
   * later. Settles once it is ready.
   */
  prepare(): Promise<void>;
  /** Fails for bytes that are not a PDF document that can be read. The bytes are not taken over. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}
