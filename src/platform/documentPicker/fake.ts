import type { DocumentPicker, PickedDocument } from './types';

export class FakeDocumentPicker implements DocumentPicker {
  readonly requests: (readonly string[])[] = [];
  /** What the next pick answers; null is a cancelled pick. */
  next: { name: string; bytes: Uint8Array } | null = null;

  /** Sets the file of the next pick. */
  willPick(name: string, bytes: Uint8Array): void {
    this.next = { name, bytes };
  }

  async pickFile(extensions: readonly string[]): Promise<PickedDocument | null> {
    this.requests.push(extensions);
    const next = this.next;
    if (!next) return null;
    return { name: next.name, size: next.bytes.length, read: async () => next.bytes };
  }
}
