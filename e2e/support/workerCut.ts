// Stops the database worker at a chosen point of its work, as a killed app
// would: the worker ends at once, with whatever it had done on disk.
import type { Page } from '@playwright/test';

/** Where the worker is stopped: once the page has sent the first matching request, or once the worker has answered it. */
export type CutPoint = 'sent' | 'answered';

declare global {
  interface Window {
    /** Set by `cutWorkerAt` when the worker has been stopped. */
    workerCut?: boolean;
  }
}

/**
 * Before the page's scripts run, makes every database worker it starts
 * stop at `point` of the first request whose statements match `pattern`
 * (a regular expression's source, tested on the request's arguments).
 */
export async function cutWorkerAt(page: Page, pattern: string, point: CutPoint): Promise<void> {
  await page.addInitScript(
    ({ source, at }) => {
      const matches = new RegExp(source);
      const post = Worker.prototype.postMessage;
      const watched = new WeakSet<Worker>();
      let target: number | null = null;
      const stop = (worker: Worker) => {
        worker.terminate();
        window.workerCut = true;
      };
      Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
        if (!watched.has(this)) {
          watched.add(this);
          this.addEventListener('message', (event: MessageEvent<unknown>) => {
            const data = event.data as { id?: unknown };
            if (at === 'answered' && target !== null && data.id === target) stop(this);
          });
        }
        post.call(this, message, options as StructuredSerializeOptions);
        if (target === null && Array.isArray(message)) {
          const request = (message as { id: number; args: unknown }[]).find((r) => matches.test(JSON.stringify(r.args)));
          if (request) {
            target = request.id;
            if (at === 'sent') stop(this);
          }
        }
      };
    },
    { source: pattern, at: point },
  );
}

/** Where in a request's work on the files the worker is stopped: before a write or a sync reaches the file. */
export interface WriteCut {
  /** The request (by its name in the worker protocol) whose work is cut. */
  request: string;
  /** How many syncs of a file the request has made before the cut. */
  afterSyncs: number;
  /** The write after them that is stopped, counting those of `least` bytes or more; without one, the next sync is. */
  write?: number;
  least?: number;
}

/**
 * Before the page's scripts run, makes the database worker stop inside a
 * request's work at `cut`, as a killed app would: the worker's own script
 * runs after a small one that watches the calls reaching the files' sync
 * access handles and, at the cut, holds the worker while the page ends it,
 * so on disk are exactly the calls before that one.
 */
export async function cutWorkerInWrite(page: Page, cut: WriteCut): Promise<void> {
  await page.addInitScript((at: WriteCut) => {
    const channel = `worker-cut-${Math.random().toString(36).slice(2)}`;
    const watch = `
      const at = ${JSON.stringify(at)};
      let armed = false, syncs = 0, writes = 0;
      self.addEventListener('message', (event) => {
        if (Array.isArray(event.data) && event.data.some((r) => r && r.name === at.request)) armed = true;
      });
      const stop = () => {
        new BroadcastChannel(${JSON.stringify(channel)}).postMessage('cut');
        for (;;);
      };
      const handle = FileSystemSyncAccessHandle.prototype;
      const flush = handle.flush, write = handle.write;
      handle.flush = function () {
        if (armed && at.write === undefined && syncs === at.afterSyncs) stop();
        if (armed) syncs += 1;
        return flush.call(this);
      };
      handle.write = function (buffer, options) {
        if (armed && syncs >= at.afterSyncs && buffer.byteLength >= (at.least ?? 0) && ++writes === at.write) stop();
        return write.call(this, buffer, options);
      };
    `;
    const Base = window.Worker;
    class WatchedWorker extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        const href = new URL(String(url), location.href).href;
        if (!/databaseWorker/.test(href)) {
          super(url, options);
          return;
        }
        const script = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
        // Modules run in the order imported: the watch before the worker's own script.
        super(script(`import ${JSON.stringify(script(watch))}; import ${JSON.stringify(href)};`), { ...options, type: 'module' });
        const told = new BroadcastChannel(channel);
        told.onmessage = () => {
          this.terminate();
          told.close();
          window.workerCut = true;
        };
      }
    }
    window.Worker = WatchedWorker;
  }, cut);
}
