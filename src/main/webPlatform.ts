/*
 * Decides which implementation of each platform service the app runs with and registers them all
 * in a single installPlatform call. One check, whether Capacitor runs natively, picks between the
 * native and web variants, while a few services have one variant for both. The account service
 * looks at the build's setting first and at the platform second. SQLite is not created separately
 * here: earlyStorage hands over the app's single instance, whose client goes back to the caller.
 * The entry script calls this before its first use of platform().
 */
import { Capacitor } from '@capacitor/core';
import { installPlatform } from '../platform';
import { config } from './config';
import { FakeAccountSignIn } from '../platform/account/fake';
import { NativeAccountSignIn } from '../platform/account/native';
import type { AccountSignIn } from '../platform/account/types';
import { WebAccountSignIn } from '../platform/account/web';
import { WebAssetBundle } from '../platform/assets/web';
import { FetchNetwork } from '../platform/network/web';
import { NativeViewCapture } from '../platform/capture/native';
import { WebViewCapture } from '../platform/capture/web';
import { NativeClipboard } from '../platform/clipboard/native';
import { WebClipboard } from '../platform/clipboard/web';
import { NativeExternalStorage } from '../platform/externalStorage/native';
import { WebExternalStorage } from '../platform/externalStorage/web';
import { NativeFileShareSheet } from '../platform/fileShare/native';
import { WebFileShareSheet } from '../platform/fileShare/web';
import { NativeGallerySaver } from '../platform/gallery/native';
import { WebGallerySaver } from '../platform/gallery/web';
import { NativePhotoPicker } from '../platform/photoPicker/native';
import { WebPhotoPicker } from '../platform/photoPicker/web';
import { NativeDocumentPicker } from '../platform/documentPicker/native';
import { WebDocumentPicker } from '../platform/documentPicker/web';
import { CanvasJpegCompressor } from '../platform/jpegCompressor/web';
import { PdfJsRenderer } from '../platform/pdf/web';
import { NativeBackKey } from '../platform/backKey/native';
import { WebBackKey } from '../platform/backKey/web';
import { NativeLinkOpener } from '../platform/links/native';
import { WebLinkOpener } from '../platform/links/web';
import { NativeNotifications } from '../platform/notifications/native';
import { WebNotifications } from '../platform/notifications/web';
import { NativePermissions } from '../platform/permissions/native';
import { WebPermissions } from '../platform/permissions/web';
import { createWebPreferences } from '../platform/preferences/web';
import { WebScreen } from '../platform/screen/web';
import { NativeShareSheet } from '../platform/share/native';
import { WebShareSheet } from '../platform/share/web';
import type { WorkerClient } from '../platform/sqlite/web';
import { earlyStorage } from './earlyStorage';
import { NativeSystemUi } from '../platform/systemUi/native';
import { WebSystemUi } from '../platform/systemUi/web';
import { NativeTextToSpeech } from '../platform/textToSpeech/native';
import { WebTextToSpeech } from '../platform/textToSpeech/web';
import { WebToast } from '../platform/toast/web';
import { NativeVideoPlayers } from '../platform/videoPlayer/native';
import { WebVideoPlayers } from '../platform/videoPlayer/web';

/**
 * Types only, nothing at run time. The property is optional because it is set just in a build
 * whose account setting is 'fake'.
 */
declare global {
  interface Window {
    /** The test build's account, for the end-to-end tests to choose the token or cancel. */
    fakeAccount?: FakeAccountSignIn;
  }
}

/**
 * The 'fake' setting wins over the platform, so such a build uses the same sign-in in the browser
 * and on the phone.
 */
function accountSignIn(android: boolean): AccountSignIn {
  if (config.account === 'fake') {
    const fake = new FakeAccountSignIn();
    // The very instance the app signs in with, so what a test changes on it takes effect in the
    // app.
    window.fakeAccount = fake;
    return fake;
  }
  // Both variants take the same web-type client id; Android has no separate setting.
  return android ? new NativeAccountSignIn(config.googleWebClientId) : new WebAccountSignIn(config.googleWebClientId);
}

/** Installs the services of the browser and of the Android WebView. */
export function installWebPlatform(options: { assetsBase?: string } = {}): { storage: WorkerClient } {
  // Started already when the app's first script made it.
  const sqlite = earlyStorage();
  // True inside Capacitor's native shell, false in a browser, even one on a phone. Each
  // native-or-web choice below reads this one value, so the two families are not mixed.
  const android = Capacitor.isNativePlatform();
  // Made ahead of the call because the web share sheet takes it as well: it must get the same
  // instance that is installed as externalStorage.
  const externalStorage = android ? new NativeExternalStorage() : new WebExternalStorage();
  // The whole object is built before installPlatform is entered, so a constructor in it cannot
  // count on platform() to give it another service of this set. A service that needs another one
  // gets it as an argument, as the web share sheet does.
  installPlatform({
    sqlite,
    assets: new WebAssetBundle(options.assetsBase),
    notifications: android ? new NativeNotifications() : new WebNotifications(),
    systemUi: android ? new NativeSystemUi() : new WebSystemUi(),
    permissions: android ? new NativePermissions() : new WebPermissions(),
    share: android ? new NativeShareSheet() : new WebShareSheet(),
    links: android ? new NativeLinkOpener() : new WebLinkOpener(),
    backKey: android ? new NativeBackKey() : new WebBackKey(),
    textToSpeech: android ? new NativeTextToSpeech() : new WebTextToSpeech(),
    // One variant each for both: the plugin, the window and the page serve the browser and the WebView.
    preferences: createWebPreferences(),
    screen: new WebScreen(),
    toast: new WebToast(),
    capture: android ? new NativeViewCapture() : new WebViewCapture(),
    clipboard: android ? new NativeClipboard() : new WebClipboard(),
    externalStorage,
    fileShare: android ? new NativeFileShareSheet() : new WebFileShareSheet(externalStorage),
    gallery: android ? new NativeGallerySaver(config.appName) : new WebGallerySaver(),
    photoPicker: android ? new NativePhotoPicker() : new WebPhotoPicker(),
    documentPicker: android ? new NativeDocumentPicker() : new WebDocumentPicker(),
    // A canvas and PDF.js serve the browser and the WebView alike.
    jpegCompressor: new CanvasJpegCompressor(),
    pdf: new PdfJsRenderer(),
    videoPlayers: android ? new NativeVideoPlayers() : new WebVideoPlayers(),
    account: accountSignIn(android),
    network: new FetchNetwork(config.driveBase, config.onlineTestUrl),
  });
  // Just the worker's client goes out, for the shell's storage notice, which reads its status and
  // listens for changes; database work goes through the installed sqlite service.
  return { storage: sqlite.client };
}
