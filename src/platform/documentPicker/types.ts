/** A file the reader picked: its name as the picker gives it, its length, and its bytes on demand. */
export interface PickedDocument {
  name: string;
  /** The length in bytes. */
  size: number;
  /** Reads the file's bytes. */
  read(): Promise<Uint8Array>;
}

/** Picks one file from the phone's files. */
export interface DocumentPicker {
  /**
   * Lets the reader pick one file limited to the given extensions
   * (lower case, without the "."); null when the picker closed without one.
   */
  pickFile(extensions: readonly string[]): Promise<PickedDocument | null>;
}

/** The media types of the extensions the app offers, for pickers that filter by type. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};
