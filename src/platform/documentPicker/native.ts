import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';
import { MEDIA_TYPES, type DocumentPicker, type PickedDocument } from './types';

/**
 * Android's document picker. It filters by media type, so a file is offered
 * by its type (a JPEG or a PDF) whatever its name says; the bytes are read
 * from the file's path through the WebView, not handed over as text.
 */
export class NativeDocumentPicker implements DocumentPicker {
  async pickFile(extensions: readonly string[]): Promise<PickedDocument | null> {
    const types = [...new Set(extensions.map((e) => MEDIA_TYPES[e]).filter((t): t is string => t !== undefined))];
    let picked;
    try {
      picked = await FilePicker.pickFiles({ types, limit: 1, readData: false });
    } catch (error) {
      // The plugin rejects when the reader leaves the picker without a file.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    const file = picked.files[0];
    if (!file?.path) return null;
    const path = file.path;
    return {
      name: file.name,
      size: file.size,
      read: async () => {
        const answer = await fetch(Capacitor.convertFileSrc(path));
        if (!answer.ok) throw new Error(`the picked file could not be read (${answer.status})`);
        return new Uint8Array(await answer.arrayBuffer());
      },
    };
  }
}
