import type { LinkOpener } from './types';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** Links nothing can open: `canOpen` says no and `open` fails. */
  readonly unopenable = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return !this.unopenable.has(url);
  }

  async open(url: string): Promise<void> {
    if (this.unopenable.has(url)) throw new Error(`no application for ${url}`);
    this.opened.push(url);
  }
}
