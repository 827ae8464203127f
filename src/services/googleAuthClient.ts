import type { HttpClient } from '../platform/network/types';

/**
 * An HTTP client around another one that adds the signed-in account's
 * authorisation headers to every request. The headers stay in this object
 * (memory) only.
 */
export class GoogleAuthClient implements HttpClient {
  readonly #headers: Readonly<Record<string, string>>;

  constructor(
    headers: Readonly<Record<string, string>>,
    private readonly client: HttpClient,
  ) {
    this.#headers = { ...headers };
  }

  send(request: Request): Promise<Response> {
    for (const [name, value] of Object.entries(this.#headers)) request.headers.set(name, value);
    return this.client.send(request);
  }
}
