// The free reading pages (one list, or Tamil and English lists side by
// side): any book and chapter, picked in the header or turned with the
// arrows and the paged view. Both pages keep the reading position in the
// shared preferences and the place of the last selection under their own
// key; how each loads and draws its verses stays with the page.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { HighlightRow, SingleHighlightRow } from '../../backup/userRows';
import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preferences/types';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { AppColor, type Argb } from '../appColor';
import { PagerController } from '../pagerController';
import { failed, numberPreference, ReadingPageState, stringPreference, unwaited } from './readingPageState';
import type { ReadingHeaderModel } from './readingHeaderState';
import { DEFAULT_ENGLISH_BOOK, DEFAULT_TAMIL_BOOK, SharedPositionKey } from './readingPosition';

/** Where a free page keeps the place of its last selection. */
export interface SavedScrollPlace {
  /** The preference key. */
  key: string;
  /** The wait after opening before the saved place is scrolled to. */
  restoreMs: number;
}

export abstract class ChapterPageState<At extends unknown[]> extends ReadingPageState<At> implements ReadingHeaderModel {
  bookCode = 1;
  chapterNumber = 1;
  verseChapterTamil = '';
  verseChapterEnglish = '';
  _appcolor: Argb = AppColor.white;
  _fontcolor: Argb = AppColor.black;
  englishBooks: string[] = [];
  tamilBooks: string[] = [];
  chapters: number[] = [];
  highlights: HighlightRow[] = [];
  singleHighlights: SingleHighlightRow[] = [];
  page: PagerController;
  bookListOpen = false;
  chapterGridOpen = false;
  /**
   * From a pick in the chapter grid until the picked chapter's rows are in:
   * the grid stays over the page and goes in the redraw that draws them, so
   * no frame shows the new chapter's number over an empty list.
   */
  private gridWaitsForRows = false;

  constructor(private readonly savedPlace: SavedScrollPlace) {
    super();
    this.page = new PagerController(this.chapterNumber);
  }

  /** Loads the verses of the chapter shown now. */
  protected abstract loadVerses(): Promise<void>;

  /** The reader picked another book or chapter in the header, before the move starts. */
  protected abstract placePicked(what: 'book' | 'chapter'): void;

  /** An arrow moved the chapter (or, at an end, kept it): the page follows. */
  protected abstract chapterTurned(): void;

  /** Takes the saved place of the last selection; true when there is one to scroll to. */
  protected abstract takeSavedScroll(value: number): boolean;

  /** Scrolls to the saved place of the last selection, once. */
  abstract restoreScroll(): void;

  /** Whether the rows of the chapter the header names are in, so the next redraw draws them. */
  protected abstract get chapterRowsIn(): boolean;

  override rebuild(): void {
    if (this.gridWaitsForRows && this.chapterRowsIn) {
      this.gridWaitsForRows = false;
      this.chapterGridOpen = false;
    }
    super.rebuild();
  }

  /** A failed read of verses is logged; a grid waiting for them goes, as the rows will not come. */
  protected versesFailed(what: string): (error: unknown) => void {
    const log = failed(what);
    return (error) => {
      log(error);
      if (this.gridWaitsForRows) this.closeChapterGrid();
    };
  }

  protected override showColours(background: Argb, font: Argb): void {
    this._appcolor = background;
    this._fontcolor = font;
  }

  /**
   * The saved place is in before the book list is read, so the book and
   * chapter loaded and the "bookCode" written are the restored ones.
   */
  protected openSavedPlace(): void {
    void this.detailsLoad().then(() => this.fetchDetails());
  }

