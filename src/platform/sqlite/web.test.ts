/*
 * Drives WorkerClient, and WebSqlite on top of it, against a worker that lives in the same thread,
 * so a test decides when an answer, a failed start or a script error arrives. Calls made through
 * the client show up as batches in the fake's posted list, and the test plays the worker's side by
 * invoking the handlers the client installed. Because posting is deferred to the end of the turn,
 * a test has to yield before it looks at posted or answers a request.
 */
import { describe, expect, it } from 'vitest';
import type { RequestMessage, WorkerMessage } from './protocol';
import { WebSqlite, WorkerClient } from './web';

/** Stands in for the database worker: records what the page posts. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: { batch: RequestMessage[]; transfer: Transferable[] }[] = [];
  /**
   * While true, postMessage throws before it records anything, so a refused batch leaves no trace
   * in posted.
   */
  refuse = false;
  postMessage(batch: RequestMessage[], transfer: Transferable[] = []): void {
    if (this.refuse) throw new DOMException('could not be cloned', 'DataCloneError');
    this.posted.push({ batch, transfer });
  }
  answer(message: WorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>);
  }
  scriptError(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }
}

function setUp() {
  const worker = new FakeWorker();
  const client = new WorkerClient(worker as unknown as Worker);
  return { worker, client, sqlite: new WebSqlite(client) };
}

/**
 * A timer runs after all pending microtasks, so a batch queued in the current turn has been posted
 * once this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WorkerClient', () => {
  it('sends the requests of one turn as one message, at the end of the turn', async () => {
    const { worker, client } = setUp();
    const a = client.call('exists', '/a');
    const b = client.call('exists', '/b');
    expect(worker.posted).toEqual([]);
    // One microtask is enough: the batch may not wait for a timer.
    await Promise.resolve();
    expect(worker.posted.map((p) => p.batch.map((r) => r.id))).toEqual([[1, 2]]);
    // Each answer settles its own call, whatever else is outstanding.
    worker.answer({ id: 2, ok: true, result: false });
    await expect(b).resolves.toBe(false);
    worker.answer({ id: 1, ok: false, error: { name: 'TypeError', message: 'bad path' } });
    await expect(a).rejects.toMatchObject({ name: 'TypeError', message: 'bad path' });
  });

  it('moves a whole database copy to the worker and copies a view on part of a buffer', async () => {
    const { worker, sqlite } = setUp();
    const whole = new Uint8Array([1, 2, 3]);
    // A view of 2 bytes on a buffer of 8: moving that buffer would also take away the 6 bytes
    // outside the view, so it must not be in the transfer list.
    const part = new Uint8Array(8).subarray(1, 3);
    void sqlite.writeBytes('/a', whole);
    void sqlite.writeBytes('/b', part);
    await Promise.resolve();
    expect(worker.posted).toHaveLength(1);
    expect(worker.posted[0]?.transfer).toEqual([whole.buffer]);
  });

  it('rejects every call of a batch that could not be posted, and the storage failing rejects what waits', async () => {
    const { worker, client } = setUp();
    worker.refuse = true;
    const refused = client.call('exists', '/a');
    await expect(refused).rejects.toMatchObject({ name: 'DataCloneError' });
    worker.refuse = false;
    const waiting = client.call('exists', '/a');
    // The request has to be out before the failure arrives, so that this covers a call posted but
    // unanswered; it also shows that a refused batch leaves the client usable.
    await tick();
    worker.answer({ status: 'failed', message: 'no storage' });
    await expect(waiting).rejects.toThrow('no storage');
    expect(client.status).toBe('failed');
  });

  describe.each([
    { failure: 'a script error', fail: (w: FakeWorker) => w.scriptError('Uncaught RangeError: out of memory'), message: 'Uncaught RangeError: out of memory' },
    { failure: 'a script error without a message', fail: (w: FakeWorker) => w.scriptError(''), message: 'the database worker stopped' },
    { failure: 'a failed start', fail: (w: FakeWorker) => w.answer({ status: 'failed', message: 'no OPFS' }), message: 'no OPFS' },
  ])('after $failure', ({ fail, message }) => {
    it('rejects the waiting calls, sent or not yet sent, and every later call with the error', async () => {
      const { worker, client } = setUp();
      const sent = client.call('exists', '/a.db');
      await tick();
      // Nothing yields between this call and the failure, so the request is still queued when the
      // worker fails.
      const unsent = client.call('readBytes', '/b.db');
      fail(worker);
      await expect(sent).rejects.toThrow(message);
      await expect(unsent).rejects.toThrow(message);
      await expect(client.call('exists', '/c.db')).rejects.toThrow(message);
      expect(client.status).toBe('failed');
      // Gives a late post the time to happen; without it the count below could pass too early. The
      // one batch is that of the first call.
      await tick();
      // Nothing more goes to a worker that has stopped.
      expect(worker.posted).toHaveLength(1);
    });
  });

  it('reports the failure once to its status listeners', () => {
    const { worker, client } = setUp();
    const seen: string[] = [];
    client.onStatus((status, message) => seen.push(`${status}: ${message ?? ''}`));
    worker.answer({ status: 'ready' });
    worker.answer({ status: 'failed', message: 'disk gone' });
    worker.scriptError('later error');
    // The first entry comes from subscribing itself, which tells the current status at once. The
    // script error adds none, as the client has already failed.
    expect(seen).toEqual(['starting: ', 'ready: ', 'failed: disk gone']);
  });

  it.each([
    { message: { status: 'waiting-for-other-tab' }, told: 'waiting-for-other-tab: ' },
    { message: { status: 'failed', message: 'no OPFS' }, told: 'failed: no OPFS' },
  ] as const)('tells a listener the status $message.status that came after the status was read and before it subscribed', ({ message, told }) => {
    const { worker, client } = setUp();
    // As the storage notice does: it draws with the status it reads, and subscribes once drawn.
    const drawn = client.status;
    worker.answer(message);
    const seen: string[] = [];
    client.onStatus((status, text) => seen.push(`${status}: ${text ?? ''}`));
    expect([drawn, seen]).toEqual(['starting', [told]]);
  });
});
