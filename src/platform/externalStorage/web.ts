import { fileName, type ExternalStorage } from './types';

/** The folder's name, in the origin's private file system and as the path the app sees. */
const FOLDER = 'external';

/**
 * A folder of the origin's private file system stands in for the phone's
 * shared storage: files written there stay across restarts, and the share
 * sheet reads them back from there.
 */
export class WebExternalStorage implements ExternalStorage {
  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async folder(): Promise<string | null> {
    if (typeof this.storage?.getDirectory !== 'function') return null;
    try {
      await this.directory();
      return `/${FOLDER}`;
    } catch {
      return null;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(this.nameIn(path), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes.slice());
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await (await this.directory()).getFileHandle(this.nameIn(path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    if (!this.storage) throw new Error('this browser has no file storage');
    return (await this.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  }

  private nameIn(path: string): string {
    if (!path.startsWith(`/${FOLDER}/`) || path.slice(FOLDER.length + 2).includes('/')) {
      throw new Error(`${path} is not a file of the external folder`);
    }
    return fileName(path);
  }
}
