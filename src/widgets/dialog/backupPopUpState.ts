// The add-bookmark dialog's state: the title typed and the one "Add" that
// stores the selection as a bookmark.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { platform } from '../../platform';
import { debugLog } from '../../utils/debugLog';
import { usesPlanFormat } from '../../utils/toolmenu/toolbarText';
import { PageState } from '../pageState';

/** The page name of the search page's selections; never stored. */
export const SEARCH_PAGE_NAME = 'SearchPage';

/** The toast of an insert that failed; the dialog stays open with its title. */
export const BOOKMARK_NOT_SAVED = 'Bookmark not saved';

/** The whole number written before the first "." of a text, or null when there is none. */
export function verseNumberOf(text: string): number | null {
  const dot = text.indexOf('.');
  if (dot < 0) return null;
  const head = text.slice(0, dot).trim();
  return /^\d+$/.test(head) ? Number(head) : null;
}

/**
 * The texts in ascending order of their verse numbers. Texts without one
 * (words picked inside a verse) follow the numbered ones in the order they
 * were given; equal numbers keep their order too.
 */
export function sortedByVerseNumber(texts: readonly string[]): string[] {
  const keyed = texts.map((text, k) => ({ text, k, n: verseNumberOf(text) }));
  keyed.sort((a, b) => {
    if (a.n !== null && b.n !== null && a.n !== b.n) return a.n - b.n;
    if (a.n === null && b.n !== null) return 1;
    if (a.n !== null && b.n === null) return -1;
    return a.k - b.k;
  });
  return keyed.map((entry) => entry.text);
}

/**
 * What a bookmark stores as its content: the plan-page text and the search
 * page's list as they are; on the free-reading pages the texts sorted by
 * verse number, each between line breaks.
 */
export function bookmarkContent(pageName: string, verse: string | readonly string[]): string | string[] {
  if (usesPlanFormat(pageName) || pageName === SEARCH_PAGE_NAME) return typeof verse === 'string' ? verse : [...verse];
  const texts = typeof verse === 'string' ? [verse] : verse;
  return sortedByVerseNumber(texts).map((text) => `\n ${text}\n`);
}

export class BackupPopUpState extends PageState {
  title = '';
  /** True while "Add" waits for its insert. */
  saving = false;

  /**
   * @param verse the selection: the plan-page text, the free-reading texts or the search list
   * @param chapterDetails the references of the selection, without repeats
   * @param pageName the page name of the selection
   * @param close closes the dialog
   */
  constructor(
    readonly verse: string | readonly string[],
    readonly chapterDetails: readonly string[],
    readonly pageName: string,
    private readonly close: () => void,
  ) {
    super();
  }

  titleChanged(text: string): void {
    this.title = text;
    this.rebuild();
  }

  /**
   * "Add": stores the bookmark and closes once it is written. A failing
   * insert keeps the dialog open with the title typed and says so.
   */
  async add(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.rebuild();
    try {
      await DatabaseHelperBookMark.instance.saveBookmark(this.title, bookmarkContent(this.pageName, this.verse), this.chapterDetails);
    } catch (error) {
      debugLog(`bookmark not stored: ${String(error)}`);
      this.saving = false;
      platform().toast.show(BOOKMARK_NOT_SAVED);
      this.rebuild();
      return;
    }
    this.saving = false;
    this.close();
  }
}
