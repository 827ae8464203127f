// Plan reading, page 3 of the home shell: the settings' day of the reading
// plan in the settings' language, one day per page of a paged view. The
// header names the book and chapter of the row last seen whole, and the
// stored highlights are found by those names and the row's place in the day.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { platform } from '../../platform';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { AppColor, type Argb } from '../../widgets/appColor';
import { ItemScrollController, ScrollController } from '../../widgets/pagerController';
import { ReadAloud } from '../../widgets/readAloud';
import { PlanDayPageState } from '../../widgets/reading/planDays';
import { failed, numberPreference, saveScrollPlace } from '../../widgets/reading/readingPageState';
import { verseSelectionInputs } from '../../widgets/reading/selectionInputs';
import { colourRuns, wholeVerseHighlight, wordHighlight, type ColouredRun, type HighlightKey, type WordRun } from '../../widgets/verseHighlights';
import { VerseSelection } from '../../widgets/verseSelection';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import type { SelectionItem } from '../../utils/toolmenu/toolbarText';

/** The preference holding the verse list's offset at the latest selection. */
export const SCROLL_INDEX_KEY = 'scrollIndex';
/** The wait before a saved scroll offset is applied. */
export const SCROLL_RESTORE_MS = 1000;

/** The page names this page stores its highlights under; stored rows depend on them. */
export const BibleReadingPageName = { tamil: 'Veyrolan Reading', english: 'English Bible Reading' } as const;
/** The row tag: the rows show the number they are given, the verse's own. */
export const ROW_TAG = 'Bible Reading';

/** Font sizes (design units) of the header's book names; the two long names get smaller ones. */
export function planHeaderNameSizes(tamil: string, english: string): { tamil: number; english: number } {
  const longTamil = tamil === 'அப்போஸ்தலருடைய நடபடிகள்' || tamil === 'வெளிப்படுத்தின விசேஷம்';
  const longEnglish = english === 'Acts' || english === 'Revelation';
  return { tamil: longTamil ? 9.5 : 12.5, english: longEnglish ? 9.5 : 12.5 };
}

/** The verse text style: Tamil at the text size, English at 1.2 times it and a little heavier. */
export function planVerseTextStyle(language: string, textSize: number): { fontSize: number; fontWeight: number; lineHeight: number } {
  return {
    fontSize: language === 'TA' ? textSize : textSize * 1.2,
    fontWeight: language === 'EN' ? 300 : 100,
    lineHeight: 1.6,
  };
}

/** The header's chapter as a whole number, or null while it names none. */
export function headerChapterNumber(headerChapter: string): number | null {
  if (!/^\d+$/.test(headerChapter)) return null;
  return Number.parseInt(headerChapter, 10);
}

export class BibleReadingState extends PlanDayPageState<[index: number]> {
  verses: string[] = [];
  verseNumbers: number[] = [];
  topicTamil: string[] = [];
  topicEng: string[] = [];
  chapterNumbers: number[] = [];
  headerChapter = '';
  headerTamilBook = '';
  headerEnglishBook = '';
  readonly selection: VerseSelection<SelectionItem>;
  speaking = false;
  savedScrollOffset = 0;
  readonly scroll = new ScrollController();
  readonly readAloudList = new ItemScrollController();
  readonly readAloud: ReadAloud;

  /** Bumped by every day load, so only the latest load's day is shown. */
  private loadGeneration = 0;

