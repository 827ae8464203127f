import { download } from '../gallery/web';
import { fileName, type ExternalStorage } from '../externalStorage/types';
import { mimeType, type FileShareOptions, type FileShareSheet } from './types';

/**
 * The Web Share API with files where the browser has it (Chrome on Android
 * and on the desktop systems that have a share sheet); elsewhere the files
 * are downloaded, which is the nearest a browser comes to handing them on.
 */
export class WebFileShareSheet implements FileShareSheet {
  constructor(
    private readonly files: ExternalStorage,
    private readonly doc: Document = document,
  ) {}

  async shareFiles(paths: string[], options: FileShareOptions): Promise<void> {
    const files = await Promise.all(
      paths.map(async (path) => new File([(await this.files.readFile(path)).slice()], fileName(path), { type: mimeType(path) })),
    );
    const data: ShareData = { files, title: options.subject, text: options.text };
    const nav = this.doc.defaultView?.navigator;
    if (typeof nav?.share === 'function' && nav.canShare?.(data) === true) {
      try {
        await nav.share(data);
      } catch (error) {
        // The reader closed the sheet.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of files) download(this.doc, file, file.name);
  }
}
