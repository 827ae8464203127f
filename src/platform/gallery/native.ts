import { Media } from '@capacitor-community/media';
import type { GallerySaver, SavedPicture } from './types';

function base64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/**
 * Android's gallery: the picture goes into an album folder of the app's
 * own media folder, which the media scanner then shows in the gallery.
 */
export class NativeGallerySaver implements GallerySaver {
  private album: Promise<string> | null = null;

  constructor(private readonly albumName: string) {}

  async saveImage(png: Uint8Array, options: { name: string; quality: number }): Promise<SavedPicture> {
    try {
      const albumIdentifier = await this.albumFolder();
      const { filePath } = await Media.savePhoto({
        path: `data:image/png;base64,${base64(png)}`,
        albumIdentifier,
        // The plugin adds the extension of the data's type.
        fileName: options.name.replace(/\.png$/i, ''),
      });
      return { isSuccess: true, filePath: filePath ?? null };
    } catch {
      this.album = null;
      return { isSuccess: false, filePath: null };
    }
  }

  private albumFolder(): Promise<string> {
    this.album ??= (async () => {
      const { path } = await Media.getAlbumsPath();
      const folder = `${path}/${this.albumName}`;
      const { albums } = await Media.getAlbums();
      if (!albums.some((album) => album.identifier === folder)) await Media.createAlbum({ name: this.albumName });
      return folder;
    })();
    return this.album;
  }
}
