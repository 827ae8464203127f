// Parallel free reading, page 2 of the home shell: any book and chapter with
// the Tamil text in an upper list and the English text in a lower one, paired
// row for row by position and scrolled in step. The page shares the reading
// position with the free reading page and keeps the row of the last
// selection under its own key.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { HighlightRow, SingleHighlightRow } from '../../backup/userRows';
import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preferences/types';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { debugLog } from '../../utils/debugLog';
import { AppColor, type Argb } from '../../widgets/appColor';
import { PageState } from '../../widgets/pageState';
import { PagerController } from '../../widgets/pagerController';
import { ParallelSelection, type ParallelLanguage } from '../../widgets/reading/parallelSelection';
import type { HeaderNameSizes, ReadingHeaderModel } from '../../widgets/reading/readingHeader';
import { ScrollSync } from '../../widgets/reading/scrollSync';
import { readingTheme } from '../../widgets/readingThemes';
import {
  colourRuns,
  HighlightIndex,
  jsonLanguage,
  unquotedLanguage,
  wholeVerseHighlight,
  wordHighlight,
  type ColouredRun,
  type HighlightKey,
} from '../../widgets/verseHighlights';
import type { SelectionCause } from '../../widgets/verseSelection';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import { DEFAULT_ENGLISH_BOOK, DEFAULT_TAMIL_BOOK, SharedPositionKey as PositionKey } from '../../widgets/reading/readingPosition';

/** The row of the last selection, restored once when the page opens again. */
export const PARALLEL_SCROLL_INDEX_KEY = 'Parallel_bible_scrollIndex';
/** The wait before the saved row is scrolled to. */
export const PARALLEL_SCROLL_RESTORE_MS = 1000;
/** Whole verses are stored under the first name, runs of words under the second; stored rows depend on both. */
export const ParallelPageName = { wholeVerse: 'Parallel Read', words: 'Parallel Bible' } as const;
/** The verse row's tag: numbers the rows by position + 1. */
export const PARALLEL_ROW_TAG = 'Parallel Bible';
/** The page's place in the home shell. */
export const PARALLEL_PAGE_INDEX = 2;

/** The book-name sizes of this page's header. */
export function parallelHeaderNameSizes(tamil: string, english: string): HeaderNameSizes {
  const thessalonians = tamil === '1 தெசலோனிக்கேயர்' || tamil === '2 தெசலோனிக்கேயர்';
  const long = tamil === 'அப்போஸ்தலருடைய நடபடிகள்' || tamil === 'வெளிப்படுத்தின விசேஷம்';
  return {
    tamil: thessalonians ? 11.5 : long ? 9.5 : 12.5,
    english: english === 'Acts' || english === 'Revelation' ? 8.5 : 12.5,
  };
}

function numberPreference(store: PreferenceStore, key: string, fallback: number): number {
  const value = store.get(key);
  return value && (value.kind === 'int' || value.kind === 'real') ? value.value : fallback;
}

function stringPreference(store: PreferenceStore, key: string, fallback: string): string {
  const value = store.get(key);
  return value && value.kind === 'string' ? value.value : fallback;
}

/** A preference write nobody waits for; a failure only reaches the debug log. */
function unwaited(write: Promise<void>): void {
  write.catch((error: unknown) => debugLog(`reading position not saved: ${String(error)}`));
}