  constructor() {
    super();
    this.selection = new VerseSelection<SelectionItem>(
      {
        verseText: (i) => this.verses[i] ?? '',
        wholeVerseHighlightId: (i) => this.colorsFor(i + 1)?.id ?? null,
        wordHighlightId: (i) => this.wordRow(i)?.id ?? null,
        reference: (i) => `${this.rowBook(i)} ${this.chapterNumbers[i] ?? ''}`,
        pageName: () => this.pageName(),
        chapterName: () => this.headerEnglishBook,
        // A selection made before the header names a chapter records 0, which no lookup matches.
        chapterNumber: () => headerChapterNumber(this.headerChapter) ?? 0,
        saveScrollOffset: () => this.scrollIndexSet(this.scroll.offset),
      },
      {
        verse: (i) => ({
          chapterDetails: this.heading(i),
          verseDetails: `\n\n${this.verseNumbers[i] ?? ''}. ${this.verses[i] ?? ''}\n`,
        }),
        words: (i, words) => ({ chapterDetails: this.heading(i), verseDetails: `\n\n${words}\n` }),
      },
      { deselectRemovesReference: true },
    );
    this.readAloud = new ReadAloud(platform().textToSpeech.createEngine(), {
      verses: () => this.verses,
      language: () => (this.language === 'TA' ? 'Tamil' : 'English'),
      bookName: () => (this.language === 'TA' ? this.headerTamilBook : this.headerEnglishBook),
      chapterNumber: () => this.headerChapter,
      verseNumber: (i) => this.verseNumbers[i] ?? i + 1,
      followEveryVerse: true,
      speaking: () => this.speaking,
      finished: () => {
        this.speaking = false;
        this.rebuild();
      },
      laidOutRows: () => 0,
      jumpTo: (index) => this.readAloudList.jumpTo(index),
    });
  }

  // Start

  override initState(): void {
    this.whileShown(this.controller.addListener(() => this.settingsChanged()));
    if (!this.firstStart()) return;
    this.followSettingsDay();
    this.verseDetails(this.day).catch(failed('loading the day'));
    this.colorchange();
    this.fontChanged();
    this.scrollAnimation().catch(failed('restoring the scroll offset'));
  }

  pageName(): string {
    return this.language === 'TA' ? BibleReadingPageName.tamil : BibleReadingPageName.english;
  }

  /** The book name of row `i` in the page's language. */
  private rowBook(i: number): string {
    return (this.language === 'TA' ? this.topicTamil[i] : this.topicEng[i]) ?? '';
  }

  private heading(i: number): string {
    return `\n\n${this.rowBook(i)} ${this.chapterNumbers[i] ?? ''}`;
  }

  /** Loads a day (the built-in reading for day 361 of the 365-day plan), then the stored highlights. */
  async verseDetails(day: number): Promise<void> {
    const mine = ++this.loadGeneration;
    this.verses = [];
    this.rebuild();
    const reading = this.builtInReading(day, this.language) ?? (await DatabaseHelper.instance.planBaseddBibleRead(day, this.language));
    // A later load is on its way: its day is the one to show.
    if (mine !== this.loadGeneration) return;
    this.verseNumbers = reading.verseNumber;
    this.verses = reading.verse;
    this.topicTamil = reading.topic_tamil;
    this.topicEng = reading.topic_eng;
    this.chapterNumbers = reading.chapterNumber;
    this.headerFollowsNewRows(reading.chapterNumber.length);
    this.rebuild();
    const user = DatabaseHelperBookMark.instance;
    const highlights = await user.highlightsDetails();
    const singleHighlights = await user.singleHighlightDetails();
    this.highlights = highlights;
    this.singleHighlights = singleHighlights;
    this.rebuild();
  }

  async scrollAnimation(): Promise<void> {
    const store = await platform().preferences.obtain();
    this.savedScrollOffset = numberPreference(store, SCROLL_INDEX_KEY, 0);
    if (this.savedScrollOffset === 0) return;
    setTimeout(() => {
      this.scroll.jumpTo(this.savedScrollOffset);
      this.savedScrollOffset = 0;
      this.scrollIndexSet(0);
    }, SCROLL_RESTORE_MS);
  }

  scrollIndexSet(offset: number): void {
    saveScrollPlace(SCROLL_INDEX_KEY, 'double', offset, 'saving the scroll offset');
  }

  // Settings

  /** Every change of the settings, whatever changed; a page that is gone does nothing. */
  settingsChanged(): void {
    if (!this.mounted) return;
    this.language = this.controller.language;
    this.followSettingsDay();
    if (this.speaking) {
      this.stop();
      this.speaking = false;
    }
    this.verseDetails(this.day).catch(failed('loading the day'));
    this.dataClear();
    this.colorchange();
    this.fontChanged();
    this.stop();
  }

