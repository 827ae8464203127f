import { HeldCalls } from '../heldCalls';
import { checkFolderName, SHARED_DOCUMENTS, SHARED_STORAGE_ROOT, type ExternalStorage } from './types';

/**
 * A folder in memory; a test can take it away or make writes wait. It keeps
 * the rule of the Android version it plays (`apiLevel`): from Android 11
 * (API 30) on, the top of the shared storage is refused, and only the
 * Documents folder and the app's own folder can be used.
 */
export class FakeExternalStorage extends HeldCalls implements ExternalStorage {
  apiLevel = 35;
  readonly files = new Map<string, Uint8Array>();
  /** Every write, in the order they were started. */
  readonly writes: string[] = [];
  path: string | null = '/storage/emulated/0/Android/data/app/files';
  writeFailure: Error | null = null;
  /** Writes in progress; more than one at a time means two writers raced. */
  writing = 0;
  mostAtOnce = 0;

  async folder(): Promise<string | null> {
    return this.path;
  }

  /** The shared folders made, in order. */
  readonly folders: string[] = [];
  folderFailure: Error | null = null;

  async sharedFolder(name: string): Promise<string> {
    checkFolderName(name);
    if (this.folderFailure) throw this.folderFailure;
    const path = `${SHARED_DOCUMENTS}/${name}`;
    if (!this.folders.includes(path)) this.folders.push(path);
    return path;
  }

  earlierSharedFolder(name: string): string {
    checkFolderName(name);
    return `${SHARED_STORAGE_ROOT}/${name}`;
  }

  /** Fails as Android does for a place of the shared storage this version refuses. */
  private checkReachable(path: string): void {
    const own = this.path !== null && path.startsWith(`${this.path}/`);
    if (this.apiLevel >= 30 && !own && path.startsWith(`${SHARED_STORAGE_ROOT}/`) && !path.startsWith(`${SHARED_DOCUMENTS}/`)) {
      throw new Error(`${path}: EACCES (Permission denied)`);
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.checkReachable(path);
    this.writes.push(path);
    this.writing += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.writing);
    try {
      const held = this.heldUntilRelease();
      if (held) await held;
      if (this.writeFailure) throw this.writeFailure;
      this.files.set(path, bytes.slice());
    } finally {
      this.writing -= 1;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.checkReachable(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
}
