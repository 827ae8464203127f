import type { LinkOpener } from './types';

const SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** A new tab for web pages; the browser hands mail links to the mail program. */
export class WebLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    const s = scheme(url);
    return s !== null && SCHEMES.has(s);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`cannot open ${url}`);
    window.open(url, '_blank', 'noopener');
  }
}
