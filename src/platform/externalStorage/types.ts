/** The app's folder on the phone's shared storage, where other apps can read what it writes. */
export interface ExternalStorage {
  /** The folder's path (no trailing slash), or null when there is none. */
  folder(): Promise<string | null>;
  /**
   * A folder named `name` in the public Documents folder of the phone's
   * shared storage ("/storage/emulated/0/Documents/<name>" on Android),
   * made when missing; answers its path. Its files are written and read
   * with the calls below. Every Android version the app runs on lets it
   * write there: up to Android 10 with the storage permission, from
   * Android 11 on without it, though only to the files it made itself.
   */
  sharedFolder(name: string): Promise<string>;
  /**
   * Where earlier versions of the app kept the folder `name`: the top of the
   * shared storage ("/storage/emulated/0/<name>"), or null where there is no
   * such place. Only for reading back what was written there: Android 10
   * and older still let the app read it with the storage permission,
   * Android 11 and later refuse it.
   */
  earlierSharedFolder(name: string): string | null;
  /** Writes `bytes` to `path` (a path in one of the folders), replacing the file; completes once written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The top of Android's shared storage. */
export const SHARED_STORAGE_ROOT = '/storage/emulated/0';
/** Android's public Documents folder, where the shared folders are made. */
export const SHARED_DOCUMENTS = `${SHARED_STORAGE_ROOT}/Documents`;

/** A folder name of one plain part: no separators, nothing that climbs. */
export function checkFolderName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`"${name}" is not a folder name`);
}

/** The part of `path` after the last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
