import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

/**
 * The base of every page's state: plain fields and operations, and a
 * `rebuild()` the page calls after changing them to redraw its view.
 */
export abstract class PageState {
  private redraw: (() => void) | null = null;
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
  }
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
    state.attach(force);
    state.initState();
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state]);
  return state;
}
