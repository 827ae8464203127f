// The app's navigation: its page stack, the system back key and the
// openings that wait for the frame being drawn.
import type { BackKeyService } from '../platform/backKey/types';
import { PageStack, stackToPop, type RoutePage } from './pageStack';

/** A page that answers the back key itself while it is the one shown. */
export interface BackGuard {
  /** Whether the guarding page is the one on the screen now. */
  shown(): boolean;
  /** True lets the back key go ahead; false keeps the page as it is. */
  allowBack(): boolean;
}

export class Navigation {
  readonly app: PageStack;
  /** Close functions of the open panels (side menu, day grid), newest last. */
  private panels: Array<() => void> = [];
  /** Pages that may refuse the back key (the daily-verse page's "press back again"), newest last. */
  private guards: BackGuard[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(first: RoutePage) {
    this.app = new PageStack(first);
    this.app.subscribe(() => this.changed());
  }

  /** Whether the back key has something to close or pop. */
  canGoBack(): boolean {
    // A guarding page decides at the press whether it is shown and may be
    // left, so the platform must bring every press here while it lives.
    return this.panels.length > 0 || this.guards.length > 0 || stackToPop(this.app) !== null;
  }

  /**
   * The system back key: an open panel closes first, else one route is
   * popped from the innermost stack that can pop. False when there was
   * nothing to go back from (the platform then leaves the app).
   */
  back(): boolean {
    const close = this.panels.pop();
    if (close) {
      this.changed();
      close();
      return true;
    }
    const guard = [...this.guards].reverse().find((g) => g.shown());
    if (guard && !guard.allowBack()) {
      // Refused: the platform is told again that a press is awaited.
      this.changed();
      return true;
    }
    const stack = stackToPop(this.app);
    return stack ? stack.pop() : false;
  }

  /**
   * Lets the back key close a panel while it is open. The returned function
   * withdraws that, for a panel that was closed in another way.
   */
  panelOpened(close: () => void): () => void {
    this.panels.push(close);
    this.changed();
    return () => {
      const before = this.panels.length;
      this.panels = this.panels.filter((c) => c !== close);
      if (this.panels.length !== before) this.changed();
    };
  }

  /** Lets `guard` answer the back key while its page is shown; the returned function withdraws it. */
  guardBack(guard: BackGuard): () => void {
    this.guards.push(guard);
    this.changed();
    return () => {
      const before = this.guards.length;
      this.guards = this.guards.filter((g) => g !== guard);
      if (this.guards.length !== before) this.changed();
    };
  }

  /** Hands the platform's back key to this navigation. */
  attachBackKey(service: BackKeyService): void {
    service.setHandler(() => this.back());
    const sync = () => service.setCanGoBack(this.canGoBack());
    this.listeners.add(sync);
    sync();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let current: Navigation | null = null;

export function installNavigation(navigation: Navigation): Navigation {
  current = navigation;
  return navigation;
}

/** The app's navigation, made at start-up. */
export function navigation(): Navigation {
  if (!current) throw new Error('the navigation is not installed');
  return current;
}

/** Runs `work` once the frame being prepared has been drawn. */
export function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 16);
}
