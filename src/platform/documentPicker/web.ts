/*
 * Picks a file through a hidden input that lives for one pick, and leaves the bytes unread until
 * `read` is called.
 */
import type { DocumentPicker, PickedDocument } from './types';

/** The browser's file chooser, limited by extension. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(extensions: readonly string[]): Promise<PickedDocument | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      // `jpg` and `pdf` become ".jpg,.pdf".
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a file fires no `change`; without this listener the promise
      // would stay pending and the input would stay in the page.
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
