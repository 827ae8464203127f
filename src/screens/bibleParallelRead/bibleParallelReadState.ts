// Parallel plan reading, page 4 of the home shell: the settings' day of the
// reading plan with the Tamil text in an upper list and the English text in
// a lower one, paired row for row by position and scrolled in step. The
// header names the book and chapter of the Tamil row last seen whole, and
// the stored highlights are found by those names, the row's place in the
// day and the row's language.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { platform } from '../../platform';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { DayReading } from '../../utils/dayReading';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import type { SelectionItem } from '../../utils/toolmenu/toolbarText';
import { AppColor, type Argb } from '../../widgets/appColor';
import type { DayHeaderModel } from '../../widgets/reading/DayHeader';
import { ParallelSelection, type ParallelLanguage } from '../../widgets/reading/parallelSelection';
import { PlanDayPageState } from '../../widgets/reading/planDays';
import { failed, numberPreference, saveScrollPlace } from '../../widgets/reading/readingPageState';
import { parallelSelectionInputs } from '../../widgets/reading/selectionInputs';
import type { HeaderNameSizes } from '../../widgets/reading/readingHeaderState';
import { ScrollSync } from '../../widgets/reading/scrollSync';
import { ParallelHighlights } from '../../widgets/reading/parallelHighlights';
import type { ColouredRun, HighlightKey } from '../../widgets/verseHighlights';

/** The English row of the last selection, restored once when the page opens again. */
export const BIBLE_PARALLEL_SCROLL_INDEX_KEY = 'Bible_parallel_scrollIndex';
/** The wait before the saved row is scrolled to. */
export const BIBLE_PARALLEL_SCROLL_RESTORE_MS = 1000;
/** How long the spinner of the first load shows. */
export const BIBLE_PARALLEL_LOADER_MS = 1000;
/** The page name every highlight of this page is stored under; stored rows depend on it. */
export const BIBLE_PARALLEL_PAGE_NAME = 'Bible Parallel Read';
/** The verse row's tag: the rows show the verse numbers they are given. */
export const BIBLE_PARALLEL_ROW_TAG = 'Bible Parallel Reading';
/** The page's place in the home shell. */
export const BIBLE_PARALLEL_PAGE_INDEX = 4;
/** How long the restore waits for the lists to be drawn: tries, and the wait between them. */
const RESTORE_TRIES = 60;
const RESTORE_RETRY_MS = 50;

/** The header's book-name sizes: the two long names get smaller ones. */
export function bibleParallelHeaderNameSizes(tamil: string, english: string): HeaderNameSizes {
  const longTamil = tamil === 'அப்போஸ்தலருடைய நடபடிகள்' || tamil === 'வெளிப்படுத்தின விசேஷம்';
  const longEnglish = english === 'Acts' || english === 'Revelation';
  return { tamil: longTamil ? 10.5 : 12.5, english: longEnglish ? 9.5 : 12.5 };
}

/** The filler under the English rows: white under an odd number of rows, black at 7 % under an even one. */
export function bibleParallelFillerColor(count: number): Argb {
  return count % 2 === 1 ? AppColor.white : AppColor.withOpacity;
}

/** Entry `i` of a per-row list, or the last entry there is for a row beyond its end. */
function rowOrLast<T>(list: readonly T[], i: number): T | undefined {
  return i < list.length ? list[i] : list[list.length - 1];
}

export class BibleParallelReadState extends PlanDayPageState<[language: ParallelLanguage, index: number]> implements DayHeaderModel {
  headerChapter = 1;
  ischapterTamil = '';
  ischapterEnglish = '';
  tamilVerses: string[] = [];
  englishVerses: string[] = [];
  tamilVerseNumbers: number[] = [];
  englishVerseNumbers: number[] = [];
  /** Book names and chapter of each row: one set for both lists, from the reading that arrived last. */
  rowTamilBooks: string[] = [];
  rowEnglishBooks: string[] = [];
  rowChapters: number[] = [];
  loading = false;
  /** From an arrow's day change until the new day's Tamil reading is in: the lists cannot be measured. */
  pageTurning = false;
  /** Counts the changes of `pageTurning`; the lists are made anew at each, so a new day shows from its first rows. */
  listGeneration = 0;
  savedScrollIndex = 0;
  readonly selection: ParallelSelection<SelectionItem>;
  readonly sync = new ScrollSync();

  /** Bumped by every load of a language, so only that language's latest load is shown. */
  private loads: Record<ParallelLanguage, number> = { Tamil: 0, English: 0 };
  private highlightLoads = 0;
  /** The stored rows indexed by their keys and language; both kinds are stored under the page's name. */
  private readonly highlightIndex = new ParallelHighlights((_kind, verseNumber) => this.key(verseNumber));

