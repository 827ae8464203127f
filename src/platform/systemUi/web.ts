import type { SystemUi } from './types';

/** A browser has no system bars of the app's, and its text size is the reader's own choice. */
export class WebSystemUi implements SystemUi {
  async setSystemBars(): Promise<void> {}
  async setTextScale(): Promise<void> {}
}
