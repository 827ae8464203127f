import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { SystemBars, SystemUi } from './types';

/**
 * Android. The navigation bar has no plugin: its colours are fixed in the
 * app's theme (res/values/styles.xml), and the portrait lock in the manifest.
 */
export class NativeSystemUi implements SystemUi {
  async setSystemBars(bars: SystemBars): Promise<void> {
    // Style.Light means dark icons, for a light bar.
    await StatusBar.setStyle({ style: bars.statusBar.darkIcons ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: bars.statusBar.color });
  }

  async setTextScale(scale: number): Promise<void> {
    await TextZoom.set({ value: scale });
  }
}
