// The list of notes (page 8 of the home shell): every note as a card,
// newest first. The list reads the notes without their attachments' bytes;
// each card fetches its own bytes while it is near the screen.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { NoteSummary } from '../../backup/userRows';
import { platform } from '../../platform';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';

/** Whether an attachment with this extension is drawn as a picture; any other is a PDF document. */
export function isPicture(file: string | null): boolean {
  return file === 'jpg' || file === 'JPG' || file === 'jpeg';
}

/** What a card's body holds: the text only, the attachment only, or both side by side. */
export function cardBody(note: Pick<NoteSummary, 'Content' | 'hasAttachment'>): 'text' | 'attachment' | 'both' {
  if (!note.hasAttachment) return 'text';
  return note.Content === '' ? 'attachment' : 'both';
}

const shownLists = new Set<NotesState>();

/**
 * Tells every list of notes that the stored notes changed. A list kept
 * under another page (the list an edit was opened from, under the list the
 * edit reopened) would otherwise show a note that is no longer stored, and
 * its pen would edit a note that is gone.
 */
export function notesChanged(except?: NotesState): void {
  for (const list of shownLists) if (list !== except) void list.getDatas();
}

export class NotesState extends PageState {
  /** The notes shown, newest first; empty until the first read answers. */
  notesValues: NoteSummary[] = [];
  readonly bookmarks = DatabaseHelperBookMark.instance;
  private reads = 0;

  override initState(): void {
    shownLists.add(this);
    void this.getDatas();
  }

  override dispose(): void {
    shownLists.delete(this);
  }

  /** Reads the notes again; an older read answering late does not undo a newer one. */
  async getDatas(): Promise<void> {
    const read = ++this.reads;
    let rows: NoteSummary[];
    try {
      rows = await this.bookmarks.notesSummaries();
    } catch (error) {
      // A read that gives no answer leaves the list as it was.
      debugLog(`notes not read: ${String(error)}`);
      return;
    }
    if (read !== this.reads) return;
    this.notesValues = rows;
    if (this.mounted) this.rebuild();
  }

  /** The bin of a card: no confirmation; the toast at once, then the deletion, then the list again. */
  async deleteNote(id: number): Promise<void> {
    platform().toast.show('Notes deleted successfully');
    try {
      await this.bookmarks.notesDelete(id);
    } catch (error) {
      debugLog(`note not deleted: ${String(error)}`);
      return;
    }
    notesChanged(this);
    await this.getDatas();
  }
}
