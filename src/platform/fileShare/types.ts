/** Where the share sheet rises from, on screens that place it (tablets); phones ignore it. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FileShareOptions {
  /** The subject of a mail, for targets that have one. */
  subject: string;
  text: string;
  anchor: ShareAnchor;
}

/** The system share sheet, for files the app has written. */
export interface FileShareSheet {
  /** Completes when the sheet has closed; a sheet closed without a target is no failure. */
  shareFiles(paths: string[], options: FileShareOptions): Promise<void>;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The type of a file, from its extension. */
export function mimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}
