/** What the gallery saver answers. */
export interface SavedPicture {
  /** True when the picture was stored. */
  isSuccess: boolean;
  /** Where it was stored, when the platform tells. */
  filePath: string | null;
}

/** The phone's picture gallery. */
export interface GallerySaver {
  /**
   * Stores a PNG under `name` (with its extension). `quality` (0 to 100)
   * applies to formats that lose detail; a PNG is kept as it is. Answers
   * isSuccess false instead of failing.
   */
  saveImage(png: Uint8Array, options: { name: string; quality: number }): Promise<SavedPicture>;
}
