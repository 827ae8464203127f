import { DESIGN_WIDTH_UNIT } from '../screen/web';
import { TOAST_SHORT_MS, type ToastService, type ToastStyle } from './types';

/** The app's toast text: 12 design units. */
const APP_FONT_SIZE = `calc(12 * var(${DESIGN_WIDTH_UNIT}, 1px))`;

/**
 * The toast drawn by the page itself, in the browser and in the Android
 * WebView alike: Android's own toasts cannot take colours or a font size
 * any more, and the app's style is white text on black at 12 design units.
 */
export class WebToast implements ToastService {
  private element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document = document) {}

  show(message: string, style: ToastStyle = {}): void {
    const element = this.element ?? this.create();
    element.textContent = message;
    element.style.fontSize = style.fontSize === undefined ? APP_FONT_SIZE : `${style.fontSize}px`;
    element.hidden = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      element.hidden = true;
      element.textContent = '';
      this.timer = null;
    }, TOAST_SHORT_MS);
  }

  private create(): HTMLElement {
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.className = 'app-toast';
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      boxSizing: 'border-box',
      padding: '8px 16px',
      borderRadius: '20px',
      background: '#000000',
      color: '#FFFFFF',
      fontSize: APP_FONT_SIZE,
      lineHeight: '1.4',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      // Above Ionic's overlays, and never in the way of a tap.
      zIndex: '2147483647',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    this.doc.body.appendChild(element);
    this.element = element;
    return element;
  }
}
