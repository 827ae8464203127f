import { DESIGN_SIZE, designScale, type ScreenService, type ScreenSize } from './types';

/** The CSS lengths of one width unit and one height unit, for `calc(12 * var(--design-w))`. */
export const DESIGN_WIDTH_UNIT = '--design-w';
export const DESIGN_HEIGHT_UNIT = '--design-h';

/** The parts of a window the screen reads. */
export interface ScreenWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  readonly document: { readonly documentElement: { readonly style: { setProperty(name: string, value: string): void } } };
}

/**
 * The browser window (the Android WebView) as the screen. It keeps the two
 * design-unit properties on the root element current, so style sheets scale
 * with the window as code does.
 */
export class WebScreen implements ScreenService {
  private current: ScreenSize;
  private readonly listeners = new Set<(size: ScreenSize) => void>();

  constructor(private readonly win: ScreenWindow = window) {
    this.current = this.measure();
    this.applyUnits();
    win.addEventListener('resize', () => this.refresh());
  }

  size(): ScreenSize {
    return { ...this.current };
  }

  onChange(listener: (size: ScreenSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private refresh(): void {
    const next = this.measure();
    if (next.width === this.current.width && next.height === this.current.height) return;
    this.current = next;
    this.applyUnits();
    for (const listener of [...this.listeners]) listener(this.size());
  }

  /**
   * A window that is not laid out yet (a WebView at its very start, a
   * hidden frame) reports 0; the design size stands in until it has a size,
   * so nothing is drawn at size 0.
   */
  private measure(): ScreenSize {
    const { innerWidth: width, innerHeight: height } = this.win;
    return {
      width: width > 0 ? width : DESIGN_SIZE.width,
      height: height > 0 ? height : DESIGN_SIZE.height,
    };
  }

  private applyUnits(): void {
    const scale = designScale(this.current);
    const style = this.win.document.documentElement.style;
    style.setProperty(DESIGN_WIDTH_UNIT, `${scale.width}px`);
    style.setProperty(DESIGN_HEIGHT_UNIT, `${scale.height}px`);
  }
}
