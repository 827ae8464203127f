// The app's code as the page fetches it: its scripts and style sheets,
// told apart by the module each chunk is named after ("Notes" for
// static/Notes-1a2b3c.js). A test that cuts the connection waits here for
// the code it relies on instead of hoping it is in by then.
import { expect, type Page, type Request } from '@playwright/test';

/** A frame of the app's stopped clock: the fetches after start wait for a frame, a timer and idle time. */
const FRAME_MS = 20;

function chunkName(url: string): string | null {
  const match = /\/static\/([^/?#]+?)-[\w-]{8}\.(?:js|mjs|css)(?:[?#].*)?$/.exec(url);
  return match?.[1] ?? null;
}

export class CodeFetches {
  private readonly pending = new Set<Request>();
  private readonly arrived = new Set<string>();
  private readonly failed = new Set<string>();

  constructor(private readonly page: Page) {
    page.on('request', (request) => {
      if (chunkName(request.url()) !== null) this.pending.add(request);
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
    const name = chunkName(request.url());
    if (name !== null) into.add(name);
  }
}
