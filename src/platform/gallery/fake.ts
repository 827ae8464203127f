/*
 * Stores no picture anywhere but in memory: a successful save is recorded in `saved` and answered
 * with a made-up `/gallery/` path, while a refused one leaves no record.
 */
import type { GallerySaver, SavedPicture } from './types';

export class FakeGallerySaver implements GallerySaver {
  readonly saved: Array<{ png: Uint8Array; name: string; quality: number }> = [];
  /** False makes the saver answer that nothing was stored. */
  succeeds = true;

  async saveImage(png: Uint8Array, options: { name: string; quality: number }): Promise<SavedPicture> {
    if (!this.succeeds) return { isSuccess: false, filePath: null };
    this.saved.push({ png, ...options });
    return { isSuccess: true, filePath: `/gallery/${options.name}` };
  }
}