  async fetchDetails(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      const books = await DatabaseHelper.instance.bibleAllDetails();
      if (!this.mounted) return;
      unwaited(store.setInt(SharedPositionKey.bookCode, this.bookCode));
      for (const book of books) {
        this.englishBooks.push(book.Topic1);
        this.tamilBooks.push(book.Topic);
      }
      this.chapterDetails(this.bookCode).catch(failed('loading the chapters'));
      this.chapterNameStore().catch(failed('saving the book names'));
      const user = DatabaseHelperBookMark.instance;
      const highlights = await user.highlightsDetails();
      const singleHighlights = await user.singleHighlightDetails();
      if (!this.mounted) return;
      this.highlightsLoaded(highlights, singleHighlights);
      this.rebuild();
    } catch (error) {
      failed('loading the books')(error);
    }
  }

  /** The stored highlights, taken once per load. */
  highlightsLoaded(highlights: HighlightRow[], singleHighlights: SingleHighlightRow[]): void {
    this.highlights = highlights;
    this.singleHighlights = singleHighlights;
  }

  async detailsLoad(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await platform().preferences.obtain();
    } catch (error) {
      failed('reading the saved place')(error);
      return;
    }
    this.chapterNumber = numberPreference(store, SharedPositionKey.chapterNumber, 1);
    this.verseChapterTamil = stringPreference(store, SharedPositionKey.verseChapterTamil, DEFAULT_TAMIL_BOOK);
    this.verseChapterEnglish = stringPreference(store, SharedPositionKey.verseChapterEnglish, DEFAULT_ENGLISH_BOOK);
    this.bookCode = numberPreference(store, SharedPositionKey.bookCode, 1);
    const restore = this.takeSavedScroll(numberPreference(store, this.savedPlace.key, 0));
    // The paged view is not shown before the chapters are in: it opens on the restored chapter.
    this.page = new PagerController(this.chapterNumber);
    if (restore) this.later(this.savedPlace.restoreMs, () => this.restoreScroll());
    this.rebuild();
  }

  async chapterDetails(book: number): Promise<void> {
    const rows = await DatabaseHelper.instance.bibleChapterGet(book);
    if (!this.mounted) return;
    this.chapters = rows.map((row) => row.Chapter);
    this.rebuild();
    this.chapterNumberStore().catch(failed('saving the chapter'));
    await this.loadVerses();
  }

  async chapterNameStore(): Promise<void> {
    const store = await platform().preferences.obtain();
    unwaited(store.setString(SharedPositionKey.verseChapterTamil, this.verseChapterTamil));
    unwaited(store.setString(SharedPositionKey.verseChapterEnglish, this.verseChapterEnglish));
  }

  async chapterNumberStore(): Promise<void> {
    const store = await platform().preferences.obtain();
    unwaited(store.setInt(SharedPositionKey.chapterNumber, this.chapterNumber));
  }

  // Navigation

  openBookList(): void {
    this.picker('bookListOpen', true);
  }

  closeBookList(): void {
    this.picker('bookListOpen', false);
  }

  openChapterGrid(): void {
    this.picker('chapterGridOpen', true);
  }

  closeChapterGrid(): void {
    this.picker('chapterGridOpen', false);
  }

  /** Opens or closes one of the header's pickers; closing a closed one redraws nothing. */
  private picker(which: 'bookListOpen' | 'chapterGridOpen', open: boolean): void {
    if (which === 'chapterGridOpen') this.gridWaitsForRows = false;
    if (!open && !this[which]) return;
    this[which] = open;
    this.rebuild();
  }

  /** Row `k` of the book list. */
  bookChosen(k: number): void {
    this.forwardArrowBlocked = false;
    this.bookCode = k + 1;
    this.chapterNumber = 1;
    this.verseChapterEnglish = this.englishBooks[k] ?? '';
    this.verseChapterTamil = this.tamilBooks[k] ?? '';
    this.rebuild();
    this.chapterDetails(this.bookCode).catch(failed('loading the chapters'));
    this.bookListOpen = false;
    this.placePicked('book');
    this.chapterNameStore().catch(failed('saving the book names'));
    this.page.animateToPage(1);
  }

  /** Cell `k` of the chapter grid: it closes once the chapter's rows are in. */
  chapterChosen(k: number): void {
    this.chapterNumber = this.chapters[k] ?? this.chapterNumber;
    this.gridWaitsForRows = this.chapterGridOpen;
    this.placePicked('chapter');
    this.loadVerses().catch(this.versesFailed('loading the verses'));
    this.rebuild();
    this.page.animateToPage(this.chapterNumber);
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  /** The next-chapter arrow: on the last chapter it blocks itself (and releases the other), the chapter stays. */
  nextChapter(): void {
    if (this.forwardArrowBlocked) return;
    this.blurText();
    if (this.arrowsHeld()) return;
    if (this.chapterNumber === this.chapters.length) {
      this.forwardArrowBlocked = true;
      this.backArrowBlocked = false;
      this.rebuild();
    } else {
      this.chapterNumber += 1;
    }
    this.chapterTurned();
  }

  /** The previous-chapter arrow: on chapter 1 it only releases itself. */
  previousChapter(): void {
    if (this.backArrowBlocked) return;
    this.blurText();
    if (this.arrowsHeld()) return;
    if (this.chapterNumber > 1) {
      this.chapterNumber -= 1;
      this.rebuild();
    } else {
      this.backArrowBlocked = false;
    }
    this.chapterTurned();
  }

  /** The paged view settled on page `p`: the arrows' blocks; the page takes the chapter. */
  protected chapterPageSettled(p: number): void {
    if (p === 1) {
      this.backArrowBlocked = true;
      this.forwardArrowBlocked = false;
    } else if (p > 1) {
      this.backArrowBlocked = false;
      this.forwardArrowBlocked = false;
    }
  }

  get backArrowGrey(): boolean {
    return this.chapterNumber === 1;
  }

  get forwardArrowGrey(): boolean {
    return this.chapterNumber === this.chapters.length;
  }

  /** Whether the arrows take taps now. */
  get backArrowEnabled(): boolean {
    return !this.backArrowBlocked && !this.arrowsHeld();
  }

  get forwardArrowEnabled(): boolean {
    return !this.forwardArrowBlocked && !this.arrowsHeld();
  }
}
