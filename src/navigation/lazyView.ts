// Route-level code splitting: a page's code is not part of the app's start,
// so the first start reads only the shell and the page on screen. One line
// per page:
//   { label: 'Notes', view: lazyView(() => import('./notes/Notes'), 'Notes', PageNotLoaded) },
// Once start-up is over, `prefetchViews` fetches every view's code in idle
// time, then what the pages draw (offlineAssets.ts), so a started app goes
// on opening its pages, with their pictures and fonts, when the connection
// drops. The shell also starts the fetch when a page is chosen, so the code
// is in by the end of its progress display and the page draws at once, as a
// page loaded with the shell would. No Suspense: its reveal waits on timers
// of its own.
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { debugLog } from '../utils/debugLog';
import { whenIdle } from '../utils/startUp';
import { prefetchAssets } from './offlineAssets';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the view's code (once while it is under way); settles when it is in. */
  preload(): Promise<void>;
  /** Whether the last fetch failed and none has succeeded since. */
  readonly failed: boolean;
};

/** Every lazy view made, for the fetch after start-up and the retries. */
const everyView = new Set<Pick<LazyView<object>, 'preload' | 'failed'>>();

/** What a lazy view draws while its code is not there after a failed fetch. */
const NOT_LOADED = Symbol('not loaded');

/**
 * @param notLoaded drawn in the view's place while its code could not be
 *   fetched; nothing is drawn when it is null.
 */
export function lazyView<M extends Record<K, ComponentType<P>>, K extends keyof M & string, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  name: K,
  notLoaded: ComponentType | null = null,
): LazyView<P> {
  let view: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        view = module[name];
        failed = false;
        changed();
      },
      (error: unknown) => {
        // Tried again when the view is drawn anew or the connection returns;
        // until then it says that it could not be loaded.
        loading = undefined;
        failed = true;
        debugLog(`page ${name} could not be loaded: ${String(error)}`);
        changed();
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const shown = () => view ?? (failed ? NOT_LOADED : undefined);
  function LazyPage(props: P) {
    const View = useSyncExternalStore(subscribe, shown);
    // Each time the view is drawn anew (its page chosen again), a fetch
    // that failed is tried again; a redraw of the same view does not.
    useEffect(() => {
      if (!view) void preload().catch(() => undefined);
    }, []);
    if (View === NOT_LOADED) return notLoaded && createElement(notLoaded);
    return View ? createElement(View, props) : null;
  }
  LazyPage.displayName = `Lazy(${name})`;
  const lazy = Object.defineProperties(LazyPage, {
    preload: { value: preload },
    failed: { get: () => failed },
  }) as LazyView<P>;
  everyView.add(lazy);
  return lazy;
}

/** Starts fetching a view's code when it is a lazy one; nothing otherwise. */
export function preloadView(view: unknown): void {
  const preload = (view as Partial<LazyView<object>> | null)?.preload;
  if (typeof preload === 'function') void preload().catch(() => undefined);
}

let prefetching = false;

/**
 * Once start-up is over (the first page drawn): fetches the code of every
 * lazy view not in yet, in the page's next idle time, then, in the idle time
 * after the last has settled, the pictures, fonts and PDF.js the pages draw
 * (after, since the font faces of a view's style sheet are known only once
 * it is in), so that the pages open and draw without a connection later.
 * Only the first call does anything.
 */
export function prefetchViews(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(() => fetchThenAssets([...everyView]));
}

/** Fetches the views' code, then, in idle time once each has settled, the assets. */
function fetchThenAssets(views: readonly Pick<LazyView<object>, 'preload'>[]): void {
  const fetches = views.map((view) => view.preload().catch(() => undefined));
  void Promise.all(fetches).then(() =>
    whenIdle(() => void prefetchAssets().catch((error: unknown) => debugLog(`assets could not be fetched: ${String(error)}`))),
  );
}

/**
 * Fetches again the views whose code could not be fetched (the connection
 * is back); once start-up is over, the assets not in yet after them.
 */
export function retryFailedViews(): void {
  const failed = [...everyView].filter((view) => view.failed);
  if (prefetching) fetchThenAssets(failed);
  else for (const view of failed) preloadView(view);
}
