// Parallel free reading, page 2 of the home shell: any book and chapter with
// the Tamil text in an upper list and the English text in a lower one, paired
// row for row by position and scrolled in step. The page shares the reading
// position with the free reading page and keeps the row of the last
// selection under its own key.
import type { HighlightRow, SingleHighlightRow } from '../../backup/userRows';
import { platform } from '../../platform';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { Argb } from '../../widgets/appColor';
import { ChapterPageState } from '../../widgets/reading/chapterPageState';
import { ParallelSelection, type ParallelLanguage } from '../../widgets/reading/parallelSelection';
import { failed, saveScrollPlace, unwaited } from '../../widgets/reading/readingPageState';
import { parallelSelectionInputs } from '../../widgets/reading/selectionInputs';
import type { HeaderNameSizes } from '../../widgets/reading/readingHeaderState';
import { ScrollSync } from '../../widgets/reading/scrollSync';
import { ParallelHighlights } from '../../widgets/reading/parallelHighlights';
import type { ColouredRun, HighlightKey } from '../../widgets/verseHighlights';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import { SharedPositionKey as PositionKey } from '../../widgets/reading/readingPosition';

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

export class ParallelReadState extends ChapterPageState<[language: ParallelLanguage, index: number]> {
  tamilVerses: string[] = [];
  englishVerses: string[] = [];
  savedScrollIndex = 0;
  /** From a chapter turn until the new chapter's Tamil verses are in: the lists cannot be measured. */
  pageTurning = false;
  /**
   * Counts the changes of `pageTurning`. The lists are made anew at each, so
   * a new chapter shows from its first rows; any other redraw keeps them and
   * their scroll offsets.
   */
  listGeneration = 0;
  readonly selection: ParallelSelection;
  readonly sync = new ScrollSync();

  /** The stored rows indexed by their keys and language, each kind under its own page name. */
  private readonly highlightIndex = new ParallelHighlights((kind, verseNumber) =>
    this.key(kind === 'wholeVerse' ? ParallelPageName.wholeVerse : ParallelPageName.words, verseNumber),
  );
  /** The verse loads in flight, by language, so a second identical one is not issued. */
  private loadingKeys: Record<ParallelLanguage, string | null> = { Tamil: null, English: null };
  /** Which chapter ("book:chapter") each list's verses are of. */
  private versesKeys: Record<ParallelLanguage, string | null> = { Tamil: null, English: null };

  constructor() {
    super({ key: PARALLEL_SCROLL_INDEX_KEY, restoreMs: PARALLEL_SCROLL_RESTORE_MS });
    this.selection = new ParallelSelection(
      {
        verseText: (language, i) => this.versesOf(language)[i] ?? '',
        wholeVerseHighlightId: (language, i) => this.colorsFor(language, i + 1)?.id ?? null,
        wordHighlightId: (language, i) => this.highlightIndex.wordsOf(language, i)?.id ?? null,
        reference: () => `${this.verseChapterEnglish} ${this.chapterNumber}`,
        chapterName: () => this.verseChapterEnglish,
        saveScrollIndex: (i) => this.scrollIndexSet(i),
      },
      ParallelPageName,
    );
  }

  // Start

  override initState(): void {
    this.whileShown(this.controller.addListener(() => this.settingsChanged()));
    if (!this.firstStart()) return;
    this.colorchange();
    this.fontChanged();
    this.openSavedPlace();
  }

  versesOf(language: ParallelLanguage): string[] {
    return language === 'Tamil' ? this.tamilVerses : this.englishVerses;
  }

  /** The stored highlights, indexed once per load. */
  override highlightsLoaded(highlights: HighlightRow[], singleHighlights: SingleHighlightRow[]): void {
    super.highlightsLoaded(highlights, singleHighlights);
    this.highlightIndex.load(highlights, singleHighlights);
  }

  protected override takeSavedScroll(value: number): boolean {
    this.savedScrollIndex = Math.trunc(value);
    return this.savedScrollIndex !== 0;
  }

  /** Loads both lists' verses of the chapter shown; each load reports its own failure. */
  protected override loadVerses(): Promise<void> {
    this.tamilVerse(this.chapterNumber).catch(this.versesFailed('loading the Tamil verses'));
    this.englishVerse(this.chapterNumber).catch(this.versesFailed('loading the English verses'));
    return Promise.resolve();
  }

  /** Both lists hold the chapter the header names, and the lists can be drawn. */
  protected override get chapterRowsIn(): boolean {
    const key = `${this.bookCode}:${this.chapterNumber}`;
    return !this.pageTurning && this.versesKeys.Tamil === key && this.versesKeys.English === key;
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
      this.versesKeys[language] = key;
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

  scrollIndexSet(row: number): void {
    saveScrollPlace(PARALLEL_SCROLL_INDEX_KEY, 'int', row, 'saving the scroll row');
  }

  private setPageTurning(turning: boolean): void {
    if (this.pageTurning === turning) return;
    this.pageTurning = turning;
    this.listGeneration += 1;
  }

  // Navigation

  /** A new book's selection goes at once; another chapter's when its verses arrive. */
  protected override placePicked(what: 'book' | 'chapter'): void {
    if (what !== 'book') return;
    this.clickedDataClear();
    this.rebuild();
  }

  protected override chapterTurned(): void {
    this.selection.clearWholeVerses();
    this.page.animateToPage(this.chapterNumber);
    void this.loadVerses();
    this.chapterNumberStore().catch(failed('saving the chapter'));
    this.setPageTurning(true);
    this.rebuild();
  }

  /** `onPageChanged`: the paged view settled on page `p`. */
  pageChanged(p: number): void {
    this.chapterPageSettled(p);
    this.selection.clearWholeVerses();
    this.chapterNumber = p;
    this.rebuild();
    void this.loadVerses();
    this.chapterNumberStore().catch(failed('saving the chapter'));
    // The lists wait for the Tamil verses on their way; verses already in are this chapter's.
    if (this.loadingVerses('Tamil')) this.setPageTurning(true);
    this.rebuild();
  }

  // Settings

  /** Every change of the settings, whatever changed; a page that is gone does nothing. */
  settingsChanged(): void {
    if (!this.mounted) return;
    void this.loadVerses();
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
    this.clearSelection();
  }

  toolbarInputs(): ToolbarInputs {
    return {
      ...parallelSelectionInputs(this.selection),
      bookName: this.verseChapterEnglish,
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
    return this.highlightIndex.wholeVerse(language, verseNumber);
  }

  /** `textHighlight`: the word highlight of row `index` of a list, drawn; null when it has none. */
  textHighlight(index: number, language: ParallelLanguage): { runs: ColouredRun[]; id: number } | null {
    return this.highlightIndex.drawnWords(language, index, this.versesOf(language)[index] ?? '', this._fontcolor);
  }

  /** How row `index` of a list is drawn: its coloured text and the colour of its number. */
  text(index: number, language: ParallelLanguage): { runs: ColouredRun[]; numberColor: Argb } {
    return this.highlightIndex.drawnRow(language, index, this.versesOf(language)[index] ?? '', this._fontcolor);
  }
}
