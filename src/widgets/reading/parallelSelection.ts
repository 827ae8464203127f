// The selection of a parallel reading page: whole verses and runs of words
// picked in the Tamil list and in the English list. Each language keeps its
// own lists; the whole-verse numbers, their languages and highlight ids are
// one list in the order selected, because the verse action bar and the
// colour dialog pair them by position.
import type { SelectionCause } from '../verseSelection';
import type { WordRun } from '../verseHighlights';

export type ParallelLanguage = 'Tamil' | 'English';

export const PARALLEL_LANGUAGES: readonly ParallelLanguage[] = ['Tamil', 'English'];

/** What the selection needs from its page. */
export interface ParallelSelectionHost {
  /** The text of row `index` (from 0) of the list of `language`. */
  verseText(language: ParallelLanguage, index: number): string;
  /** "_id" of the whole-verse highlight row of that row, null when none matches. */
  wholeVerseHighlightId(language: ParallelLanguage, index: number): number | null;
  /** "_id" of the word-highlight row of that row, null when none matches. */
  wordHighlightId(language: ParallelLanguage, index: number): number | null;
  /** The reference recorded with every selection report: the English book name, a blank, the chapter. */
  reference(): string;
  /** The English book name, recorded at every selection. */
  chapterName(): string;
  /** Keeps the selected row's position, so a reopened page comes back to it. */
  saveScrollIndex(index: number): void;
}

/** The page names highlights are stored under: whole verses, and runs of words. */
export interface ParallelPageNames {
  wholeVerse: string;
  words: string;
}

/**
 * The entry each selection adds to its language's item lists: a text on the
 * parallel free reading page, a heading-and-text pair on the plan page.
 */
export interface ParallelSelectionItems<T> {
  verse(language: ParallelLanguage, index: number): T;
  words(language: ParallelLanguage, index: number, words: string): T;
}

/** The free reading page's entries: position + 1, ". " and the verse, or the words, each with a line end. */
export function parallelTextItems(host: Pick<ParallelSelectionHost, 'verseText'>): ParallelSelectionItems<string> {
  return {
    verse: (language, index) => `${index + 1}. ${host.verseText(language, index)}\n`,
    words: (_language, _index, words) => `${words}\n`,
  };
}

/** The selection lists of one language's list. */
export class LanguageSelection<T = string> {
  /** Row positions of the whole-verse selections, in selection order. */
  selectedIndexes: number[] = [];
  /** The item of each, in step. */
  selectedTexts: T[] = [];
  /** Position + 1 of the row of each word selection; no number twice. */
  partialVerseNumbers: number[] = [];
  partialSelections: WordRun[] = [];
  singleHighlightIds: (number | null)[] = [];
  /** The item of each word selection. */
  partialTexts: T[] = [];
  /** The selected rows, for a test per row that does not search a list. */
  private selected = new Set<number>();

  isSelected(index: number): boolean {
    return this.selected.has(index);
  }

  addVerse(index: number, text: T): void {
    this.selectedIndexes.push(index);
    this.selectedTexts.push(text);
    this.selected.add(index);
  }

  removeVerse(index: number): void {
    const k = this.selectedIndexes.indexOf(index);
    if (k < 0) return;
    this.selectedIndexes.splice(k, 1);
    this.selectedTexts.splice(k, 1);
    this.selected.delete(index);
  }

  clearVerses(): void {
    this.selectedIndexes = [];
    this.selectedTexts = [];
    this.selected.clear();
  }

  clearWords(): void {
    this.partialVerseNumbers = [];
    this.partialSelections = [];
    this.singleHighlightIds = [];
    this.partialTexts = [];
  }

  /** The word selection of row `index`, or null. */
  wordSelectionOf(index: number): WordRun | null {
    const k = this.partialVerseNumbers.indexOf(index + 1);
    return k < 0 ? null : (this.partialSelections[k] ?? null);
  }
}

export class ParallelSelection<T = string> {
  readonly tamil = new LanguageSelection<T>();
  readonly english = new LanguageSelection<T>();
  /** Position + 1 of every whole-verse selection of both lists, in selection order. */
  selectedVerseNumbers: number[] = [];
  /** The list of each whole-verse selection, in step. */
  verseLanguages: ParallelLanguage[] = [];
  /** The row that coloured each verse when it was selected, in step. */
  highlightIds: (number | null)[] = [];
  /** One reference per selection report; a deselection removes none. */
  references: string[] = [];
  /** The latest word selection made. */
  currentSelection: WordRun | null = null;
  /** The page name of the latest selection's kind. */
  pageName = '';
  chapterName = '';
  actionBarVisible = false;

  private readonly itemsOf: ParallelSelectionItems<T>;

  /** Without `items` the entries are the free reading texts (and `T` is string). */
  constructor(
    private readonly host: ParallelSelectionHost,
    readonly names: ParallelPageNames,
    items?: ParallelSelectionItems<T>,
  ) {
    this.itemsOf = items ?? (parallelTextItems(host) as unknown as ParallelSelectionItems<T>);
  }

  of(language: ParallelLanguage): LanguageSelection<T> {
    return language === 'Tamil' ? this.tamil : this.english;
  }

