/** Draws a part of the screen into a PNG picture. */
export interface ViewCapture {
  /**
   * Makes the first capture quick and independent of a connection: fetches
   * what drawing needs, if anything, ahead of it. Settles once it is in.
   */
  prepare(): Promise<void>;
  /**
   * The PNG of `view` as it is laid out now, `pixelRatio` image pixels per
   * logical pixel (the picture is `pixelRatio` times the view's size), or
   * null when nothing could be drawn (a view of no size).
   */
  capturePng(view: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}
