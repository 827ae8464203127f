import type { JpegCompressor, JpegOptions } from './types';

export class FakeJpegCompressor implements JpegCompressor {
  readonly calls: { bytes: Uint8Array; options: JpegOptions }[] = [];
  /** What the compressor answers; null stands for a compressor that gives no bytes. */
  result: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xc0, 0xff, 0xd9]);

  async compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
    this.calls.push({ bytes, options });
    return this.result;
  }
}
