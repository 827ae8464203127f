// The app's code as the page fetches it: its scripts, style sheets and
// fonts, told apart by the module or file each chunk is named after ("Notes"
// for static/Notes-1a2b3c.js, "fa-brands-400" for its font), with its type
// where two files share a name ("pdf.worker.min.mjs", the worker, beside the
// module that names its address), and its pictures by their address
// ("assets/images/logo/copy.png"). A test that cuts the connection waits
// here for the code it relies on instead of hoping it is in by then.
import { expect, type Page, type Request } from '@playwright/test';

/** A frame of the app's stopped clock: the fetches after start wait for a frame, a timer and idle time. */
const FRAME_MS = 20;

/** The names a fetch answers to: its chunk's name, and that name with the file's type. */
function chunkNames(url: string): string[] | null {
  const chunk = /\/static\/([^/?#]+?)-[\w-]{8}\.(js|mjs|css|woff2?|ttf)(?:[?#].*)?$/.exec(url);
  if (chunk) return [chunk[1] ?? '', `${chunk[1] ?? ''}.${chunk[2] ?? ''}`];
  const picture = /\/(assets\/images\/[^?#]+)(?:[?#].*)?$/.exec(url);
  return picture ? [picture[1] ?? ''] : null;
}

export class CodeFetches {
  private readonly pending = new Set<Request>();
  private readonly arrived = new Set<string>();
  private readonly failed = new Set<string>();

  constructor(private readonly page: Page) {
    page.on('request', (request) => {
      if (chunkNames(request.url()) !== null) this.pending.add(request);
    });
    page.on('requestfinished', (request) => this.settle(request, this.arrived));
    page.on('requestfailed', (request) => this.settle(request, this.failed));
  }

  /**
   * Waits until a chunk of each of `names` has arrived (or, with
   * `outcome: 'failed'`, failed) and no other code is on its way. The app's
   * clock is stopped: it moves on a frame at a time until then, since the
   * app fetches code after a frame and in idle time.
   */
  async settled(names: readonly string[], outcome: 'arrived' | 'failed' = 'arrived'): Promise<void> {
    const seen = outcome === 'arrived' ? this.arrived : this.failed;
    const done = () => this.pending.size === 0 && names.every((name) => seen.has(name));
    await expect
      .poll(
        async () => {
          if (!done()) await this.page.clock.runFor(FRAME_MS);
          return done();
        },
        { message: `code of ${names.join(', ')} ${outcome}`, intervals: [50] },
      )
      .toBe(true);
  }

  private settle(request: Request, into: Set<string>): void {
    if (!this.pending.delete(request)) return;
    for (const name of chunkNames(request.url()) ?? []) into.add(name);
  }
}
