/*
 * Stands in for the screen in tests: resize() replaces the size and calls the listeners before it
 * returns, even when the size is unchanged.
 */
import { DESIGN_SIZE, type ScreenService, type ScreenSize } from './types';

/** A screen of the design size unless a test resizes it. */
export class FakeScreen implements ScreenService {
  private current: ScreenSize = { ...DESIGN_SIZE };
  private readonly listeners = new Set<(size: ScreenSize) => void>();

  size(): ScreenSize {
    return { ...this.current };
  }

  onChange(listener: (size: ScreenSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    this.current = { width, height };
    // The copy keeps this round fixed if a listener subscribes another.
    for (const listener of [...this.listeners]) listener(this.size());
  }
}
