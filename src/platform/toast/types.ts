/** What a toast may change of the app's toast style. */
export interface ToastStyle {
  /**
   * A font size in logical pixels, not scaled, in place of the common 12
   * design units; colours, place and duration stay.
   */
  fontSize?: number;
}

/** Short messages at the bottom of the screen, in the app's one toast style. */
export interface ToastService {
  /** Shows `message` for a short while; a newer message takes the place of one still shown. */
  show(message: string, style?: ToastStyle): void;
}

/** How long a toast stays, as Android's short toast. */
export const TOAST_SHORT_MS = 2000;
