import type { BackKeyService } from './types';

const GUARD = 'bible-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's back button as the back key. While the app can go back, one
 * history entry of our own lies above the page's entry; going back from it
 * is one press of the back key, after which the entry is laid again if there
 * is still somewhere to go back to. So the back button (and a test's
 * `goBack()`) pops exactly one route, and with nothing left to pop it leaves
 * the app as a browser would.
 */
export class WebBackKey implements BackKeyService {
  private handler: () => boolean = () => false;
  private guarded: boolean;

  constructor(private readonly win: Window = window) {
    // A reload keeps the entry of the earlier run; it serves this run as well.
    this.guarded = isGuard(win.history.state);
    win.addEventListener('popstate', () => this.onPopState());
  }

  setHandler(handler: () => boolean): void {
    this.handler = handler;
  }

  setCanGoBack(canGoBack: boolean): void {
    if (canGoBack && !this.guarded) {
      this.win.history.pushState({ [GUARD]: true }, '');
      this.guarded = true;
    }
    // With nothing to go back from, the entry stays: taking it away would
    // race with the browser's own history steps. The next press below
    // finds nothing and steps on out of the app.
  }

  private onPopState(): void {
    if (isGuard(this.win.history.state)) {
      // Forward onto our entry again: nothing to do.
      this.guarded = true;
      return;
    }
    this.guarded = false;
    // Going back tells us the new state through setCanGoBack, which lays the entry again.
    if (!this.handler()) this.win.history.back();
  }
}
