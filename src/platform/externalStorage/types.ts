/** The app's folder on the phone's shared storage, where other apps can read what it writes. */
export interface ExternalStorage {
  /** The folder's path (no trailing slash), or null when there is none. */
  folder(): Promise<string | null>;
  /**
   * A folder named `name` at the top of the phone's shared storage
   * ("/storage/emulated/0/<name>" on Android), made when missing; answers
   * its path. Its files are written and read with the calls below.
   */
  sharedFolder(name: string): Promise<string>;
  /** Writes `bytes` to `path` (a path in one of the folders), replacing the file; completes once written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The top of Android's shared storage. */
export const SHARED_STORAGE_ROOT = '/storage/emulated/0';

/** A folder name of one plain part: no separators, nothing that climbs. */
export function checkFolderName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`"${name}" is not a folder name`);
}

/** The part of `path` after the last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
