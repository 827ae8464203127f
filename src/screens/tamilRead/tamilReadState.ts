// Free reading, page 1 of the home shell: any book and chapter in the
// reading language, one chapter per page of a paged view. The page keeps its
// place (book, chapter, names, and the scroll offset of the last selection)
// in the preferences, which the parallel free reading page shares.
import { platform } from '../../platform';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import type { Argb } from '../../widgets/appColor';
import { ItemScrollController, PagerController, ScrollController } from '../../widgets/pagerController';
import { ReadAloud } from '../../widgets/readAloud';
import { ChapterPageState } from '../../widgets/reading/chapterPageState';
import { failed, saveScrollPlace, unwaited } from '../../widgets/reading/readingPageState';
import { verseSelectionInputs } from '../../widgets/reading/selectionInputs';
import { SharedPositionKey } from '../../widgets/reading/readingPosition';
export { rowBackground } from '../../widgets/reading/rowStyles';
import {
  colourRuns,
  wholeVerseHighlight,
  wordHighlight,
  type ColouredRun,
  type HighlightKey,
} from '../../widgets/verseHighlights';
import { VerseSelection } from '../../widgets/verseSelection';
import { whenIdle } from '../../utils/startUp';

/** The preference keys of the reading position, shared with parallel free reading. */
export const PositionKey = {
  ...SharedPositionKey,
  scrollIndex: 'Veyrolan_scrollIndex',
} as const;

export { headerNameSizes } from '../../widgets/reading/readingHeaderState';

export { DEFAULT_ENGLISH_BOOK, DEFAULT_TAMIL_BOOK } from '../../widgets/reading/readingPosition';

/** The spinner after every settings change. */
export const LOADER_MS = 500;
/** The wait before a saved scroll offset is applied. */
export const SCROLL_RESTORE_MS = 900;

/** How many chapters' verses the page keeps for turning back and forth. */
const CACHED_CHAPTERS = 8;


function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The page names this page stores its highlights under. */
export const TamilReadPageName = { tamil: 'Tamil Read', english: 'English Read' } as const;

export { verseTextStyle } from '../../widgets/reading/rowStyles';

export class TamilReadState extends ChapterPageState<[index: number]> {
  /** The settings language until the first verses load, then "Tamil" or "English". */
  language: string;
  themeColor: string;
  /** The size drawn until the start reads the settings' size. */
  override textSize = 14;
  verses: string[] = [];
  readonly selection: VerseSelection;
  loading = false;
  speaking = false;
  savedScrollOffset = 0;
  readonly scroll = new ScrollController();
  /** The read-aloud list: its rows laid out now, and jumps to a row. */
  readonly readAloudList = new ItemScrollController();
  visibleRows: number[] = [];
  readonly readAloud: ReadAloud;

  /** The verse load in flight, so a second identical one (a move that reports its page) is not issued. */
  private loadingKey: string | null = null;
  /** Which chapter `verses` holds ("book:chapter:language"); the list shows only the chapter it is labelled with. */
  private versesKey: string | null = null;
  /** The verses of the chapters read and of their neighbours, most recent last, so a turn draws at once. */
  private readonly chapterCache = new Map<string, string[]>();
  /** The language the running reading was started in. */
  private readingLanguage: string | null = null;

  constructor() {
    super({ key: PositionKey.scrollIndex, restoreMs: SCROLL_RESTORE_MS });
    this.language = this.controller.language;
    this.themeColor = this.controller.theme;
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
    this.whileShown(this.controller.addListener(() => this.settingsChanged()));
    if (!this.firstStart()) return;
    this.fontChanged();
    this.colorchange(this.themeColor);
    this.stop().catch(failed('silencing the reader'));
    this.openSavedPlace();
  }

  /** The book name in the page's language. */
  get bookName(): string {
    return this.language === 'Tamil' ? this.verseChapterTamil : this.verseChapterEnglish;
  }

  pageName(): string {
    return this.language === 'Tamil' ? TamilReadPageName.tamil : TamilReadPageName.english;
  }

  protected override loadVerses(): Promise<void> {
    return this.verseDetails(this.chapterNumber);
  }

  protected override takeSavedScroll(value: number): boolean {
    this.savedScrollOffset = value;
    return value !== 0;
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

  protected override get chapterRowsIn(): boolean {
    return this.versesShown && !this.loading;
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

  scrollIndexSet(offset: number): void {
    saveScrollPlace(PositionKey.scrollIndex, 'double', offset, 'saving the scroll offset');
  }

  loader(): void {
    this.loading = true;
    this.rebuild();
    this.later(LOADER_MS, () => {
      this.loading = false;
      this.rebuild();
    });
  }

  // Navigation

  protected override placePicked(): void {
    this.stopReading();
    this.dataClear();
  }

  protected override chapterTurned(): void {
    this.dataClear();
    this.page.animateToPage(this.chapterNumber);
    this.verseDetails(this.chapterNumber).catch(failed('loading the verses'));
    this.stop().catch(failed('silencing the reader'));
    this.chapterNumberStore().catch(failed('saving the chapter'));
  }

  /** The paged view shows page `p`, after a swipe or a move the page made. */
  pageChanged(p: number): void {
    this.chapterPageSettled(p);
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

  /** No chapter turns while the chapter is read aloud. */
  protected override arrowsHeld(): boolean {
    return this.speaking;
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
    this.clearSelection();
    this.rebuild();
  }

  /** What the page hands to the verse action bar. */
  toolbarInputs(): ToolbarInputs & { items: string[] } {
    return {
      ...verseSelectionInputs(this.selection),
      bookName: this.bookName,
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
}
