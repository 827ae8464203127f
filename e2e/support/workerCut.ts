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
