/*
 * Passes text to the browser's asynchronous clipboard; a refused write rejects `setText`.
 */
import type { Clipboard } from './types';

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