  constructor() {
    super();
    this.selection = new ParallelSelection<SelectionItem>(
      {
        verseText: (language, i) => this.versesOf(language)[i] ?? '',
        wholeVerseHighlightId: (language, i) => this.colorsFor(language, i + 1)?.id ?? null,
        wordHighlightId: (language, i) => this.highlightIndex.wordsOf(language, i)?.id ?? null,
        reference: () => `${this.ischapterEnglish} ${this.headerChapter}`,
        chapterName: () => this.ischapterEnglish,
        saveScrollIndex: (i) => this.scrollIndexSet(i),
      },
      { wholeVerse: BIBLE_PARALLEL_PAGE_NAME, words: BIBLE_PARALLEL_PAGE_NAME },
      {
        verse: (language, i) => ({
          chapterDetails: this.heading(language, i),
          verseDetails: `\n\n${this.verseNumbersOf(language)[i] ?? i + 1}. ${this.versesOf(language)[i] ?? ''}\n`,
        }),
        words: (language, i, words) => ({ chapterDetails: this.heading(language, i), verseDetails: `\n\n${words}\n` }),
      },
    );
  }

  // Start

  override initState(): void {
    this.whileShown(this.controller.addListener(() => this.settingsChanged()));
    if (!this.firstStart()) return;
    this.followSettingsDay();
    this.loadDay(this.day);
    this.colorchange();
    this.fontChanged();
    this.scrollAnimation().catch(failed('restoring the saved row'));
  }

  versesOf(language: ParallelLanguage): string[] {
    return language === 'Tamil' ? this.tamilVerses : this.englishVerses;
  }

  verseNumbersOf(language: ParallelLanguage): number[] {
    return language === 'Tamil' ? this.tamilVerseNumbers : this.englishVerseNumbers;
  }

  /** The heading of row `i`'s selections: its own book in the list's language and its chapter. */
  private heading(language: ParallelLanguage, i: number): string {
    const book = rowOrLast(language === 'Tamil' ? this.rowTamilBooks : this.rowEnglishBooks, i) ?? '';
    const chapter = rowOrLast(this.rowChapters, i) ?? '';
    return `\n\n${book} ${chapter}`;
  }

  /** Starts the Tamil, English and highlight loads of a day together. */
  private loadDay(day: number): void {
    this.taVerseDetails(day).catch(failed('loading the Tamil reading'));
    this.enVerseDetails(day).catch(failed('loading the English reading'));
    this.highlightDetails().catch(failed('loading the highlights'));
  }

  private async reading(day: number, language: ParallelLanguage): Promise<DayReading> {
    const code = language === 'Tamil' ? 'TA' : 'EN';
    return this.builtInReading(day, code) ?? DatabaseHelper.instance.planBaseddBibleRead(day, code);
  }

  /** Takes a day's reading of one language in one step: its rows and the per-row names and chapters. */
  private readingArrived(language: ParallelLanguage, reading: DayReading): void {
    if (language === 'Tamil') {
      this.tamilVerseNumbers = reading.verseNumber;
      this.tamilVerses = reading.verse;
    } else {
      this.englishVerseNumbers = reading.verseNumber;
      this.englishVerses = reading.verse;
    }
    this.rowTamilBooks = reading.topic_tamil;
    this.rowEnglishBooks = reading.topic_eng;
    this.rowChapters = reading.chapterNumber;
    this.headerFollowsNewRows(reading.chapterNumber.length);
  }

  async taVerseDetails(day: number): Promise<void> {
    const mine = ++this.loads.Tamil;
    this.loader();
    const reading = await this.reading(day, 'Tamil');
    // A later load is on its way: its day is the one to show.
    if (mine !== this.loads.Tamil || !this.mounted) return;
    this.readingArrived('Tamil', reading);
    this.setPageTurning(false);
    this.rebuild();
  }

  async enVerseDetails(day: number): Promise<void> {
    const mine = ++this.loads.English;
    const builtIn = this.usesBuiltInDay(day);
    const reading = await this.reading(day, 'English');
    if (mine !== this.loads.English || !this.mounted) return;
    this.readingArrived('English', reading);
    this.rebuild();
    // The built-in day reads no highlights of its own; the load started beside it does.
    if (!builtIn) await this.highlightDetails();
  }

  async highlightDetails(): Promise<void> {
    const mine = ++this.highlightLoads;
    const user = DatabaseHelperBookMark.instance;
    const highlights = await user.highlightsDetails();
    const singleHighlights = await user.singleHighlightDetails();
    if (mine !== this.highlightLoads || !this.mounted) return;
    this.highlights = highlights;
    this.singleHighlights = singleHighlights;
    this.highlightIndex.load(highlights, singleHighlights);
    this.rebuild();
  }

  /** The spinner of the first load: 1 s, however long the reading takes; later loads show none. */
  loader(): void {
    if (this.tamilVerses.length > 0 || this.englishVerses.length > 0 || this.loading) return;
    this.loading = true;
    this.rebuild();
    setTimeout(() => {
      this.loading = false;
      if (this.mounted) this.rebuild();
    }, BIBLE_PARALLEL_LOADER_MS);
  }

