import { Share } from '@capacitor/share';
import type { FileShareOptions, FileShareSheet } from './types';

/** Android's share sheet; the plugin hands the files on through the app's file provider. */
export class NativeFileShareSheet implements FileShareSheet {
  async shareFiles(paths: string[], options: FileShareOptions): Promise<void> {
    try {
      // Android places its sheet itself, so the anchor has no use here.
      await Share.share({
        files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)),
        title: options.subject,
        text: options.text,
      });
    } catch (error) {
      // The plugin rejects when the reader closes the sheet without choosing.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  }
}
