// The selection of a reading page: whole verses picked by tapping their
// rows, and runs of words picked inside a verse's text. The lists of each
// kind stay in step, because the verse action bar and the highlight colour
// dialog pair their entries by position.
import type { WordRun } from './verseHighlights';

/** Why the selectable text of a verse reports a new selection. */
export type SelectionCause = 'longPress' | 'doubleTap' | 'drag' | 'tap' | 'keyboard';

/** What the selection needs from its page. */
export interface SelectionHost {
  /** The text of the verse at list position `index`. */
  verseText(index: number): string;
  /** "_id" of the row colouring the whole verse at `index`, null when none does. */
  wholeVerseHighlightId(index: number): number | null;
  /** "_id" of the word-highlight row of the verse at `index`, null when there is none. */
  wordHighlightId(index: number): number | null;
  /** The reference recorded with every selection of the verse at `index`. */
  reference(index: number): string;
  /** Page name and English book name, recorded at every selection. */
  pageName(): string;
  chapterName(): string;
  /** The chapter recorded at every selection, where the page takes it from the selection's time. */
  chapterNumber?(): number;
  /** Keeps the list's scroll offset, so a reopened page comes back here. */
  saveScrollOffset(): void;
}

/**
 * The entry each selection adds to `selectedTexts`: a text on the free
 * reading pages, a heading-and-text pair on the plan pages.
 */
export interface SelectionItems<T> {
  verse(index: number): T;
  words(index: number, words: string): T;
}

/** The free reading pages' entries: "3. " and the verse, or the words, each with a line end. */
export function textItems(host: Pick<SelectionHost, 'verseText'>): SelectionItems<string> {
  return {
    verse: (index) => `${index + 1}. ${host.verseText(index)}\n`,
    words: (_index, words) => `${words}\n`,
  };
}

/** Where pages differ in how a deselection treats the other lists. */
export interface SelectionOptions {
  /** Deselecting a whole verse also takes one entry equal to its reference out of `references`. */
  deselectRemovesReference?: boolean;
}

/** Which selection an entry of `selectedTexts` belongs to. */
type TextOwner = { kind: 'verse'; index: number } | { kind: 'words'; verseNumber: number };

export class VerseSelection<T = string> {
  /** List positions of the selected whole verses, in the order selected. */
  selectedIndexes: number[] = [];
  /** Position + 1 of each, in step with `selectedIndexes`. */
  selectedVerseNumbers: number[] = [];
  /** The row that coloured each verse when it was selected, in step. */
  highlightIds: (number | null)[] = [];
  /** At most one word selection per verse, in the order first made. */
  partialSelections: WordRun[] = [];
  /** Position + 1 of each word selection's verse, in step; no number twice. */
  partialVerseNumbers: number[] = [];
  /** The verse's word-highlight row when the selection was made, in step. */
  singleHighlightIds: (number | null)[] = [];
  /** The entry (text or item) of every selection of both kinds, in the order made. */
  selectedTexts: T[] = [];
  /** One reference per selection made; not shortened by deselecting. */
  references: string[] = [];
  /** The latest word selection made. */
  currentSelection: WordRun | null = null;
  /** Position + 1 of the verse of `currentSelection`. */
  currentVerseNumber: number | null = null;
  pageName = '';
  chapterName = '';
  /** The chapter at the latest selection, on pages whose host names one; else 0. */
  chapterNumber = 0;
  actionBarVisible = false;

  /** In step with `selectedTexts`: whose text each entry is. */
  private owners: TextOwner[] = [];

  private readonly items: SelectionItems<T>;

  /** Without `items` the entries are the free reading texts (and `T` is string). */
  constructor(
    private readonly host: SelectionHost,
    items?: SelectionItems<T>,
    private readonly options: SelectionOptions = {},
  ) {
    this.items = items ?? (textItems(host) as unknown as SelectionItems<T>);
  }

  /** A tap on the row outside its text. */
  tapRow(index: number): void {
    if (this.selectedIndexes.includes(index)) this.deselectVerse(index);
    else this.selectVerse(index);
  }

  /** A long press on the row outside its text: a selected row stays selected once. */
  longPressRow(index: number): void {
    if (!this.selectedIndexes.includes(index)) this.selectVerse(index);
  }

  /** The selectable text of the verse at `index` reports [start, end) and why. */
  textSelectionChanged(index: number, start: number, end: number, cause: SelectionCause): void {
    if (cause === 'longPress' || cause === 'doubleTap') this.wordsSelected(index, start, end, false);
    else if (cause === 'drag') this.wordsSelected(index, start, end, true);
    else this.textTapped(index);
  }

  /** Forgets every selection and hides the action bar. */
  clear(): void {
    this.selectedIndexes = [];
    this.selectedVerseNumbers = [];
    this.highlightIds = [];
    this.partialSelections = [];
    this.partialVerseNumbers = [];
    this.singleHighlightIds = [];
    this.selectedTexts = [];
    this.owners = [];
    this.references = [];
    this.actionBarVisible = false;
  }

