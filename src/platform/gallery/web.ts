import type { GallerySaver, SavedPicture } from './types';

/** A browser has no gallery: the picture is downloaded under its name. */
export class WebGallerySaver implements GallerySaver {
  constructor(private readonly doc: Document = document) {}

  async saveImage(png: Uint8Array, options: { name: string; quality: number }): Promise<SavedPicture> {
    try {
      download(this.doc, new Blob([png.slice()], { type: 'image/png' }), options.name);
      return { isSuccess: true, filePath: null };
    } catch {
      return { isSuccess: false, filePath: null };
    }
  }
}

/** Hands `blob` to the browser's downloads as `name`. */
export function download(doc: Document, blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
