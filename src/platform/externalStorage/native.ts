import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFolderName, SHARED_DOCUMENTS, SHARED_STORAGE_ROOT, type ExternalStorage } from './types';

function base64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/**
 * The app's folder on Android's shared storage
 * (/storage/emulated/0/Android/data/<app>/files), which needs no permission
 * and which the share targets can read through the app's file provider.
 */
export class NativeExternalStorage implements ExternalStorage {
  private root: string | null = null;

  async folder(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      this.root = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
      return this.root;
    } catch {
      return null;
    }
  }

  /**
   * The plugin's Documents directory is the public Documents folder. The
   * top of the shared storage (its ExternalStorage) is refused from
   * Android 11 on, so a folder made there would never hold a file; Android
   * 10 reaches either only with the manifest's legacy storage flag.
   */
  async sharedFolder(name: string): Promise<string> {
    checkFolderName(name);
    try {
      await Filesystem.mkdir({ path: name, directory: Directory.Documents, recursive: true });
    } catch (error) {
      // An existing folder is fine; the plugin reports it as a failure.
      const { type } = await Filesystem.stat({ path: name, directory: Directory.Documents }).catch(() => ({ type: null }));
      if (type !== 'directory') throw error;
    }
    return `${SHARED_DOCUMENTS}/${name}`;
  }

  earlierSharedFolder(name: string): string {
    checkFolderName(name);
    return `${SHARED_STORAGE_ROOT}/${name}`;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...(await this.located(path)), data: base64(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this.located(path));
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }

  /** The plugin takes a file of the folder as a path relative to its directory. */
  private async located(path: string): Promise<{ path: string; directory: Directory }> {
    // A file of a folder on the shared storage (the app's own folder lies below it, so it is tested first).
    const own = this.root ?? (await this.folder());
    if ((own === null || !path.startsWith(`${own}/`)) && path.startsWith(`${SHARED_STORAGE_ROOT}/`)) {
      if (path.startsWith(`${SHARED_DOCUMENTS}/`)) return { path: path.slice(SHARED_DOCUMENTS.length + 1), directory: Directory.Documents };
      return { path: path.slice(SHARED_STORAGE_ROOT.length + 1), directory: Directory.ExternalStorage };
    }
    const root = this.root ?? (await this.folder());
    if (root === null || !path.startsWith(`${root}/`)) throw new Error(`${path} is not in the external folder`);
    return { path: path.slice(root.length + 1), directory: Directory.External };
  }
}