  /** The distinct references, in order of first appearance, as the action bar takes them. */
  distinctReferences(): string[] {
    return [...new Set(this.references)];
  }

  /**
   * A tap on a row of the read-aloud list: the row leaves the whole-verse
   * selection (when it is in it), the latest word selection goes, and the
   * action bar hides whatever stays selected.
   */
  readAloudRowTapped(index: number): void {
    if (this.selectedIndexes.includes(index)) this.deselectVerse(index);
    if (this.currentVerseNumber !== null) this.dropLatestWords(this.currentVerseNumber);
    this.actionBarVisible = false;
  }

  /** Whether the verse at `index` has a word selection, and which. */
  wordSelectionOf(index: number): WordRun | null {
    const k = this.partialVerseNumbers.indexOf(index + 1);
    return k < 0 ? null : (this.partialSelections[k] ?? null);
  }

  private selectVerse(index: number): void {
    this.host.saveScrollOffset();
    this.selectedIndexes.push(index);
    this.selectedVerseNumbers.push(index + 1);
    this.highlightIds.push(this.host.wholeVerseHighlightId(index));
    this.addText(this.items.verse(index), { kind: 'verse', index });
    this.references.push(this.host.reference(index));
    this.recordNames();
    this.actionBarVisible = true;
  }

  private deselectVerse(index: number): void {
    const k = this.selectedIndexes.indexOf(index);
    if (k >= 0) {
      this.selectedIndexes.splice(k, 1);
      this.selectedVerseNumbers.splice(k, 1);
      this.highlightIds.splice(k, 1);
    }
    this.removeText((o) => o.kind === 'verse' && o.index === index);
    if (this.options.deselectRemovesReference) {
      const r = this.references.indexOf(this.host.reference(index));
      if (r >= 0) this.references.splice(r, 1);
    }
    if (this.selectedIndexes.length === 0 && this.partialSelections.length === 0) this.hideWhenEmpty();
  }

  private wordsSelected(index: number, start: number, end: number, recordEmpty: boolean): void {
    const verseNumber = index + 1;
    const selection: WordRun = {
      Start: start,
      End: end,
      HighlightText: this.host.verseText(index).slice(start, end),
    };
    this.currentSelection = selection;
    this.currentVerseNumber = verseNumber;
    this.host.saveScrollOffset();
    const k = this.partialVerseNumbers.indexOf(verseNumber);
    if (k >= 0) {
      this.partialSelections[k] = selection;
      this.singleHighlightIds[k] = this.host.wordHighlightId(index);
      const t = this.owners.findIndex((o) => o.kind === 'words' && o.verseNumber === verseNumber);
      if (t >= 0) this.selectedTexts[t] = this.items.words(index, selection.HighlightText);
    } else if (recordEmpty || selection.HighlightText !== '') {
      this.partialSelections.push(selection);
      this.partialVerseNumbers.push(verseNumber);
      this.singleHighlightIds.push(this.host.wordHighlightId(index));
      this.addText(this.items.words(index, selection.HighlightText), { kind: 'words', verseNumber });
    }
    this.actionBarVisible = true;
    this.references.push(this.host.reference(index));
    this.recordNames();
  }

  /**
   * A tap inside a verse's text collapses that text's selection. Only the
   * latest word selection can be dismissed so: a tap in another verse's text
   * leaves every recorded word selection as it is.
   */
  private textTapped(index: number): void {
    if (this.currentVerseNumber === index + 1) this.dropLatestWords(index + 1);
    if (this.partialSelections.length === 0 && this.selectedIndexes.length === 0) this.hideWhenEmpty();
  }

  /** Takes the latest word selection (that of verse number `verseNumber`) out of every list. */
  private dropLatestWords(verseNumber: number): void {
    const k = this.partialVerseNumbers.indexOf(verseNumber);
    if (k >= 0) {
      this.partialSelections.splice(k, 1);
      this.partialVerseNumbers.splice(k, 1);
      this.singleHighlightIds.splice(k, 1);
    }
    this.removeText((o) => o.kind === 'words' && o.verseNumber === verseNumber);
    this.currentSelection = null;
    this.currentVerseNumber = null;
  }

  private hideWhenEmpty(): void {
    this.actionBarVisible = false;
    this.references = [];
  }

  private recordNames(): void {
    this.pageName = this.host.pageName();
    this.chapterName = this.host.chapterName();
    if (this.host.chapterNumber) this.chapterNumber = this.host.chapterNumber();
  }

  private addText(text: T, owner: TextOwner): void {
    this.selectedTexts.push(text);
    this.owners.push(owner);
  }

  private removeText(match: (owner: TextOwner) => boolean): void {
    const t = this.owners.findIndex(match);
    if (t < 0) return;
    this.selectedTexts.splice(t, 1);
    this.owners.splice(t, 1);
  }
}
