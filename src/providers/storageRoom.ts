// A first start copies the scripture databases into the app's storage. When
// there is no room for a copy, it waits here instead of failing the queries
// that need it: the queries stay waiting, the app says why, and the copy is
// tried again after a while or at once when the reader asks. Once there is
// room the copy goes through and the waiting pages draw as on any start.
import { isStorageFull } from '../platform/sqlite/storageFull';

/** How long a copy without room waits before it tries again on its own. */
export const ROOM_RETRY_MS = 10_000;

export class StorageRoom {
  /** The copies that have met a full storage and have not gone through since. */
  private short = 0;
  private readonly waiting: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** How many times the copies were told to try again (after a while or when asked). */
  private asked = 0;
  private readonly listeners = new Set<() => void>();

  /** Whether a copy is waiting for free storage. */
  get lacking(): boolean {
    return this.short > 0;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `write` until it goes through or fails for another reason than a full storage. */
  async retrying<T>(write: () => Promise<T>): Promise<T> {
    let counted = false;
    try {
      for (;;) {
        const asked = this.asked;
        try {
          return await write();
        } catch (error) {
          if (!isStorageFull(error)) throw error;
          if (!counted) {
            counted = true;
            this.short += 1;
            if (this.short === 1) this.changed();
          }
          // Told to try again while this try was under way (the room it
          // found may have been made since): at once, instead of waiting.
          if (this.asked === asked) await this.nextTry();
        }
      }
    } finally {
      if (counted) {
        this.short -= 1;
        if (this.short === 0) {
          clearTimeout(this.timer);
          this.timer = undefined;
          this.changed();
        }
      }
    }
  }

  /**
   * Every copy without room tries again now (the reader has made room,
   * say), the waiting ones at once and those under way when they fail; and
   * again after a while, for as long as one goes on without room.
   */
  tryAgain(): void {
    this.asked += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const go of this.waiting.splice(0)) go();
    if (this.short > 0) this.timer = setTimeout(() => this.tryAgain(), ROOM_RETRY_MS);
  }

  private nextTry(): Promise<void> {
    this.timer ??= setTimeout(() => this.tryAgain(), ROOM_RETRY_MS);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
