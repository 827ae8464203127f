// Test set-up: a fresh Node SQLite folder per test, assets read from the
// folder the web build serves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installPlatform, type Platform } from './index';
import { FakeAccountSignIn } from './account/fake';
import { NodeAssetBundle } from './assets/node';
import type { AssetBundle } from './assets/types';
import { FakeViewCapture } from './capture/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeExternalStorage } from './externalStorage/fake';
import { FakeFileShareSheet } from './fileShare/fake';
import { FakeGallerySaver } from './gallery/fake';
import { FakePhotoPicker } from './photoPicker/fake';
import { FakeDocumentPicker } from './documentPicker/fake';
import { FakeJpegCompressor } from './jpegCompressor/fake';
import { FakePdfRenderer } from './pdf/fake';
import { FakeBackKey } from './backKey/fake';
import { FakeLinkOpener } from './links/fake';
import type { Network } from './network/types';
import { OfflineNetwork } from './network/fake';
import { FakeNotifications } from './notifications/fake';
import { FakePermissions } from './permissions/fake';
import { FakePreferences } from './preferences/fake';
import { FakeScreen } from './screen/fake';
import { FakeShareSheet } from './share/fake';
import { NodeSqlite } from './sqlite/node';
import { FakeSystemUi } from './systemUi/fake';
import { FakeToast } from './toast/fake';
import { FakeTextToSpeech } from './textToSpeech/fake';
import { FakeVideoPlayers } from './videoPlayer/fake';

/**
 * Resolved from this module's own URL, two folders up, so it does not depend on the directory the
 * tests are started from. `fileURLToPath` also undoes percent-escapes, such as those for spaces in
 * a path.
 */
export const PUBLIC_DIR = resolve(fileURLToPath(new URL('../../public', import.meta.url)));

/** Counts the asset loads, so tests can tell whether a copy happened. */
export class CountingAssets implements AssetBundle {
  /**
   * Names in the order asked for, with repeats kept, so its length is the number of loads.
   */
  readonly loads: string[] = [];
  constructor(private readonly wrapped: AssetBundle) {}
  /** The bundle underneath, for reading an asset without counting it. */
  inner(): AssetBundle {
    return this.wrapped;
  }
  load(name: string): Promise<Uint8Array> {
    // Noted before the wrapped bundle is asked, so a load that fails is counted too.
    this.loads.push(name);
    return this.wrapped.load(name);
  }
}

/**
 * Narrows the platform's members to their test classes, so a test can reach what those offer
 * beyond the shared interfaces without a cast. `network` keeps the interface type, which lets a
 * test assign any implementation.
 */
export interface TestPlatform extends Platform {
  sqlite: NodeSqlite;
  assets: CountingAssets;
  notifications: FakeNotifications;
  systemUi: FakeSystemUi;
  permissions: FakePermissions;
  share: FakeShareSheet;
  links: FakeLinkOpener;
  backKey: FakeBackKey;
  preferences: FakePreferences;
  screen: FakeScreen;
  toast: FakeToast;
  textToSpeech: FakeTextToSpeech;
  capture: FakeViewCapture;
  clipboard: FakeClipboard;
  externalStorage: FakeExternalStorage;
  fileShare: FakeFileShareSheet;
  gallery: FakeGallerySaver;
  photoPicker: FakePhotoPicker;
  documentPicker: FakeDocumentPicker;
  jpegCompressor: FakeJpegCompressor;
  pdf: FakePdfRenderer;
  videoPlayers: FakeVideoPlayers;
  account: FakeAccountSignIn;
  /** Offline unless a test puts a network of its own here. */
  network: Network;
  /**
   * The temporary folder made for this platform; `cleanup` deletes it with all it contains.
   */
  root: string;
  cleanup(): void;
}

/**
 * Builds a new set of fakes on each call and installs it, so state kept in one test's fakes is not
 * carried into the next. `assetsRoot` points the asset bundle at another folder than the public
 * one. The caller has to run `cleanup` when done, or the temporary folder stays on disk.
 */
export function installTestPlatform(options: { assetsRoot?: string } = {}): TestPlatform {
  // `mkdtempSync` adds random characters to the prefix, so tests running side by side get separate
  // folders.
  const root = mkdtempSync(join(tmpdir(), 'bible-test-'));
  const sqlite = new NodeSqlite(root);
  const assets = new CountingAssets(new NodeAssetBundle(options.assetsRoot ?? PUBLIC_DIR));
  const test: TestPlatform = {
    sqlite,
    assets,
    notifications: new FakeNotifications(),
    systemUi: new FakeSystemUi(),
    permissions: new FakePermissions(),
    share: new FakeShareSheet(),
    links: new FakeLinkOpener(),
    backKey: new FakeBackKey(),
    preferences: new FakePreferences(),
    screen: new FakeScreen(),
    toast: new FakeToast(),
    textToSpeech: new FakeTextToSpeech(),
    capture: new FakeViewCapture(),
    clipboard: new FakeClipboard(),
    externalStorage: new FakeExternalStorage(),
    fileShare: new FakeFileShareSheet(),
    gallery: new FakeGallerySaver(),
    photoPicker: new FakePhotoPicker(),
    documentPicker: new FakeDocumentPicker(),
    jpegCompressor: new FakeJpegCompressor(),
    pdf: new FakePdfRenderer(),
    videoPlayers: new FakeVideoPlayers(),
    account: new FakeAccountSignIn(),
    network: new OfflineNetwork(),
    root,
    // Uses the captured `sqlite` and `root` rather than `this`, so it can be handed over as a bare
    // callback.
    cleanup() {
      // Comes before the removal because some systems, Windows among them, refuse to delete a file
      // that is still open.
      sqlite.closeAll();
      // `force` makes a folder that is already gone no error.
      rmSync(root, { recursive: true, force: true });
    },
  };
  // The installed object and the returned one are the same, so a fake the test changes later is
  // the one the code under test sees.
  installPlatform(test);
  return test;
}
