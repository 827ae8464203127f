import { checkFolderName, fileName, type ExternalStorage } from './types';

/** The folder's name, in the origin's private file system and as the path the app sees. */
const FOLDER = 'external';

/**
 * The browser writes a file of this storage through a swap file beside it,
 * "<name>.crswap" (or "<name>.1.crswap", "<name>.2.crswap", ... while that
 * one is there), and puts it in the file's place when the write is closed.
 * A write cut off by a killed browser leaves its swap file behind, as large
 * as what it had written, and no later write takes it away.
 */
export function isSwapFileOf(entry: string, name: string): boolean {
  return entry.startsWith(name) && /^(\.\d+)?\.crswap$/.test(entry.slice(name.length));
}

/** A folder's names; the DOM's async-iterable types, which list them, are not part of the app's build. */
interface NamedEntries {
  keys(): AsyncIterable<string>;
}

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

  /**
   * Writes through the browser's swap file (see `isSwapFileOf`). The swap
   * files that cut writes of the same file left are removed first, so a
   * write after one cut off leaves the folder with the file alone.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const [folder, name] = this.nameIn(path);
    const directory = await this.directory(folder);
    await removeCutWrites(directory, name);
    const handle = await directory.getFileHandle(name, { create: true });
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

/** Removes the swap files of `name` that cut writes left in `directory`; one that cannot go now is left for the next write. */
async function removeCutWrites(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  const leftovers: string[] = [];
  for await (const entry of (directory as unknown as NamedEntries).keys()) if (isSwapFileOf(entry, name)) leftovers.push(entry);
  for (const entry of leftovers) {
    try {
      await directory.removeEntry(entry);
    } catch {
      // Still held by a write that has not ended: this write goes on, and
      // the next one tries again.
    }
  }
}
