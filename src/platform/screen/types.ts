/** The screen's size in logical (CSS) pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the screen the app's sizes are given for. */
export const DESIGN_SIZE: Readonly<ScreenSize> = { width: 360, height: 690 };

/** The screen (the app's window) and its changes of size. */
export interface ScreenService {
  size(): ScreenSize;
  /** Called after every change of size; the returned function stops it. */
  onChange(listener: (size: ScreenSize) => void): () => void;
}

/**
 * Logical pixels per design unit: widths, horizontal distances, icons and
 * font sizes scale with the width, heights and vertical distances with the
 * height.
 */
export function designScale(size: ScreenSize): { width: number; height: number } {
  return { width: size.width / DESIGN_SIZE.width, height: size.height / DESIGN_SIZE.height };
}
