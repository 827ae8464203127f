// Route-level code splitting: a page's code is fetched and parsed only when
// the page first opens, so the first start reads only the shell and the
// page on screen. One line per page:
//   { label: 'Notes', view: lazyView(() => import('./notes/Notes'), 'Notes') },
// The shell starts the fetch when a page is chosen, so the code is in by the
// end of its progress display and the page draws at once, as a page loaded
// with the shell would. No Suspense: its reveal waits on timers of its own.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { debugLog } from '../utils/debugLog';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the page's code (once); settles when it is in. */
  preload(): Promise<void>;
};

export function lazyView<M extends Record<K, ComponentType<P>>, K extends keyof M & string, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  name: K,
): LazyView<P> {
  let view: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        view = module[name];
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        // Tried again the next time the page is drawn.
        loading = undefined;
        debugLog(`page ${name} could not be loaded: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function LazyPage(props: P) {
    const View = useSyncExternalStore(subscribe, () => view);
    if (!View) {
      void preload().catch(() => undefined);
      return null;
    }
    return createElement(View, props);
  }
  LazyPage.displayName = `Lazy(${name})`;
  return Object.assign(LazyPage, { preload });
}

/** Starts fetching a view's code when it is a lazy one; nothing otherwise. */
export function preloadView(view: unknown): void {
  const preload = (view as Partial<LazyView<object>> | null)?.preload;
  if (typeof preload === 'function') void preload().catch(() => undefined);
}
