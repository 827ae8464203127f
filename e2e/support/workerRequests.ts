// The requests the app sends to its database worker, by name, and their
// answers, followed from a script that runs in the page before the app.
import type { Page } from '@playwright/test';

interface Seen {
  name: string;
  args: unknown[];
  answered: boolean;
  ok?: boolean;
}

declare global {
  interface Window {
    workerRequests?: Seen[];
  }
}

function followWorkerRequests(): void {
  const seen: Seen[] = [];
  const byId = new Map<number, Seen>();
  window.workerRequests = seen;
  const NativeWorker = window.Worker;
  const nativePost = NativeWorker.prototype.postMessage;
  const post = nativePost as (this: Worker, ...args: unknown[]) => void;
  NativeWorker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    for (const request of Array.isArray(message) ? (message as { id: number; name: string; args: unknown[] }[]) : []) {
      const entry: Seen = { name: request.name, args: request.args, answered: false };
      seen.push(entry);
      byId.set(request.id, entry);
    }
    post.call(this, message, ...rest);
  } as typeof nativePost;
  window.Worker = class extends NativeWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', (event: MessageEvent<{ id?: number; ok?: boolean }>) => {
        const entry = event.data?.id === undefined ? undefined : byId.get(event.data.id);
        if (entry) Object.assign(entry, { answered: true, ok: event.data.ok });
      });
    }
  };
}

export class WorkerRequests {
  private constructor(private readonly page: Page) {}

  /** Follows the requests of the app opened next in `page`. */
  static async follow(page: Page): Promise<WorkerRequests> {
    await page.addInitScript(followWorkerRequests);
    return new WorkerRequests(page);
  }

  /** The requests of `name` sent so far, with their answers where they came. */
  named(name: string): Promise<Seen[]> {
    return this.page.evaluate((n) => (window.workerRequests ?? []).filter((r) => r.name === n), name);
  }
}
