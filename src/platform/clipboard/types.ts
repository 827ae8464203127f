/** The system clipboard, for text. */
export interface Clipboard {
  /** Completes once the clipboard holds `text`. */
  setText(text: string): Promise<void>;
}