  async scrollAnimation(): Promise<void> {
    const store = await platform().preferences.obtain();
    this.savedScrollIndex = Math.trunc(numberPreference(store, BIBLE_PARALLEL_SCROLL_INDEX_KEY, 0));
    if (this.savedScrollIndex === 0) return;
    setTimeout(() => this.restoreScroll(), BIBLE_PARALLEL_SCROLL_RESTORE_MS);
  }

  /**
   * Brings the saved English row to the top of the English list (the Tamil
   * list follows), once. The first load's spinner ends at the same moment,
   * so lists not drawn yet are waited for a little before the row is given up.
   */
  restoreScroll(triesLeft = RESTORE_TRIES): void {
    if (!this.mounted) return;
    const shown = this.sync.english.shown;
    if ((!shown || shown.rowCount <= this.savedScrollIndex) && triesLeft > 0) {
      setTimeout(() => this.restoreScroll(triesLeft - 1), RESTORE_RETRY_MS);
      return;
    }
    this.sync.scrollEnglishToRow(this.savedScrollIndex);
    this.savedScrollIndex = 0;
    this.rebuild();
    this.scrollIndexSet(0);
  }

  scrollIndexSet(row: number): void {
    saveScrollPlace(BIBLE_PARALLEL_SCROLL_INDEX_KEY, 'int', row, 'saving the selected row');
  }

  private setPageTurning(turning: boolean): void {
    if (this.pageTurning === turning) return;
    this.pageTurning = turning;
    this.listGeneration += 1;
  }

  // Settings

  /**
   * Every change of the settings, whatever changed: the day is loaded again
   * in place (the lists keep their offsets) and the selection emptied. The
   * arrows keep their blocked state. A page that is gone does nothing.
   */
  settingsChanged(): void {
    if (!this.mounted) return;
    this.language = this.controller.language;
    this.followSettingsDay();
    this.loadDay(this.day);
    this.languageChanger();
    this.colorchange();
    this.fontChanged();
  }

  languageChanger(): void {
    this.clickedDataClear();
  }

  // Header

  /** The header names the book and chapter of Tamil row `i`; it redraws only when they change. */
  protected override nameHeaderAfter(i: number): boolean {
    const tamil = this.rowTamilBooks[i];
    const english = this.rowEnglishBooks[i];
    const chapter = this.rowChapters[i];
    if (tamil === undefined || english === undefined || chapter === undefined) return false;
    if (tamil === this.ischapterTamil && english === this.ischapterEnglish && chapter === this.headerChapter) return true;
    this.headerChapter = chapter;
    this.ischapterTamil = tamil;
    this.ischapterEnglish = english;
    this.rebuild();
    return true;
  }

  get headerTamilBook(): string {
    return this.ischapterTamil;
  }

  get headerEnglishBook(): string {
    return this.ischapterEnglish;
  }

  // Day arrows and the paged view

  protected override dayTurned(before: number): void {
    this.clickedDataClear();
    this.page.animateToPage(this.day);
    // At either end the day stays and nothing is loaded: the lists stay measurable.
    if (this.day !== before) this.setPageTurning(true);
    this.rebuild();
  }

  /** The day is saved on a page change and the settings' listener loads it. */
  protected override dayLeft(): void {
    this.clickedDataClear();
  }

  // Selection

  /** `clickedDataClear`: every selection list emptied, the action bar hidden. */
  clickedDataClear(): void {
    this.clearSelection();
    this.rebuild();
  }

  toolbarInputs(): ToolbarInputs & { items: SelectionItem[] } {
    return {
      ...parallelSelectionInputs(this.selection),
      bookName: this.language === 'EN' ? this.ischapterTamil : this.ischapterEnglish,
      chapterNumber: this.headerChapter,
      pageIndex: BIBLE_PARALLEL_PAGE_INDEX,
      onHighlight: (color) => this.highlightColor(color),
    };
  }

  // Highlights

  private key(verseNumber: number): HighlightKey {
    return { pageName: BIBLE_PARALLEL_PAGE_NAME, chapterName: this.ischapterEnglish, chapterNumber: this.headerChapter, verseNumber };
  }

  /** `colorsTamil` / `colorsEnglish`: the whole-verse highlight of verse number `verseNumber` (position + 1) of a list. */
  colorsFor(language: ParallelLanguage, verseNumber: number): { id: number; color: Argb } | null {
    return this.highlightIndex.wholeVerse(language, verseNumber);
  }

  /** `textHighlight`: the word highlight of row `index` of a list, drawn; null when it has none. */
  textHighlight(index: number, language: ParallelLanguage): { runs: ColouredRun[]; id: number } | null {
    return this.highlightIndex.drawnWords(language, index, this.versesOf(language)[index] ?? '', this.fontColour);
  }

  /** How row `index` of a list is drawn: its coloured text and the colour of its number. */
  text(index: number, language: ParallelLanguage): { runs: ColouredRun[]; numberColor: Argb } {
    return this.highlightIndex.drawnRow(language, index, this.versesOf(language)[index] ?? '', this.fontColour);
  }
}
