// Free reading, page 1 of the home shell: any book and chapter in the
// reading language, one chapter per page of a paged view. The page keeps its
// place (book, chapter, names, and the scroll offset of the last selection)
// in the preferences, which the parallel free reading page shares.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { HighlightRow, SingleHighlightRow } from '../../backup/userRows';
import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preferences/types';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { debugLog } from '../../utils/debugLog';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import { AppColor, type Argb } from '../../widgets/appColor';
import { PageState } from '../../widgets/pageState';
import { ItemScrollController, PagerController, ScrollController } from '../../widgets/pagerController';
import { ReadAloud } from '../../widgets/readAloud';
import type { ReadingHeaderModel } from '../../widgets/reading/readingHeader';
import { DEFAULT_ENGLISH_BOOK, DEFAULT_TAMIL_BOOK, SharedPositionKey } from '../../widgets/reading/readingPosition';
import { readingTheme } from '../../widgets/readingThemes';
export { rowBackground } from '../../widgets/reading/rowStyles';
import {
  colourRuns,
  wholeVerseHighlight,
  wordHighlight,
  type ColouredRun,
  type HighlightKey,
} from '../../widgets/verseHighlights';
import { VerseSelection, type SelectionCause } from '../../widgets/verseSelection';

/** The preference keys of the reading position, shared with parallel free reading. */
export const PositionKey = {
  ...SharedPositionKey,
  scrollIndex: 'Veyrolan_scrollIndex',
} as const;

export { headerNameSizes } from '../../widgets/reading/readingHeader';

export { DEFAULT_ENGLISH_BOOK, DEFAULT_TAMIL_BOOK } from '../../widgets/reading/readingPosition';

/** The spinner after every settings change. */
export const LOADER_MS = 500;
/** The wait before a saved scroll offset is applied. */
export const SCROLL_RESTORE_MS = 900;

/** How many chapters' verses the page keeps for turning back and forth. */
const CACHED_CHAPTERS = 8;

/** Runs `work` when the browser is next idle (soon after, where it cannot say). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The page names this page stores its highlights under. */
export const TamilReadPageName = { tamil: 'Tamil Read', english: 'English Read' } as const;


export { verseTextStyle } from '../../widgets/reading/rowStyles';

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

export class TamilReadState extends PageState implements ReadingHeaderModel {
  readonly controller: StateController;

  bookCode = 1;
  chapterNumber = 1;
  /** The settings language until the first verses load, then "Tamil" or "English". */
  language: string;
  verseChapterTamil = '';
  verseChapterEnglish = '';
  themeColor: string;
  _appcolor: Argb = AppColor.white;
  _fontcolor: Argb = AppColor.black;
  textSize = 14;
  englishBooks: string[] = [];
  tamilBooks: string[] = [];
  chapters: number[] = [];
  verses: string[] = [];
  highlights: HighlightRow[] = [];
  singleHighlights: SingleHighlightRow[] = [];
  readonly selection: VerseSelection;
  backArrowBlocked = false;
  forwardArrowBlocked = false;
  loading = false;
  speaking = false;
  savedScrollOffset = 0;
  page: PagerController;
  readonly scroll = new ScrollController();
  /** The read-aloud list: its rows laid out now, and jumps to a row. */
  readonly readAloudList = new ItemScrollController();
  visibleRows: number[] = [];
  readonly readAloud: ReadAloud;
  bookListOpen = false;
  chapterGridOpen = false;

  /** Takes the focus (and the visible selection) away from the verse texts; the view sets it. */
  blurText: () => void = () => {};

  private started = false;
  /** The verse load in flight, so a second identical one (a move that reports its page) is not issued. */
  private loadingKey: string | null = null;
  /** Which chapter `verses` holds ("book:chapter:language"); the list shows only the chapter it is labelled with. */
  private versesKey: string | null = null;
  /** The verses of the chapters read and of their neighbours, most recent last, so a turn draws at once. */
  private readonly chapterCache = new Map<string, string[]>();
  /** The language the running reading was started in. */
  private readingLanguage: string | null = null;

