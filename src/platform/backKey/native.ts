import { App } from '@capacitor/app';
import type { BackKeyService } from './types';

/** Android's back button. With nothing to go back from, the app closes, as other Android apps do. */
export class NativeBackKey implements BackKeyService {
  private handler: () => boolean = () => false;

  constructor() {
    // Listening replaces the WebView's own handling (its history), which the app does not use.
    void App.addListener('backButton', () => {
      if (!this.handler()) void App.exitApp();
    });
  }

  setHandler(handler: () => boolean): void {
    this.handler = handler;
  }

  setCanGoBack(): void {}
}
