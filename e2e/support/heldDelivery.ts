// A file delivered the way a slow connection delivers it: its first bytes
// at once, the rest only when the test lets them go. It is served by a
// server of its own on a free port, and the page's request for the file is
// sent there, so the browser gets the bytes as they are written.
import type { Page } from '@playwright/test';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export class HeldDelivery {
  private readonly waiting: ServerResponse[] = [];
  private released = false;
  private requests = 0;

  private constructor(
    private readonly server: Server,
    private readonly body: Buffer,
    private readonly firstBytes: number,
    private readonly type: string,
  ) {
    server.on('request', (_request, response) => {
      this.requests += 1;
      response.writeHead(200, { 'Content-Type': this.type, 'Content-Length': String(this.body.length), 'Cache-Control': 'no-store' });
      if (this.released) {
        response.end(this.body);
        return;
      }
      response.write(this.body.subarray(0, this.firstBytes));
      this.waiting.push(response);
    });
  }

  /** Serves `body` with only its first `firstBytes` bytes sent before `release`. */
  static async start(body: Buffer, firstBytes: number, type: string): Promise<HeldDelivery> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new HeldDelivery(server, body, firstBytes, type);
  }

  /** Sends the page's requests matching `pattern` to this server. */
  async routeFrom(page: Page, pattern: string): Promise<void> {
    const { port } = this.server.address() as AddressInfo;
    await page.route(pattern, (route) => route.continue({ url: `http://127.0.0.1:${port}/held` }));
  }

  /** How many requests have reached the server. */
  get requestCount(): number {
    return this.requests;
  }

  /** Sends the rest of the file, to every request so far and to those after. */
  release(): void {
    this.released = true;
    for (const response of this.waiting.splice(0)) response.end(this.body.subarray(this.firstBytes));
  }

  async stop(): Promise<void> {
    this.release();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
