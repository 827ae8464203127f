import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

/**
 * The base of every page's state: plain fields and operations, and a
 * `rebuild()` the page calls after changing them to redraw its view.
 */
export abstract class PageState {
  private redraw: (() => void) | null = null;
  /** What `whileShown` holds until the view goes. */
  private held: (() => void)[] = [];
  /** False once the page's view is gone; late callbacks check it. */
  mounted = false;

  rebuild(): void {
    this.redraw?.();
  }

  /** Called once when the view appears. */
  initState(): void {}

  /** Called once when the view goes away. */
  dispose(): void {}

  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.redraw = null;
    for (const release of this.held.splice(0)) release();
  }

  /**
   * Holds a registration made in `initState` (a settings listener, say)
   * until the view goes, then lets it go with `release`: the settings live
   * for the whole run, and a listener never let go would keep every page
   * state ever made. Registered before the first-start check, since a view
   * that appears again (React's strict mode) starts its state again.
   */
  protected whileShown(release: () => void): void {
    this.held.push(release);
  }
}

/** What the view does with its state when it appears: redraws go to `redraw`, and the state starts. */
export function showPageState(state: PageState, redraw: () => void): void {
  state.attach(redraw);
  state.initState();
}

/** What the view does with its state when it goes. */
export function hidePageState(state: PageState): void {
  state.detach();
  state.dispose();
}

/** Keeps one state object for the life of a component and redraws on `rebuild()`. */
export function usePageState<S extends PageState>(create: () => S): S {
  return useStateOfPage(create, useEffect);
}

/**
 * As `usePageState`, with the state started as soon as the view is in the
 * document, before its first frame is painted: for the page the app opens
 * on, whose first loads then run while that frame is laid out and drawn.
 */
export function usePageStateBeforePaint<S extends PageState>(create: () => S): S {
  return useStateOfPage(create, useLayoutEffect);
}

function useStateOfPage<S extends PageState>(create: () => S, whenShown: typeof useEffect): S {
  const [state] = useState(create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  whenShown(() => {
    showPageState(state, force);
    return () => hidePageState(state);
  }, [state]);
  return state;
}
