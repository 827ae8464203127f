import { HeldCalls } from '../heldCalls';
import { checkFolderName, SHARED_STORAGE_ROOT, type ExternalStorage } from './types';

/** A folder in memory; a test can take it away or make writes wait. */
export class FakeExternalStorage extends HeldCalls implements ExternalStorage {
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
    const path = `${SHARED_STORAGE_ROOT}/${name}`;
    if (!this.folders.includes(path)) this.folders.push(path);
    return path;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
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
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
}
