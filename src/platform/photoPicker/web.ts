/*
 * Lets the reader choose a picture through a hidden file input and answers it as a blob URL with
 * its size in pixels. The picker waits for the file, loads it into an image element to learn its
 * natural size, and asks fitWithin what the limits allow. A picture that already has that size is
 * answered as it is; otherwise it is redrawn in a canvas and encoded again. The URL in the answer
 * is still live, so revoking it is left to the caller.
 */
import { fitWithin, type PhotoPicker, type PickedPhoto, type PickLimits } from './types';

/** Answers the file the reader chose, or null when the chooser closed without one. */
function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Closing the chooser fires no change event, so without this the promise would stay pending
    // and the input would stay in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    image.src = url;
  });
}

/** The browser's file chooser; a larger photo is scaled down in a canvas. */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  async pickFromGallery(limits: PickLimits): Promise<PickedPhoto | null> {
    const file = await chooseFile(this.doc);
    if (!file) return null;
    const original = URL.createObjectURL(file);
    try {
      const image = await loadImage(this.doc, original);
      const size = fitWithin(image.naturalWidth, image.naturalHeight, limits);
      // The answer carries the original URL here, so this path must not revoke it.
      if (size.width === image.naturalWidth && size.height === image.naturalHeight) {
        return { path: original, ...size };
      }
      const canvas = this.doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to scale the photo in');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, size.width, size.height);
      // A photo stays a JPEG; other pictures keep transparency as PNG.
      const type = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
      if (!blob) throw new Error('the photo could not be scaled');
      URL.revokeObjectURL(original);
      return { path: URL.createObjectURL(blob), ...size };
    } catch (error) {
      URL.revokeObjectURL(original);
      throw error;
    }
  }
}
