// The bookmark list, page 7 of the home shell: every stored bookmark,
// newest first, read when the page is first shown and after each deletion.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { BookmarkRow } from '../../backup/userRows';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';

export class BookmarkState extends PageState {
  bookmarkValues: BookmarkRow[] = [];
  /** False until the first read has ended, so the page does not show "No Bookmark Found" before it knows. */
  loaded = false;
  /** Each read's number; an older read that ends late is dropped. */
  private reads = 0;

  override initState(): void {
    void this.getDatas();
  }

  /** Reads every bookmark; a failing read keeps the rows shown before. */
  async getDatas(): Promise<void> {
    const read = ++this.reads;
    try {
      const rows = await DatabaseHelperBookMark.instance.bookmarkDetails();
      if (read === this.reads && rows) this.bookmarkValues = rows;
    } catch (error) {
      debugLog(`bookmarks not read: ${String(error)}`);
    }
    if (read !== this.reads) return;
    this.loaded = true;
    this.rebuild();
  }
}