  /** A tap on row `index` of `language`'s list outside its text. */
  tapRow(language: ParallelLanguage, index: number): void {
    if (this.of(language).isSelected(index)) this.deselectVerse(language, index);
    else this.selectVerse(language, index);
    // Without a whole verse left, the word selections go too.
    if (this.tamil.selectedIndexes.length === 0 && this.english.selectedIndexes.length === 0) this.clear();
  }

  /** A long press outside the text: a selected row stays as it is. */
  longPressRow(language: ParallelLanguage, index: number): void {
    if (!this.of(language).isSelected(index)) this.selectVerse(language, index);
  }

  /** The selectable text of row `index` reports [start, end) and why. */
  textSelectionChanged(language: ParallelLanguage, index: number, start: number, end: number, cause: SelectionCause): void {
    if (cause === 'longPress' || cause === 'doubleTap') {
      this.wordsSelected(language, index, start, end);
      this.host.saveScrollIndex(index);
    } else if (cause === 'drag') {
      this.wordsSelected(language, index, start, end);
    } else {
      this.removeWords(language, index);
      if (this.tamil.partialVerseNumbers.length === 0 && this.english.partialVerseNumbers.length === 0) this.clear();
    }
  }

  /** `clickedDataClear`: forgets every selection of both lists and hides the action bar. */
  clear(): void {
    this.clearWholeVerses();
    this.tamil.clearWords();
    this.english.clearWords();
    this.references = [];
    this.actionBarVisible = false;
  }

  /** Empties the whole-verse lists only (a chapter turn, before its loads empty the rest). */
  clearWholeVerses(): void {
    this.tamil.clearVerses();
    this.english.clearVerses();
    this.selectedVerseNumbers = [];
    this.verseLanguages = [];
    this.highlightIds = [];
  }

  /** The action bar's items: Tamil words, English words, Tamil verses, English verses. */
  items(): T[] {
    return [...this.tamil.partialTexts, ...this.english.partialTexts, ...this.tamil.selectedTexts, ...this.english.selectedTexts];
  }

  distinctReferences(): string[] {
    return [...new Set(this.references)];
  }

  partialSelections(): WordRun[] {
    return [...this.tamil.partialSelections, ...this.english.partialSelections];
  }

  partialVerseNumbers(): number[] {
    return [...this.tamil.partialVerseNumbers, ...this.english.partialVerseNumbers];
  }

  singleHighlightIds(): (number | null)[] {
    return [...this.tamil.singleHighlightIds, ...this.english.singleHighlightIds];
  }

  /** The whole verses' languages, then one per Tamil word selection, then one per English one. */
  languages(): ParallelLanguage[] {
    return [
      ...this.verseLanguages,
      ...this.tamil.partialVerseNumbers.map((): ParallelLanguage => 'Tamil'),
      ...this.english.partialVerseNumbers.map((): ParallelLanguage => 'English'),
    ];
  }

  private selectVerse(language: ParallelLanguage, index: number): void {
    this.host.saveScrollIndex(index);
    this.of(language).addVerse(index, this.itemsOf.verse(language, index));
    this.actionBarVisible = true;
    this.references.push(this.host.reference());
    this.verseLanguages.push(language);
    this.pageName = this.names.wholeVerse;
    this.chapterName = this.host.chapterName();
    this.selectedVerseNumbers.push(index + 1);
    this.highlightIds.push(this.host.wholeVerseHighlightId(language, index));
  }

  private deselectVerse(language: ParallelLanguage, index: number): void {
    const k = this.selectedVerseNumbers.findIndex((n, j) => n === index + 1 && this.verseLanguages[j] === language);
    if (k >= 0) {
      this.selectedVerseNumbers.splice(k, 1);
      this.verseLanguages.splice(k, 1);
      this.highlightIds.splice(k, 1);
    }
    this.of(language).removeVerse(index);
  }

  private wordsSelected(language: ParallelLanguage, index: number, start: number, end: number): void {
    const lists = this.of(language);
    const selection: WordRun = { Start: start, End: end, HighlightText: this.host.verseText(language, index).slice(start, end) };
    this.currentSelection = selection;
    const k = lists.partialVerseNumbers.indexOf(index + 1);
    if (k >= 0) {
      lists.partialSelections[k] = selection;
      lists.singleHighlightIds[k] = this.host.wordHighlightId(language, index);
      lists.partialTexts[k] = this.itemsOf.words(language, index, selection.HighlightText);
    } else if (selection.HighlightText !== '') {
      lists.partialVerseNumbers.push(index + 1);
      lists.partialSelections.push(selection);
      lists.singleHighlightIds.push(this.host.wordHighlightId(language, index));
      lists.partialTexts.push(this.itemsOf.words(language, index, selection.HighlightText));
    }
    this.actionBarVisible = true;
    this.references.push(this.host.reference());
    this.pageName = this.names.words;
    this.chapterName = this.host.chapterName();
  }

  private removeWords(language: ParallelLanguage, index: number): void {
    const lists = this.of(language);
    const k = lists.partialVerseNumbers.indexOf(index + 1);
    if (k < 0) return;
    lists.partialVerseNumbers.splice(k, 1);
    lists.partialSelections.splice(k, 1);
    lists.singleHighlightIds.splice(k, 1);
    lists.partialTexts.splice(k, 1);
  }
}
