// For the fakes: calls that wait while a test holds them, so that the test
// can look at what is under way before it lets them finish.
export class HeldCalls {
  private held: Array<() => void> | null = null;

  /** Makes the next calls wait until `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  /**
   * While the calls are held, what a call waits on until `release`; else
   * null, and the call goes on without waiting even a tick.
   */
  protected heldUntilRelease(): Promise<void> | null {
    const held = this.held;
    return held ? new Promise<void>((resolve) => held.push(resolve)) : null;
  }
}
