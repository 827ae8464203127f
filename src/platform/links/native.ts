import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './types';

/** Android hands the link to the app that takes it (mail, store, browser). */
export class NativeLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`no application for ${url}`);
  }
}
