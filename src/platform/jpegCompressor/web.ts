import { compressedSize, type JpegCompressor, type JpegOptions } from './types';

/**
 * Compresses in a canvas, in the browser and in the Android WebView alike.
 * A canvas's JPEG carries no EXIF data, so `keepExif` can only be false;
 * the stored orientation is applied by the decoder.
 */
export class CanvasJpegCompressor implements JpegCompressor {
  async compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
    for (let attempt = 0; attempt <= options.retries; attempt += 1) {
      try {
        return await this.once(bytes, options);
      } catch {
        // A picture that does not decode fails every attempt; a failed
        // encode (memory pressure) may pass the next time.
      }
    }
    return null;
  }

  private async once(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), {
      imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const turned = ((options.rotate % 360) + 360) % 360;
      const sideways = turned === 90 || turned === 270;
      const canvas = new OffscreenCanvas(sideways ? size.height : size.width, sideways ? size.width : size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to compress the picture in');
      context.imageSmoothingQuality = 'high';
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((turned * Math.PI) / 180);
      context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
