/**
 * The network could not be reached or the connection broke: no answer came,
 * or it stopped half-way. Backup treats it as "offline"; any other failure
 * (an error status, an answer that makes no sense) is not one.
 */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** Sends a request and answers the response, as fetch does; a failure to connect is a SocketError. */
export interface HttpClient {
  send(request: Request): Promise<Response>;
}

/** What the backup reaches the outside through. */
export interface Network {
  readonly http: HttpClient;
  /**
   * The cloud drive's base address: the drive's files resource lies under
   * "drive/v3/" and its uploads under "upload/drive/v3/" below it.
   */
  readonly driveBase: string;
  /**
   * The online test: true when the fixed public host answers at all; a
   * SocketError when it cannot be reached.
   */
  onlineTest(): Promise<boolean>;
}

/** Turns a failure of fetch (or of reading an answer's body) into a SocketError. */
export function asSocketError(error: unknown): unknown {
  if (error instanceof TypeError || (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError'))) {
    return new SocketError(error.message || 'the network could not be reached', { cause: error });
  }
  return error;
}
