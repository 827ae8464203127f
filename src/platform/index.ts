// The device services the app uses, chosen in one place: main.tsx installs
// the browser/Android ones, tests install Node layers and fakes.
import type { AccountSignIn } from './account/types';
import type { AssetBundle } from './assets/types';
import type { ViewCapture } from './capture/types';
import type { Clipboard } from './clipboard/types';
import type { ExternalStorage } from './externalStorage/types';
import type { FileShareSheet } from './fileShare/types';
import type { GallerySaver } from './gallery/types';
import type { PhotoPicker } from './photoPicker/types';
import type { DocumentPicker } from './documentPicker/types';
import type { JpegCompressor } from './jpegCompressor/types';
import type { PdfRenderer } from './pdf/types';
import type { BackKeyService } from './backKey/types';
import type { LinkOpener } from './links/types';
import type { Network } from './network/types';
import type { LocalNotifications } from './notifications/types';
import type { Permissions } from './permissions/types';
import type { PreferencesService } from './preferences/types';
import type { ScreenService } from './screen/types';
import type { ShareSheet } from './share/types';
import type { SqliteApi } from './sqlite/types';
import type { SystemUi } from './systemUi/types';
import type { TextToSpeechService } from './textToSpeech/types';
import type { ToastService } from './toast/types';
import type { VideoPlayerService } from './videoPlayer/types';

/**
 * Every service is required, so an object that lacks one does not type-check as a Platform, and a
 * service added here has to be supplied wherever a full one is built. The members are typed by
 * interfaces brought in with `import type`, which leaves no import at run time: loading this
 * module loads no implementation.
 */
export interface Platform {
  sqlite: SqliteApi;
  assets: AssetBundle;
  notifications: LocalNotifications;
  systemUi: SystemUi;
  permissions: Permissions;
  share: ShareSheet;
  links: LinkOpener;
  backKey: BackKeyService;
  preferences: PreferencesService;
  screen: ScreenService;
  toast: ToastService;
  textToSpeech: TextToSpeechService;
  capture: ViewCapture;
  clipboard: Clipboard;
  externalStorage: ExternalStorage;
  fileShare: FileShareSheet;
  gallery: GallerySaver;
  photoPicker: PhotoPicker;
  documentPicker: DocumentPicker;
  jpegCompressor: JpegCompressor;
  pdf: PdfRenderer;
  videoPlayers: VideoPlayerService;
  account: AccountSignIn;
  network: Network;
}

/**
 * Null until the first install; shared by everything that imports this module.
 */
let current: Platform | null = null;

/**
 * Replaces the whole set without merging, so the last install wins. Code that kept an earlier
 * result of `platform()` goes on using the old services.
 */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/**
 * Throws instead of answering null, so callers need no check of their own. Call it when a service
 * is needed, not while a module loads, since that may run before `installPlatform`.
 */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}
