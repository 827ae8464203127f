// Drawing a card's attachment is started only once the card has stayed
// near the screen for a moment, at most two at a time, newest wish first:
// a fast scroll past many cards starts nothing for the cards already gone.

type Job = { run: () => Promise<void>; cancelled: boolean };

const LIMIT = 2;
/** How long a card stays made before its attachment is fetched and drawn. */
export const SETTLE_MS = 120;
let running = 0;
const waiting: Job[] = [];

function next(): void {
  while (running < LIMIT) {
    // The card that came last into view is drawn first.
    const job = waiting.pop();
    if (!job) return;
    if (job.cancelled) continue;
    running += 1;
    void job.run().finally(() => {
      running -= 1;
      next();
    });
  }
}

/** Queues `run`; the returned function withdraws it if it has not started. */
export function queueAttachmentJob(run: () => Promise<void>): () => void {
  const job: Job = { run, cancelled: false };
  const settled = setTimeout(() => {
    waiting.push(job);
    next();
  }, SETTLE_MS);
  return () => {
    clearTimeout(settled);
    job.cancelled = true;
  };
}
