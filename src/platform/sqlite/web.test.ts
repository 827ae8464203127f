import { describe, expect, it } from 'vitest';
import type { RequestMessage, WorkerMessage } from './protocol';
import { WorkerClient } from './web';

/** Stands in for the database worker: records what is posted, answers when told. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: RequestMessage[][] = [];

  postMessage(batch: RequestMessage[]): void {
    this.posted.push(batch);
  }

  send(message: WorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>);
  }

  scriptError(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }
}

function client(): { worker: FakeWorker; client: WorkerClient } {
  const worker = new FakeWorker();
  return { worker, client: new WorkerClient(worker as unknown as Worker) };
}

/** Lets the client send what was asked in this turn. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WorkerClient', () => {
  it('answers each call with its own response, in one batch per turn', async () => {
    const { worker, client: c } = client();
    const first = c.call('exists', '/a.db');
    const second = c.call('deleteFile', '/b.db');
    await turn();
    expect(worker.posted).toHaveLength(1);
    const [a, b] = worker.posted[0] ?? [];
    worker.send([
      { id: b?.id ?? 0, ok: false, error: { name: 'SQLiteError', message: 'no such file' } },
      { id: a?.id ?? 0, ok: true, result: true },
    ]);
    await expect(first).resolves.toBe(true);
    await expect(second).rejects.toMatchObject({ name: 'SQLiteError', message: 'no such file' });
  });

  describe.each([
    { failure: 'a script error', fail: (w: FakeWorker) => w.scriptError('Uncaught RangeError: out of memory'), message: 'Uncaught RangeError: out of memory' },
    { failure: 'a script error without a message', fail: (w: FakeWorker) => w.scriptError(''), message: 'the database worker stopped' },
    { failure: 'a failed start', fail: (w: FakeWorker) => w.send({ status: 'failed', message: 'no OPFS' }), message: 'no OPFS' },
  ])('after $failure', ({ fail, message }) => {
    it('rejects the waiting calls, sent or not yet sent, and every later call with the error', async () => {
      const { worker, client: c } = client();
      const sent = c.call('exists', '/a.db');
      await turn();
      const unsent = c.call('readBytes', '/b.db');
      fail(worker);
      await expect(sent).rejects.toThrow(message);
      await expect(unsent).rejects.toThrow(message);
      await expect(c.call('exists', '/c.db')).rejects.toThrow(message);
      expect(c.status).toBe('failed');
      await turn();
      // Nothing more goes to a worker that has stopped.
      expect(worker.posted).toHaveLength(1);
    });
  });

  it('reports the failure once to its status listeners', () => {
    const { worker, client: c } = client();
    const seen: string[] = [];
    c.onStatus((status, message) => seen.push(`${status}: ${message ?? ''}`));
    worker.send({ status: 'ready' });
    worker.send({ status: 'failed', message: 'disk gone' });
    worker.scriptError('later error');
    expect(seen).toEqual(['ready: ', 'failed: disk gone']);
  });

  it('fails only the calls whose arguments cannot be sent', async () => {
    const { worker, client: c } = client();
    worker.postMessage = () => {
      throw new Error('could not be cloned');
    };
    await expect(c.call('exists', '/a.db')).rejects.toThrow('could not be cloned');
    worker.postMessage = (batch) => void worker.posted.push(batch);
    const later = c.call('exists', '/a.db');
    await turn();
    worker.send([{ id: worker.posted[0]?.[0]?.id ?? 0, ok: true, result: false }]);
    await expect(later).resolves.toBe(false);
  });
});
