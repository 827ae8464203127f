/** A photo the reader picked. */
export interface PickedPhoto {
  /** An address a picture element can show it from. */
  path: string;
  width: number;
  height: number;
}

/** The bounds a picked photo is scaled down to, keeping its proportions. */
export interface PickLimits {
  maxWidth: number;
  maxHeight: number;
}

/** Picks one photo from the phone's gallery. */
export interface PhotoPicker {
  /** The photo, at most `limits` in size; null when the reader cancels. */
  pickFromGallery(limits: PickLimits): Promise<PickedPhoto | null>;
}

/** The size of a `width` x `height` picture scaled down (never up) to fit `limits`. */
export function fitWithin(width: number, height: number, limits: PickLimits): { width: number; height: number } {
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