  constructor() {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.language = this.controller.language;
    this.themeColor = this.controller.theme;
    this.page = new PagerController(this.chapterNumber);
    this.selection = new VerseSelection({
      verseText: (i) => this.verses[i] ?? '',
      wholeVerseHighlightId: (i) => this.wholeVerseColor(i)?.id ?? null,
      wordHighlightId: (i) => this.textHighlight(i)?.id ?? null,
      reference: () => `${this.verseChapterEnglish}  ${this.chapterNumber}`,
      pageName: () => this.pageName(),
      chapterName: () => this.verseChapterEnglish,
      saveScrollOffset: () => this.scrollIndexSet(this.scroll.offset),
    });
    this.readAloud = new ReadAloud(platform().textToSpeech.createEngine(), {
      verses: () => this.verses,
      language: () => this.language,
      bookName: () => this.bookName,
      chapterNumber: () => this.chapterNumber,
      speaking: () => this.speaking,
      finished: () => {
        this.speaking = false;
        this.readingLanguage = null;
        this.rebuild();
      },
      laidOutRows: () => this.visibleRows.length,
      jumpTo: (index) => this.readAloudList.jumpTo(index),
    });
  }

  // Start

  override initState(): void {
    // A view that appears again (React's strict mode) keeps the first start.
    if (this.started) return;
    this.started = true;
    this.controller.addListener(() => this.settingsChanged());
    this.fontChanged();
    this.colorchange(this.themeColor);
    this.stop().catch(failed('silencing the reader'));
    // The saved place is in before the book list is read, so the book and
    // chapter loaded and the "bookCode" written are the restored ones.
    void this.detailsLoad().then(() => this.fetchDetails());
  }

  /** The book name in the page's language. */
  get bookName(): string {
    return this.language === 'Tamil' ? this.verseChapterTamil : this.verseChapterEnglish;
  }

  pageName(): string {
    return this.language === 'Tamil' ? TamilReadPageName.tamil : TamilReadPageName.english;
  }

