/** How a picture is compressed. */
export interface JpegOptions {
  /** The result is scaled down no further than this width ... */
  minWidth: number;
  /** ... and this height (whichever is reached first); never scaled up. */
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Degrees to turn the picture after its own orientation was applied. */
  rotate: number;
  /** Whether the picture's stored orientation is applied first. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  /** Attempts after a failed one. */
  retries: number;
}

/** Re-encodes a picture as a smaller JPEG. */
export interface JpegCompressor {
  /** The compressed JPEG, or null when the bytes could not be made into one. */
  compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null>;
}

/**
 * The size a `width` x `height` picture is scaled to: down by the smaller of
 * the two ratios to the minimum size, so both sides stay at least as large
 * as the minimum where the picture allows, and never up.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
