import { asSocketError, type HttpClient, type Network } from './types';

/** How long the online test waits for the public host before the phone counts as offline. */
const ONLINE_TEST_MS = 15_000;

/** The platform's fetch. */
export class FetchHttpClient implements HttpClient {
  async send(request: Request): Promise<Response> {
    try {
      return await fetch(request);
    } catch (error) {
      throw asSocketError(error);
    }
  }
}

/** An address of the build's settings, which may be relative to the page. */
function absolute(address: string): string {
  return new URL(address, globalThis.location?.href).href;
}

/**
 * The network of the browser and the Android WebView (and of Node, for the
 * tests against the fake drive). The online test asks the public host for
 * an opaque answer: the host need not allow the app's origin, it only has
 * to answer.
 */
export class FetchNetwork implements Network {
  readonly http: HttpClient = new FetchHttpClient();
  readonly driveBase: string;
  private readonly onlineAddress: string;

  constructor(
    driveBase: string,
    onlineAddress: string,
    private readonly opaque = typeof document !== 'undefined',
  ) {
    this.driveBase = absolute(driveBase);
    this.onlineAddress = absolute(onlineAddress);
  }

  async onlineTest(): Promise<boolean> {
    const init: RequestInit = { method: 'GET', cache: 'no-store', ...(this.opaque ? { mode: 'no-cors' as const } : {}) };
    if (typeof AbortSignal.timeout === 'function') init.signal = AbortSignal.timeout(ONLINE_TEST_MS);
    try {
      const response = await fetch(this.onlineAddress, init);
      // Any answer at all, even an error status, means the host was reached.
      await response.body?.cancel().catch(() => undefined);
      return true;
    } catch (error) {
      throw asSocketError(error);
    }
  }
}
