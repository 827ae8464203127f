// The two note editors: the new-note page and the page that edits a stored
// note. Both pick one attachment (a JPEG picture or a PDF document) and
// wait for their write, so a note that cannot be stored stays on the
// screen instead of being lost.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { NoteRow } from '../../backup/userRows';
import { platform } from '../../platform';
import type { JpegOptions } from '../../platform/jpegCompressor/types';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';
import { isPicture, notesChanged } from './notesState';

/** The extensions the picker offers. */
export const PICKED_EXTENSIONS = ['jpg', 'pdf'] as const;

/** The compressor's settings for a large "jpg" file. */
export const COMPRESSION: JpegOptions = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 88,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  retries: 5,
};

export const NEW_NOTE_LOADER_MS = 500;
export const EDIT_NOTE_LOADER_MS = 1000;

/** Shown when a note could not be written; the editor stays open with the note. */
export const NOT_SAVED_TOAST = 'The note was not saved';

/** The text after the last "." of a file name, or the whole name when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Only a "jpg" (exactly so) of 2 MiB or more is compressed; everything else is stored as read. */
export function needsCompression(length: number, extension: string): boolean {
  return length / 1_048_576 >= 2.0 && extension === 'jpg';
}

export interface PickedAttachment {
  bytes: Uint8Array;
  extension: string;
}

/**
 * Lets the reader pick one file and reads it, compressing a large "jpg";
 * null when nothing was picked. When the compressor gives no bytes, the
 * file is kept as it was read.
 */
export async function pickAttachment(): Promise<PickedAttachment | null> {
  const { documentPicker, jpegCompressor } = platform();
  const picked = await documentPicker.pickFile(PICKED_EXTENSIONS);
  if (!picked) return null;
  const extension = fileExtension(picked.name);
  let bytes = await picked.read();
  if (needsCompression(bytes.length, extension)) {
    const compressed = await jpegCompressor.compress(bytes, COMPRESSION);
    if (compressed && compressed.length > 0) bytes = compressed;
    else debugLog(`the picture could not be compressed; it is kept as read (${bytes.length} bytes)`);
  }
  return { bytes, extension };
}

/** What an editor's attachment area shows. */
export interface ShownAttachment {
  bytes: Uint8Array;
  picture: boolean;
}

/** What the two note editors share; the view draws either from it. */
export abstract class NoteEditorState extends PageState {
  loading = false;
  /** A write is under way: a second tap on the button does nothing. */
  saving = false;
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  abstract title: string;
  abstract content: string;
  abstract get shown(): ShownAttachment | null;
  /** The red bin on the attachment. */
  abstract removeAttachment(): void;
  protected abstract takePicked(picked: PickedAttachment): void;
  protected abstract loader(): void;

  /** The paper clip: pick, read, show; the loader runs after it, also when nothing was picked. */
  async pickFile(): Promise<void> {
    try {
      const picked = await pickAttachment();
      if (picked && this.mounted) {
        this.takePicked(picked);
        this.rebuild();
      }
    } catch (error) {
      debugLog(`no attachment: ${String(error)}`);
    }
    if (this.mounted) this.loader();
  }

  protected runLoader(ms: number): void {
    this.loading = true;
    this.rebuild();
    if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = null;
      this.loading = false;
      if (this.mounted) this.rebuild();
    }, ms);
  }

  setTitle(text: string): void {
    this.title = text;
    this.rebuild();
  }

  setContent(text: string): void {
    this.content = text;
    this.rebuild();
  }

  override dispose(): void {
    if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    this.loaderTimer = null;
  }

  /** Runs a write once at a time; false (and the toast) when it failed. */
  protected async write(work: () => Promise<unknown>): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    try {
      await work();
      notesChanged();
      return true;
    } catch (error) {
      debugLog(`note not stored: ${String(error)}`);
      platform().toast.show(NOT_SAVED_TOAST);
      return false;
    } finally {
      this.saving = false;
    }
  }
}

/** The new-note page. */
export class NotesBackupState extends NoteEditorState {
  titleController = '';
  contentController = '';
  attachment: Uint8Array | null = null;
  attachmentExtension: string | null = null;

  get title(): string {
    return this.titleController;
  }
  set title(text: string) {
    this.titleController = text;
  }
  get content(): string {
    return this.contentController;
  }
  set content(text: string) {
    this.contentController = text;
  }

  get shown(): ShownAttachment | null {
    if (!this.attachment) return null;
    return { bytes: this.attachment, picture: isPicture(this.attachmentExtension) };
  }

  protected takePicked(picked: PickedAttachment): void {
    this.attachment = picked.bytes;
    this.attachmentExtension = picked.extension;
  }

  protected loader(): void {
    this.runLoader(NEW_NOTE_LOADER_MS);
  }

  /** The red bin: the bytes go, the extension stays. */
  removeAttachment(): void {
    this.attachment = null;
    this.rebuild();
  }

  /** "Save": true once the note is stored (the page then closes); false keeps the page open. */
  save(): Promise<boolean> {
    return this.write(() =>
      DatabaseHelperBookMark.instance.saveNote(this.titleController, this.contentController, this.attachment, this.attachmentExtension),
    );
  }
}

/** The page that edits a stored note. */
export class NotesEditState extends NoteEditorState {
  customcontroller: string;
  notes: string;
  picture: Uint8Array | null;
  newAttachment: Uint8Array | null = null;
  newExtension: string | null = null;
  newPicked = false;
  private started = false;

  constructor(readonly note: NoteRow) {
    super();
    this.customcontroller = note.Title;
    this.notes = note.Content;
    this.picture = note.Place instanceof Uint8Array ? note.Place : null;
  }

  get title(): string {
    return this.customcontroller;
  }
  set title(text: string) {
    this.customcontroller = text;
  }
  get content(): string {
    return this.notes;
  }
  set content(text: string) {
    this.notes = text;
  }

  override initState(): void {
    // A view that appears again (React's strict mode) keeps the first start.
    if (this.started) return;
    this.started = true;
    this.loader();
  }

  get shown(): ShownAttachment | null {
    if (this.newPicked) {
      return this.newAttachment ? { bytes: this.newAttachment, picture: isPicture(this.newExtension) } : null;
    }
    return this.picture ? { bytes: this.picture, picture: isPicture(this.note.File) } : null;
  }

  protected takePicked(picked: PickedAttachment): void {
    this.newAttachment = picked.bytes;
    this.newExtension = picked.extension;
    this.newPicked = true;
  }

  /** The spinner shows only while a stored attachment is there. */
  protected loader(): void {
    if (this.picture !== null) this.runLoader(EDIT_NOTE_LOADER_MS);
  }

  /** The red bin: the stored and the picked bytes go; the extensions stay. */
  removeAttachment(): void {
    this.picture = null;
    this.newAttachment = null;
    this.rebuild();
  }

  /**
   * "update": the note is stored anew (a new "_id", the time of the edit)
   * in place of the old row, in one transaction; true once done, with the
   * toast. False keeps the page open, the stored note as it was.
   */
  async edit(): Promise<boolean> {
    const place = this.newAttachment ?? this.picture;
    const file = this.newExtension ?? this.note.File;
    const done = await this.write(() =>
      DatabaseHelperBookMark.instance.notesReplace(this.note._id, this.customcontroller, this.notes, place, file),
    );
    if (done) platform().toast.show('Notes edited successfully');
    return done;
  }
}
