// Whether the page drawn below is on screen. A home shell makes some pages
// out of sight under its progress display before it shows them; such a page
// must not act as shown meanwhile (the back key, work started "once shown").
// The shell shows such a page with a change of style alone, without drawing
// it again: the page hears of it through `onShown` rather than a new render.
import { createContext, useContext } from 'react';

/** A page's way onto the screen: out of sight at first, or shown from the start. */
export class PageShown {
  private listeners = new Set<() => void>();

  constructor(private isShown = true) {}

  get shown(): boolean {
    return this.isShown;
  }

  /** The page comes on screen; it stays there. */
  show(): void {
    if (this.isShown) return;
    this.isShown = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Calls `listener` once when the page comes on screen (never if it already is); returns the way to stop listening. */
  onShown(listener: () => void): () => void {
    if (this.isShown) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const PageShownContext = createContext(new PageShown());

/** The page's way onto the screen: shown from the start everywhere but under a shell's progress display. */
export function usePageShown(): PageShown {
  return useContext(PageShownContext);
}
