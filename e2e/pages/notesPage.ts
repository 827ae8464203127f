import { expect, type Locator, type Page } from '@playwright/test';
import type { HarnessPage } from './harness';
import { HomeShell } from './homeShell';

/** A note to store before the app opens: its attachment is made in the browser. */
export interface SeedNote {
  title: string;
  content: string;
  attachment?: { kind: 'jpeg'; width: number; height: number; noise?: boolean } | { kind: 'pdf'; pages: number } | { kind: 'bytes'; bytes: number[] };
  file?: string | null;
}

/** Stores the notes, oldest first, through the harness page's user database. */
export async function seedNotes(harness: HarnessPage, notes: SeedNote[]): Promise<void> {
  await harness.run(async (h, list) => {
    for (const note of list) {
      const a = note.attachment;
      let bytes: Uint8Array | null = null;
      if (a?.kind === 'jpeg') bytes = await h.makeJpeg(a.width, a.height, { noise: a.noise ?? false });
      else if (a?.kind === 'pdf') bytes = h.makePdf(a.pages);
      else if (a?.kind === 'bytes') bytes = new Uint8Array(a.bytes);
      await h.bookmarks.saveNote(note.title, note.content, bytes, note.file ?? null);
    }
  }, notes);
}

/** Page 8: the list of note cards. */
export class NotesList {
  readonly shell: HomeShell;
  readonly list: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.list = page.getByRole('list', { name: 'Notes' });
    // Role queries leave out the lists kept hidden under the shown one.
    this.empty = page.getByRole('main', { name: 'Notes', exact: true }).getByText('No Notes Found', { exact: true });
  }

  /** Starts the app and opens the notes list from the side menu. */
  async open(): Promise<void> {
    await this.shell.start();
    await this.shell.chooseEntry('Notes');
    await this.shell.expectOpened('Notes');
  }

  card(title: string): Locator {
    return this.page.getByRole('article', { name: title, exact: true });
  }

  /** The titles of the cards drawn, top to bottom. */
  get titles(): Locator {
    return this.list.getByRole('heading');
  }

  attachment(title: string): Locator {
    return this.card(title).locator('.card-attachment');
  }

  async edit(title: string): Promise<NoteEditorPage> {
    await this.card(title).getByRole('button', { name: 'Edit note' }).click();
    const editor = new NoteEditorPage(this.page, 'Edit note');
    await expect(editor.region).toBeVisible();
    return editor;
  }

  async delete(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Delete note' }).click();
  }
}

/** One of the two note editors. */
export class NoteEditorPage {
  readonly region: Locator;
  readonly title: Locator;
  readonly text: Locator;
  readonly attach: Locator;
  readonly bin: Locator;
  readonly back: Locator;
  readonly removeAttachment: Locator;
  readonly spinner: Locator;
  readonly picture: Locator;
  readonly document: Locator;

  constructor(
    readonly page: Page,
    label: 'New note' | 'Edit note',
  ) {
    this.region = page.getByRole('region', { name: label });
    this.title = this.region.getByRole('textbox', { name: 'Note title' });
    this.text = this.region.getByRole('textbox', { name: 'Note text' });
    this.attach = this.region.getByRole('button', { name: 'Attach a file' });
    this.bin = this.region.getByRole('button', { name: 'Close without saving' });
    this.back = this.region.getByRole('button', { name: 'Back' });
    this.removeAttachment = this.region.getByRole('button', { name: 'Remove the attachment' });
    this.spinner = this.region.getByLabel('Loading the attachment');
    this.picture = this.region.getByRole('img', { name: 'Attached picture' });
    this.document = this.region.getByRole('document', { name: 'Attached document' });
  }

  button(text: 'Save' | 'update'): Locator {
    return this.region.getByRole('button', { name: text, exact: true });
  }

  /** Picks a file through the browser's file chooser. */
  async pick(name: string, bytes: number[] | Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg', buffer: Buffer.from(bytes) });
  }
}
