/*
 * Remembers the last bars and text scale it was given, null until the first call.
 */
import type { SystemBars, SystemUi } from './types';

export class FakeSystemUi implements SystemUi {
  bars: SystemBars | null = null;
  textScale: number | null = null;

  async setSystemBars(bars: SystemBars): Promise<void> {
    this.bars = bars;
  }

  async setTextScale(scale: number): Promise<void> {
    this.textScale = scale;
  }
}