  async fetchDetails(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      const books = await DatabaseHelper.instance.bibleAllDetails();
      unwaited(store.setInt(PositionKey.bookCode, this.bookCode));
      for (const book of books) {
        this.englishBooks.push(book.Topic1);
        this.tamilBooks.push(book.Topic);
      }
      this.chapterDetails(this.bookCode).catch(failed('loading the chapters'));
      this.chapterNameStore().catch(failed('saving the book names'));
      const user = DatabaseHelperBookMark.instance;
      this.highlights = await user.highlightsDetails();
      this.singleHighlights = await user.singleHighlightDetails();
      this.rebuild();
    } catch (error) {
      failed('loading the books')(error);
    }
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
    this.savedScrollOffset = numberPreference(store, PositionKey.scrollIndex, 0);
    // The paged view is not shown before the chapters are in: it opens on the restored chapter.
    this.page = new PagerController(this.chapterNumber);
    if (this.savedScrollOffset !== 0) this.later(SCROLL_RESTORE_MS, () => this.restoreScroll());
    this.rebuild();
  }

  async chapterDetails(book: number): Promise<void> {
    const rows = await DatabaseHelper.instance.bibleChapterGet(book);
    this.chapters = rows.map((row) => row.Chapter);
    this.rebuild();
    this.chapterNumberStore().catch(failed('saving the chapter'));
    await this.verseDetails(this.chapterNumber);
  }

  async verseDetails(chapter: number): Promise<void> {
    this.dataClear();
    const language = this.controller.language === 'TA' ? 'Tamil' : 'English';
    const key = this.chapterKey(this.bookCode, chapter, language);
    // A chapter read before (or a neighbour read ahead) draws in this same
    // frame, under its own label; the query below only confirms it.
    const cached = this.chapterCache.get(key);
    if (cached && language === this.language && this.versesKey !== key) {
      this.verses = cached;
      this.versesKey = key;
      this.rebuild();
    }
    const store = await platform().preferences.obtain();
    this.language = language;
    if (this.selection.actionBarVisible) {
      this.selection.actionBarVisible = false;
      this.rebuild();
    }
    unwaited(store.setInt(PositionKey.bookCode, this.bookCode));
    // The same chapter already on its way: its answer would be this one's.
    if (this.loadingKey === key) return;
    this.loadingKey = key;
    try {
      const rows = await DatabaseHelper.instance.tamilAndEnglishBibleVerseGet(this.bookCode, chapter, language);
      const verses = rows.map((row) => row.TextData);
      this.remember(key, verses);
      // An answer for a chapter the reader has already left is kept for
      // later but not drawn under the label of another.
      if (key !== this.shownKey()) return;
      // The chapter drawn from what was read ahead is already on screen:
      // drawing the same rows again would only hold up the next frame.
      if (this.versesKey !== key || !sameTexts(this.verses, verses)) {
        this.verses = verses;
        this.versesKey = key;
        this.rebuild();
      }
      this.readAhead(this.bookCode, chapter, language);
    } finally {
      if (this.loadingKey === key) this.loadingKey = null;
    }
  }

  private chapterKey(book: number, chapter: number, language: string): string {
    return `${book}:${chapter}:${language}`;
  }

  /** The chapter the page is labelled with now. */
  private shownKey(): string {
    return this.chapterKey(this.bookCode, this.chapterNumber, this.controller.language === 'TA' ? 'Tamil' : 'English');
  }

  /** Whether `verses` are the verses of the chapter shown; until they are, the list stays empty. */
  get versesShown(): boolean {
    return this.versesKey === this.shownKey();
  }

  private remember(key: string, verses: string[]): void {
    this.chapterCache.delete(key);
    this.chapterCache.set(key, verses);
    // A few chapters either way of the reader's place are enough.
    while (this.chapterCache.size > CACHED_CHAPTERS) this.chapterCache.delete(this.chapterCache.keys().next().value as string);
  }

  /** Reads the chapters either side of the one shown, so a swipe or an arrow shows verses at once. */
  private readAhead(book: number, chapter: number, language: string): void {
    for (const neighbour of [chapter + 1, chapter - 1]) {
      if (neighbour < 1 || neighbour > this.chapters.length) continue;
      const key = this.chapterKey(book, neighbour, language);
      if (this.chapterCache.has(key)) continue;
      DatabaseHelper.instance
        .tamilAndEnglishBibleVerseGet(book, neighbour, language)
        .then((rows) => {
          if (!this.mounted) return;
          this.remember(key, rows.map((row) => row.TextData));
          // The pager shows the neighbours while it is swiped; they are
          // drawn when the browser is idle, after the chapter's own frame.
          whenIdle(() => {
            if (this.mounted && Math.abs(neighbour - this.chapterNumber) === 1) this.rebuild();
          });
        })
        .catch(failed('reading ahead'));
    }
  }

  /**
   * The rows of a neighbouring page of the pager (chapter `page`) as read
   * ahead, drawn like the list's rows; null when they are not in yet.
   */
  neighbourRows(page: number): { label: string; rows: { runs: ColouredRun[]; numberColor: Argb }[] } | null {
    const verses = this.chapterCache.get(this.chapterKey(this.bookCode, page, this.language));
    if (!verses || this.language !== (this.controller.language === 'TA' ? 'Tamil' : 'English')) return null;
    return {
      label: `${this.verseChapterEnglish} ${page}`,
      rows: verses.map((text, i) => this.drawVerse(text, page, i)),
    };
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

  scrollIndexSet(offset: number): void {
    platform()
      .preferences.obtain()
      .then((store) => unwaited(store.setDouble(PositionKey.scrollIndex, offset)))
      .catch(failed('saving the scroll offset'));
  }

  /** Applies a theme by its exact name; any other name keeps the colours. */
  colorchange(theme: string): void {
    const found = readingTheme(theme);
    if (!found) return;
    this._appcolor = found.backgroundColor;
    this._fontcolor = found.fontcolor;
    this.rebuild();
  }

  fontChanged(): void {
    this.textSize = this.controller.fontSize;
    this.rebuild();
  }

  loader(): void {
    this.loading = true;
    this.rebuild();
    this.later(LOADER_MS, () => {
      this.loading = false;
      this.rebuild();
    });
  }

  /** The verse action bar's highlight callback: the colour is stored by the dialog, the page only redraws. */
  highlightColor(_color: Argb): void {
    this.rebuild();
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
    this.stopReading();
    this.bookListOpen = false;
    this.dataClear();
    this.chapterNameStore().catch(failed('saving the book names'));
    this.page.animateToPage(1);
  }

  /** Cell `k` of the chapter grid. */
  chapterChosen(k: number): void {
    this.chapterNumber = this.chapters[k] ?? this.chapterNumber;
    this.stopReading();
    this.dataClear();
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.chapterGridOpen = false;
    this.rebuild();
    this.page.animateToPage(this.chapterNumber);
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  nextChapter(): void {
    if (this.forwardArrowBlocked) return;
    this.blurText();
    if (this.speaking) return;
    if (this.chapterNumber === this.chapters.length) {
      this.forwardArrowBlocked = true;
      this.backArrowBlocked = false;
      this.rebuild();
    } else {
      this.chapterNumber += 1;
    }
    this.dataClear();
    this.page.animateToPage(this.chapterNumber);
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.stop().catch(failed('silencing the reader'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  previousChapter(): void {
    if (this.backArrowBlocked) return;
    this.blurText();
    if (this.speaking) return;
    if (this.chapterNumber > 1) {
      this.chapterNumber -= 1;
      this.rebuild();
    } else {
      this.backArrowBlocked = false;
    }
    this.dataClear();
    this.page.animateToPage(this.chapterNumber);
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.stop().catch(failed('silencing the reader'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  /** The paged view shows page `p`, after a swipe or a move the page made. */
  pageChanged(p: number): void {
    if (p === 1) {
      this.backArrowBlocked = true;
      this.forwardArrowBlocked = false;
    } else if (p > 1) {
      this.backArrowBlocked = false;
      this.forwardArrowBlocked = false;
    }
    this.dataClear();
    this.chapterNumber = p;
    this.rebuild();
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  /** Whether the paged view may be swiped back from the page it shows. */
  get swipeBackAllowed(): boolean {
    return this.chapterNumber !== 1;
  }

  get backArrowGrey(): boolean {
    return this.chapterNumber === 1;
  }

  get forwardArrowGrey(): boolean {
    return this.chapterNumber === this.chapters.length;
  }

  /** Whether the arrows take taps now. */
  get backArrowEnabled(): boolean {
    return !this.backArrowBlocked && !this.speaking;
  }

  get forwardArrowEnabled(): boolean {
    return !this.forwardArrowBlocked && !this.speaking;
  }

  // Settings

  /** Every change of the settings, whatever changed; a page that is gone does nothing. */
  settingsChanged(): void {
    if (!this.mounted) return;
    const language = this.controller.language === 'TA' ? 'Tamil' : 'English';
    // A reading goes on through a theme or a size change, not into another language.
    if (this.speaking && this.readingLanguage !== null && this.readingLanguage !== language) this.stopReading();
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.page = new PagerController(this.chapterNumber);
    this.colorchange(this.controller.theme);
    this.loader();
    this.fontChanged();
  }

  restoreScroll(): void {
    this.scroll.jumpTo(this.savedScrollOffset);
    this.savedScrollOffset = 0;
    this.rebuild();
    this.scrollIndexSet(0);
  }

  // Selection

  dataClear(): void {
    this.selection.clear();
    // The browser's own selection would stay painted over the next chapter's text.
    this.blurText();
    this.rebuild();
  }

  rowTapped(index: number): void {
    this.selection.tapRow(index);
    this.rebuild();
  }

  rowLongPressed(index: number): void {
    this.selection.longPressRow(index);
    this.rebuild();
  }

  textSelectionChanged(index: number, start: number, end: number, cause: SelectionCause): void {
    this.selection.textSelectionChanged(index, start, end, cause);
    this.rebuild();
  }

  get actionBarVisible(): boolean {
    return this.selection.actionBarVisible;
  }

  /** What the page hands to the verse action bar, in the bar's order. */
  toolbarInputs(): ToolbarInputs & { items: string[] } {
    const s = this.selection;
    return {
      items: s.selectedTexts,
      references: s.distinctReferences(),
      verseNumbers: s.selectedVerseNumbers,
      partialSelections: s.partialSelections,
      partialVerseNumbers: s.partialVerseNumbers,
      languages: [],
      highlightIds: s.highlightIds,
      singleHighlightIds: s.singleHighlightIds,
      bookName: this.bookName,
      pageName: s.pageName,
      chapterName: s.chapterName,
      chapterNumber: this.chapterNumber,
      pageIndex: 1,
      onHighlight: (color) => this.highlightColor(color),
    };
  }

  // Highlights

  private key(verseNumber: number, chapterNumber: number = this.chapterNumber): HighlightKey {
    return {
      pageName: this.pageName(),
      chapterName: this.verseChapterEnglish,
      chapterNumber,
      verseNumber,
    };
  }

  /** The whole-verse colour of verse number `verseNumber`, or null. */
  colorsFor(verseNumber: number, chapterNumber: number = this.chapterNumber): { id: number; color: Argb } | null {
    return wholeVerseHighlight(this.highlights, this.key(verseNumber, chapterNumber));
  }

  private wholeVerseColor(index: number): { id: number; color: Argb } | null {
    return this.colorsFor(index + 1);
  }

  /** The word highlights of the verse at `index`, drawn; null when it has none. */
  textHighlight(index: number): { runs: ColouredRun[]; id: number } | null {
    return this.wordRuns(this.verses[index] ?? '', this.chapterNumber, index);
  }

  private wordRuns(text: string, chapterNumber: number, index: number): { runs: ColouredRun[]; id: number } | null {
    const found = wordHighlight(this.singleHighlights, this.key(index + 1, chapterNumber));
    if (!found) return null;
    return { runs: colourRuns(text, found.runs, this.colorsFor(index + 1, chapterNumber)?.color ?? null, this._fontcolor), id: found.id };
  }

  /** How the verse at `index` is drawn: its coloured text and the colour of its number. */
  text(index: number): { runs: ColouredRun[]; numberColor: Argb } {
    return this.drawVerse(this.verses[index] ?? '', this.chapterNumber, index);
  }

  private drawVerse(text: string, chapterNumber: number, index: number): { runs: ColouredRun[]; numberColor: Argb } {
    const verseColor = this.colorsFor(index + 1, chapterNumber)?.color ?? null;
    const words = this.wordRuns(text, chapterNumber, index);
    return {
      runs: words ? words.runs : colourRuns(text, [], verseColor, this._fontcolor),
      numberColor: verseColor ?? this._fontcolor,
    };
  }

  // Read-aloud

  /** The speed-dial's read-aloud button. */
  readAloudPressed(): void {
    if (this.speaking) {
      this.stop().catch(failed('silencing the reader'));
      this.speaking = false;
      this.readingLanguage = null;
    } else {
      this.speaking = true;
      this.readingLanguage = this.language;
      this.speak('overScroll', null).catch(failed('reading aloud'));
    }
    this.page = new PagerController(this.chapterNumber);
    this.rebuild();
  }

  /** A tap on row `index` of the read-aloud list starts again at its verse. */
  readAloudRowTapped(index: number): void {
    this.readAloud.cancel();
    void this.stop()
      .then(() => this.speak(null, index + 1))
      .catch(failed('reading aloud'));
  }

  /** "overScroll" reads the chapter from the start; no mode reads from verse `start` on. */
  speak(mode: 'overScroll' | null, start: number | null): Promise<void> {
    if (mode === 'overScroll') return this.readAloud.readChapter();
    return this.readAloud.readFrom(start ?? 1);
  }

  stop(): Promise<void> {
    return this.readAloud.stop();
  }

  visibleRowsChanged(rows: number[]): void {
    this.visibleRows = rows;
  }

  private stopReading(): void {
    this.stop().catch(failed('silencing the reader'));
    this.speaking = false;
    this.readingLanguage = null;
  }

  /** A one-shot delay; what it does after the page is gone redraws nothing. */
  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}
