/** The app's folder on the phone's shared storage, where other apps can read what it writes. */
export interface ExternalStorage {
  /** The folder's path (no trailing slash), or null when there is none. */
  folder(): Promise<string | null>;
  /** Writes `bytes` to `path` (a path in the folder), replacing the file; completes once written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The part of `path` after the last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
