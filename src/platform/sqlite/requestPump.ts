// The worker's side of the request order: requests are handled strictly one
// after another in the order they arrived, and each is answered the moment
// it is done instead of waiting for the rest of its batch; only a request
// that runs beside the others (the warm-up scan, in pieces) lets the ones
// after it start before it is done. Kept apart from the SQLite engine so the
// order rules can be tested without a browser.
import type { RequestMessage, RequestName, ResponseMessage, WorkerRequests } from './protocol';

export type Handlers<E> = {
  [K in keyof WorkerRequests]: (engine: E, ...args: WorkerRequests[K]['args']) => WorkerRequests[K]['result'] | Promise<WorkerRequests[K]['result']>;
};

export type Send = (message: ResponseMessage, transfer: Transferable[]) => void;

/** Buffers made for one answer, handed over whole even when each view in it covers only part. */
const answerBuffers = new WeakSet<ArrayBuffer>();

/** Marks a buffer made for an answer alone: it is handed over with the answer, not copied. */
export function handOver(buffer: ArrayBuffer): void {
  answerBuffers.add(buffer);
}

/**
 * The buffers of the bytes in a result, handed over instead of copied.
 * Every byte array a handler answers is its own fresh copy (read from a
 * file or a column), so nothing on the worker's side uses it afterwards.
 * A view on part of a buffer is left to be copied, unless the buffer was
 * made for the answer (`handOver`).
 */
export function transfersOf(value: unknown, out: Transferable[] = [], depth = 0): Transferable[] {
  if (value === null || typeof value !== 'object' || depth > 6) return out;
  if (ArrayBuffer.isView(value)) {
    const buffer = value.buffer;
    const whole = value.byteOffset === 0 && value.byteLength === buffer.byteLength;
    if (buffer instanceof ArrayBuffer && (whole || answerBuffers.has(buffer)) && !out.includes(buffer)) {
      out.push(buffer);
    }
    return out;
  }
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) if (item !== null && typeof item === 'object') transfersOf(item, out, depth + 1);
  return out;
}

function errorOf(error: unknown): { name: string; message: string } {
  const e = error instanceof Error ? error : new Error(String(error));
  return { name: e.name, message: e.message };
}

export class RequestPump<E> {
  private readonly inbox: (RequestMessage | undefined)[] = [];
  private next = 0;
  /** True while an operation that waits (a file write) is under way. */
  private busy = false;
  private engine: E | undefined;
  private failure: { name: string; message: string } | undefined;
  /** Set while the engine could not start for now: what tries the start again. */
  private retry: (() => void) | undefined;
  /** While the start is tried: the end of the requests in the inbox when the try began. */
  private tried = 0;

  /**
   * `beside`: the requests whose handlers, once started, go on in tasks of
   * their own between the other requests, which need not wait for them.
   */
  constructor(
    private readonly handlers: Handlers<E>,
    private readonly send: Send,
    private readonly beside: ReadonlySet<RequestName> = new Set(),
  ) {}

  /** The engine is ready: the requests that waited for it run now. */
  start(engine: E): void {
    this.engine = engine;
    this.failure = undefined;
    this.retry = undefined;
    this.pump();
  }

  /** The engine will never be ready: every request fails with this error. */
  startFailed(error: unknown): void {
    this.failure = errorOf(error ?? new Error('database storage failed'));
    this.retry = undefined;
    this.pump();
  }

  /**
   * The engine cannot start for now (its storage has no room yet, say): the
   * requests that had come when this try began fail with `error`. Those
   * that came during it (made, it may be, once the reader freed some room)
   * are answered by another try, at once; after that the next request to
   * arrive has `retry` try the start again. Each try ends in `start`,
   * `startFailed` or this again. So a start is tried again only when a
   * request asks for it, once for all the requests that come meanwhile.
   */
  startPostponed(error: unknown, retry: () => void): void {
    const failure = errorOf(error ?? new Error('database storage failed'));
    if (this.inbox.length > this.tried) {
      for (; this.next < this.tried; this.next += 1) {
        const { id } = this.inbox[this.next] as RequestMessage;
        this.inbox[this.next] = undefined;
        this.send({ id, ok: false, error: failure }, []);
      }
      this.tryAgain(retry);
      return;
    }
    this.failure = failure;
    this.retry = retry;
    this.pump();
  }

  receive(batch: readonly RequestMessage[]): void {
    for (const request of batch) this.inbox.push(request);
    const retry = this.retry;
    if (retry) {
      this.retry = undefined;
      this.failure = undefined;
      this.tryAgain(retry);
    }
    this.pump();
  }

  private tryAgain(retry: () => void): void {
    this.tried = this.inbox.length;
    retry();
  }

  private fail(id: number, error: unknown): void {
    this.send({ id, ok: false, error: errorOf(error) }, []);
  }

  private succeed(id: number, result: unknown): void {
    try {
      this.send({ id, ok: true, result }, transfersOf(result));
    } catch (error) {
      // A result that cannot cross to the page fails its own request only.
      this.fail(id, error);
    }
  }

  private pump(): void {
    if (this.busy) return;
    while (this.next < this.inbox.length) {
      // Before the engine is ready the requests wait.
      if (this.engine === undefined && this.failure === undefined) return;
      const { id, name, args } = this.inbox[this.next] as RequestMessage;
      this.inbox[this.next] = undefined;
      this.next += 1;
      if (this.engine === undefined) {
        this.send({ id, ok: false, error: this.failure as { name: string; message: string } }, []);
        continue;
      }
      let result: unknown;
      try {
        const handler = this.handlers[name] as ((engine: E, ...a: unknown[]) => unknown) | undefined;
        if (!handler) throw new Error(`unknown request ${String(name)}`);
        result = handler(this.engine, ...(args as unknown[]));
      } catch (error) {
        this.fail(id, error);
        continue;
      }
      if (result instanceof Promise && this.beside.has(name)) {
        result.then(
          (value: unknown) => this.succeed(id, value),
          (error: unknown) => this.fail(id, error),
        );
        continue;
      }
      if (result instanceof Promise) {
        // The next request starts only after this one is done.
        this.busy = true;
        result
          .then(
            (value: unknown) => this.succeed(id, value),
            (error: unknown) => this.fail(id, error),
          )
          .finally(() => {
            this.busy = false;
            this.pump();
          });
        return;
      }
      this.succeed(id, result);
    }
    this.inbox.length = 0;
    this.next = 0;
  }
}