  // Header

  /** The header names the book and chapter of row `i` of the day. */
  protected override nameHeaderAfter(i: number): boolean {
    const tamil = this.topicTamil[i];
    const english = this.topicEng[i];
    const chapter = this.chapterNumbers[i];
    if (tamil === undefined || english === undefined || chapter === undefined) return false;
    this.headerChapter = `${chapter}`;
    this.headerTamilBook = tamil;
    this.headerEnglishBook = english;
    this.rebuild();
    return true;
  }

  /** No day turns while the day is read aloud. */
  protected override arrowsHeld(): boolean {
    return this.speaking;
  }

  // Day arrows and the paged view

  protected override dayTurned(): void {
    this.dataClear();
    this.page.animateToPage(this.day);
    this.stopReading();
  }

  protected override dayLeft(): void {
    this.dataClear();
    this.stopReading();
  }

  // Selection

  get selectedItems(): SelectionItem[] {
    return this.selection.selectedTexts;
  }

  dataClear(): void {
    this.clearSelection();
    this.rebuild();
  }

  toolbarInputs(): ToolbarInputs & { items: SelectionItem[] } {
    return {
      ...verseSelectionInputs(this.selection),
      bookName: this.language === 'TA' ? this.headerTamilBook : this.headerEnglishBook,
      chapterNumber: this.selection.chapterNumber,
      pageIndex: 3,
      onHighlight: (color) => this.highlightColor(color),
    };
  }

  // Highlights

  /** The lookup key of verse number `verseNumber` (position + 1); none while the header names no chapter. */
  private key(verseNumber: number): HighlightKey | null {
    const chapter = headerChapterNumber(this.headerChapter);
    if (chapter === null) return null;
    return { pageName: this.pageName(), chapterName: this.headerEnglishBook, chapterNumber: chapter, verseNumber };
  }

  /** The whole-verse colour of verse number `verseNumber` (position + 1), or null. */
  colorsFor(verseNumber: number): { id: number; color: Argb } | null {
    const key = this.key(verseNumber);
    return key ? wholeVerseHighlight(this.highlights, key) : null;
  }

  private wordRow(index: number): { id: number; runs: WordRun[] } | null {
    const key = this.key(index + 1);
    return key ? wordHighlight(this.singleHighlights, key) : null;
  }

  /** How the verse at `index` is drawn: its coloured text and the colour of its number. */
  text(index: number): { runs: ColouredRun[]; numberColor: Argb } {
    const verseColor = this.colorsFor(index + 1)?.color ?? null;
    const words = this.wordRow(index);
    const text = this.verses[index] ?? '';
    return {
      runs: colourRuns(text, words ? words.runs : [], verseColor, this.fontColour),
      numberColor: verseColor ?? this.fontColour,
    };
  }

  // Read-aloud

  /** The speed dial's read-aloud button. */
  readAloudPressed(): void {
    if (this.speaking) {
      this.stop();
      this.speaking = false;
    } else {
      this.speaking = true;
      this.readAloud.readChapter().catch(failed('reading aloud'));
    }
    this.rebuild();
  }

  /** A tap on row `index` of the read-aloud list starts again at its verse and takes it out of the selection. */
  readAloudRowTapped(index: number): void {
    if (!this.speaking) return;
    this.readAloud.cancel();
    void this.readAloud
      .stop()
      .then(() => this.readAloud.readFrom(index + 1))
      .catch(failed('reading aloud'));
    this.selection.readAloudRowTapped(index);
    this.rebuild();
  }

  /** The read-aloud list's row colour: selected rows grey as on the paged view. */
  readAloudRowBackground(index: number): Argb {
    if (this.selection.selectedIndexes.includes(index)) return AppColor.longPress;
    return index % 2 === 1 ? this.background : AppColor.withOpacity;
  }

  private stop(): void {
    this.readAloud.stop().catch(failed('silencing the reader'));
  }

  private stopReading(): void {
    this.stop();
    this.speaking = false;
  }
}
