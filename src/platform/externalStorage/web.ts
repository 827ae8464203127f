import { checkFolderName, fileName, type ExternalStorage } from './types';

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

  /** A folder of the same private file system, beside the app's own folder. */
  async sharedFolder(name: string): Promise<string> {
    checkFolderName(name);
    if (name === FOLDER) throw new Error(`"${name}" is the app's own folder`);
    await this.directory(name);
    return `/${name}`;
  }

  /** The browser's folders have always been where `sharedFolder` makes them. */
  earlierSharedFolder(): null {
    return null;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [folder, name] = this.nameIn(path);
    const handle = await (await this.directory(folder)).getFileHandle(name, { create: true });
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
    const [folder, name] = this.nameIn(path);
    const handle = await (await this.directory(folder)).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async directory(folder = FOLDER): Promise<FileSystemDirectoryHandle> {
    if (!this.storage) throw new Error('this browser has no file storage');
    return (await this.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  }

  /** The folder and file name of a path "/<folder>/<file>". */
  private nameIn(path: string): [string, string] {
    const parts = path.split('/');
    const [empty, folder, name] = parts;
    if (parts.length !== 3 || empty !== '' || folder === undefined || name === undefined || name === '' || name === '.' || name === '..') {
      throw new Error(`${path} is not a file of a folder of this storage`);
    }
    checkFolderName(folder);
    return [folder, fileName(path)];
  }
}