function failed(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

export class ParallelReadState extends PageState implements ReadingHeaderModel {
  readonly controller: StateController;

  bookCode = 1;
  chapterNumber = 1;
  verseChapterTamil = '';
  verseChapterEnglish = '';
  textSize: number;
  _appcolor: Argb = AppColor.white;
  _fontcolor: Argb = AppColor.black;
  englishBooks: string[] = [];
  tamilBooks: string[] = [];
  chapters: number[] = [];
  tamilVerses: string[] = [];
  englishVerses: string[] = [];
  highlights: HighlightRow[] = [];
  singleHighlights: SingleHighlightRow[] = [];
  savedScrollIndex = 0;
  backArrowBlocked = false;
  forwardArrowBlocked = false;
  /** From a chapter turn until the new chapter's Tamil verses are in: the lists cannot be measured. */
  pageTurning = false;
  /**
   * Counts the changes of `pageTurning`. The lists are made anew at each, so
   * a new chapter shows from its first rows; any other redraw keeps them and
   * their scroll offsets.
   */
  listGeneration = 0;
  page: PagerController;
  readonly selection: ParallelSelection;
  readonly sync = new ScrollSync();
  bookListOpen = false;
  chapterGridOpen = false;

  /** Takes the focus (and the visible selection) away from the verse texts; the view sets it. */
  blurText: () => void = () => {};

  private started = false;
  /** The stored rows indexed by their keys and language: whole verses by "Language" as JSON, words unquoted. */
  private wholeVerseIndex = new HighlightIndex([], jsonLanguage);
  private wordIndex = new HighlightIndex([], unquotedLanguage);
  /** The verse loads in flight, by language, so a second identical one is not issued. */
  private loadingKeys: Record<ParallelLanguage, string | null> = { Tamil: null, English: null };

  constructor() {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.textSize = this.controller.fontSize;
    this.page = new PagerController(this.chapterNumber);
    this.selection = new ParallelSelection(
      {
        verseText: (language, i) => this.versesOf(language)[i] ?? '',
        wholeVerseHighlightId: (language, i) => this.colorsFor(language, i + 1)?.id ?? null,
        wordHighlightId: (language, i) => this.wordHighlightOf(language, i)?.id ?? null,
        reference: () => `${this.verseChapterEnglish} ${this.chapterNumber}`,
        chapterName: () => this.verseChapterEnglish,
        saveScrollIndex: (i) => this.scrollIndexSet(i),
      },
      ParallelPageName,
    );
  }

  // Start

  override initState(): void {
    // A view that appears again (React's strict mode) keeps the first start.
    if (this.started) return;
    this.started = true;
    this.controller.addListener(() => this.settingsChanged());
    this.colorchange();
    this.fontChanged();
    // The saved place is in before the book list is read, so the book and
    // chapter loaded and the "bookCode" written are the restored ones.
    void this.detailsLoad().then(() => this.fetchDetails());
  }

  versesOf(language: ParallelLanguage): string[] {
    return language === 'Tamil' ? this.tamilVerses : this.englishVerses;
  }

  async fetchDetails(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      const books = await DatabaseHelper.instance.bibleAllDetails();
      if (!this.mounted) return;
      unwaited(store.setInt(PositionKey.bookCode, this.bookCode));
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

  /** The stored highlights, indexed once per load. */
  highlightsLoaded(highlights: HighlightRow[], singleHighlights: SingleHighlightRow[]): void {
    this.highlights = highlights;
    this.singleHighlights = singleHighlights;
    this.wholeVerseIndex = new HighlightIndex(highlights, jsonLanguage);
    this.wordIndex = new HighlightIndex(singleHighlights, unquotedLanguage);
  }

  async detailsLoad(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await platform().preferences.obtain();
    } catch (error) {
      failed('reading the saved place')(error);
      return;
    }
    this.chapterNumber = numberPreference(store, PositionKey.chapterNumber, 1);
    this.verseChapterTamil = stringPreference(store, PositionKey.verseChapterTamil, DEFAULT_TAMIL_BOOK);
    this.verseChapterEnglish = stringPreference(store, PositionKey.verseChapterEnglish, DEFAULT_ENGLISH_BOOK);
    this.bookCode = numberPreference(store, PositionKey.bookCode, 1);
    this.savedScrollIndex = Math.trunc(numberPreference(store, PARALLEL_SCROLL_INDEX_KEY, 0));
    this.page = new PagerController(this.chapterNumber);
    if (this.savedScrollIndex !== 0) this.later(PARALLEL_SCROLL_RESTORE_MS, () => this.restoreScroll());
    this.rebuild();
  }

  async chapterDetails(book: number): Promise<void> {
    const rows = await DatabaseHelper.instance.bibleChapterGet(book);
    if (!this.mounted) return;
    this.chapters = rows.map((row) => row.Chapter);
    this.rebuild();
    this.chapterNumberStore().catch(failed('saving the chapter'));
    this.tamilVerse(this.chapterNumber).catch(failed('loading the Tamil verses'));
    this.englishVerse(this.chapterNumber).catch(failed('loading the English verses'));
  }

  tamilVerse(chapter: number): Promise<void> {
    return this.verseLoad('Tamil', chapter);
  }

  englishVerse(chapter: number): Promise<void> {
    return this.verseLoad('English', chapter);
  }

  /** Whether a load of this language's verses is on its way. */
  loadingVerses(language: ParallelLanguage): boolean {
    return this.loadingKeys[language] !== null;
  }

  private async verseLoad(language: ParallelLanguage, chapter: number): Promise<void> {
    const book = this.bookCode;
    const key = `${book}:${chapter}`;
    // The same chapter already on its way: its answer would be this one's.
    if (this.loadingKeys[language] === key) return;
    this.loadingKeys[language] = key;
    try {
      const store = await platform().preferences.obtain();
      unwaited(store.setInt(PositionKey.bookCode, this.bookCode));
      const helper = DatabaseHelper.instance;
      const rows = language === 'Tamil' ? await helper.tamilVerseOnly(book, chapter) : await helper.engilishVerseOnly(book, chapter);
      if (!this.mounted) return;
      const verses = rows.map((row) => row.TextData);
      if (language === 'Tamil') {
        this.tamilVerses = verses;
        this.setPageTurning(false);
      } else {
        this.englishVerses = verses;
      }
      this.clickedDataClear();
      this.rebuild();
    } finally {
      if (this.loadingKeys[language] === key) this.loadingKeys[language] = null;
    }
  }

  async chapterNameStore(): Promise<void> {
    const store = await platform().preferences.obtain();
    unwaited(store.setString(PositionKey.verseChapterTamil, this.verseChapterTamil));
    unwaited(store.setString(PositionKey.verseChapterEnglish, this.verseChapterEnglish));
  }

  async chapterNumberStore(): Promise<void> {
    const store = await platform().preferences.obtain();
    unwaited(store.setInt(PositionKey.chapterNumber, this.chapterNumber));
  }

  scrollIndexSet(row: number): void {
    platform()
      .preferences.obtain()
      .then((store) => unwaited(store.setInt(PARALLEL_SCROLL_INDEX_KEY, row)))
      .catch(failed('saving the scroll row'));
  }

  /** The theme named in the settings; a name not in the table keeps the colours. */
  colorchange(): void {
    const found = readingTheme(this.controller.theme);
    if (!found) return;
    this._appcolor = found.backgroundColor;
    this._fontcolor = found.fontcolor;
    this.rebuild();
  }

  fontChanged(): void {
    this.textSize = this.controller.fontSize;
    this.rebuild();
  }

  /** The verse action bar's highlight callback: the dialog stores the colour, the page only redraws. */
  highlightColor(_color: Argb): void {
    this.rebuild();
  }

  private setPageTurning(turning: boolean): void {
    if (this.pageTurning === turning) return;
    this.pageTurning = turning;
    this.listGeneration += 1;
  }

  // Navigation

  openBookList(): void {
    this.bookListOpen = true;
    this.rebuild();
  }

  closeBookList(): void {
    if (!this.bookListOpen) return;
    this.bookListOpen = false;
    this.rebuild();
  }

  openChapterGrid(): void {
    this.chapterGridOpen = true;
    this.rebuild();
  }

  closeChapterGrid(): void {
    if (!this.chapterGridOpen) return;
    this.chapterGridOpen = false;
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
    this.clickedDataClear();
    this.chapterNameStore().catch(failed('saving the book names'));
    this.turnTo(1);
    this.rebuild();
  }

  /** Cell `k` of the chapter grid. */
  chapterChosen(k: number): void {
    this.chapterNumber = this.chapters[k] ?? this.chapterNumber;
    this.rebuild();
    this.chapterGridOpen = false;
    this.tamilVerse(this.chapterNumber).catch(failed('loading the Tamil verses'));
    this.englishVerse(this.chapterNumber).catch(failed('loading the English verses'));
    this.turnTo(this.chapterNumber);
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  /** The previous-chapter arrow (`frontAbsorbPointer`). */
  previousChapter(): void {
    if (this.backArrowBlocked) return;
    this.blurText();
    if (this.chapterNumber > 1) {
      this.chapterNumber -= 1;
      this.rebuild();
    } else {
      this.backArrowBlocked = false;
    }
    this.chapterTurned();
  }

  /** The next-chapter arrow (`backAbsorbPointer`). */
  nextChapter(): void {
    if (this.forwardArrowBlocked) return;
    this.blurText();
    if (this.chapterNumber === this.chapters.length) {
      this.forwardArrowBlocked = true;
      this.backArrowBlocked = false;
      this.rebuild();
    } else {
      this.chapterNumber += 1;
    }
    this.chapterTurned();
  }

  private chapterTurned(): void {
    this.selection.clearWholeVerses();
    this.turnTo(this.chapterNumber);
    this.tamilVerse(this.chapterNumber).catch(failed('loading the Tamil verses'));
    this.englishVerse(this.chapterNumber).catch(failed('loading the English verses'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
    this.setPageTurning(true);
    this.rebuild();
  }

  /** Moves the paged view; it reports the page change when it gets there. */
  private turnTo(page: number): void {
    this.page.animateToPage(page);
  }

  /** `onPageChanged`: the paged view settled on page `p`. */
  pageChanged(p: number): void {
    if (p === 1) {
      this.backArrowBlocked = true;
      this.forwardArrowBlocked = false;
    } else if (p > 1) {
      this.backArrowBlocked = false;
      this.forwardArrowBlocked = false;
    }
    this.selection.clearWholeVerses();
    this.chapterNumber = p;
    this.rebuild();
    this.tamilVerse(p).catch(failed('loading the Tamil verses'));
    this.englishVerse(p).catch(failed('loading the English verses'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
    // The lists wait for the Tamil verses on their way; verses already in are this chapter's.
    if (this.loadingVerses('Tamil')) this.setPageTurning(true);
    this.rebuild();
  }

  get backArrowGrey(): boolean {
    return this.chapterNumber === 1;
  }

  get forwardArrowGrey(): boolean {
    return this.chapterNumber === this.chapters.length;
  }

  get backArrowEnabled(): boolean {
    return !this.backArrowBlocked;
  }

  get forwardArrowEnabled(): boolean {
    return !this.forwardArrowBlocked;
  }

  // Settings

  /** Every change of the settings, whatever changed; a page that is gone does nothing. */
  settingsChanged(): void {
    if (!this.mounted) return;
    this.tamilVerse(this.chapterNumber).catch(failed('loading the Tamil verses'));
    this.englishVerse(this.chapterNumber).catch(failed('loading the English verses'));
    this.colorchange();
    this.fontChanged();
  }

  /** Scrolls the Tamil list to the saved row (the English list follows), once. */
  restoreScroll(): void {
    if (!this.mounted) return;
    this.sync.scrollTamilToRow(this.savedScrollIndex);
    this.savedScrollIndex = 0;
    this.rebuild();
    this.scrollIndexSet(0);
  }

  // Selection

  /** `clickedDataClear`. */
  clickedDataClear(): void {
    this.selection.clear();
    // The browser's own selection would stay painted over the next chapter's text.
    this.blurText();
  }

  rowTapped(language: ParallelLanguage, index: number): void {
    this.selection.tapRow(language, index);
    this.rebuild();
  }

  rowLongPressed(language: ParallelLanguage, index: number): void {
    this.selection.longPressRow(language, index);
    this.rebuild();
  }

  textSelectionChanged(language: ParallelLanguage, index: number, start: number, end: number, cause: SelectionCause): void {
    this.selection.textSelectionChanged(language, index, start, end, cause);
    this.rebuild();
  }

  get actionBarVisible(): boolean {
    return this.selection.actionBarVisible;
  }

  toolbarInputs(): ToolbarInputs {
    const s = this.selection;
    return {
      items: s.items(),
      references: s.distinctReferences(),
      verseNumbers: s.selectedVerseNumbers,
      partialSelections: s.partialSelections(),
      partialVerseNumbers: s.partialVerseNumbers(),
      languages: s.languages(),
      highlightIds: s.highlightIds,
      singleHighlightIds: s.singleHighlightIds(),
      bookName: this.verseChapterEnglish,
      pageName: s.pageName,
      chapterName: s.chapterName,
      chapterNumber: this.chapterNumber,
      pageIndex: PARALLEL_PAGE_INDEX,
      onHighlight: (color) => this.highlightColor(color),
      // A mixed selection is stored by kind, each under the name its lookups find.
      wholeVersePageName: ParallelPageName.wholeVerse,
      wordPageName: ParallelPageName.words,
    };
  }

  // Highlights

  private key(pageName: string, verseNumber: number): HighlightKey {
    return { pageName, chapterName: this.verseChapterEnglish, chapterNumber: this.chapterNumber, verseNumber };
  }

  /** `colorsTamil` / `colorsEnglish`: the whole-verse highlight of verse number `verseNumber` of a list. */
  colorsFor(language: ParallelLanguage, verseNumber: number): { id: number; color: Argb } | null {
    return wholeVerseHighlight(this.wholeVerseIndex, this.key(ParallelPageName.wholeVerse, verseNumber), language);
  }

  private wordHighlightOf(language: ParallelLanguage, index: number) {
    return wordHighlight(this.wordIndex, this.key(ParallelPageName.words, index + 1), language);
  }

  /** `textHighlight`: the word highlight of row `index` of a list, drawn; null when it has none. */
  textHighlight(index: number, language: ParallelLanguage): { runs: ColouredRun[]; id: number } | null {
    const found = this.wordHighlightOf(language, index);
    if (!found) return null;
    const text = this.versesOf(language)[index] ?? '';
    return { runs: colourRuns(text, found.runs, this.colorsFor(language, index + 1)?.color ?? null, this._fontcolor), id: found.id };
  }

  /** How row `index` of a list is drawn: its coloured text and the colour of its number. */
  text(index: number, language: ParallelLanguage): { runs: ColouredRun[]; numberColor: Argb } {
    const verseColor = this.colorsFor(language, index + 1)?.color ?? null;
    const words = this.textHighlight(index, language);
    const text = this.versesOf(language)[index] ?? '';
    return {
      runs: words ? words.runs : colourRuns(text, [], verseColor, this._fontcolor),
      numberColor: verseColor ?? this._fontcolor,
    };
  }

  /** A one-shot delay; what it does after the page is gone redraws nothing. */
  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}
