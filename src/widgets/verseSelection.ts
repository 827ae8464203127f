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
  /** The reference recorded with every selection (book name, two blanks, chapter). */
  reference(): string;
  /** Page name and English book name, recorded at every selection. */
  pageName(): string;
  chapterName(): string;
  /** Keeps the list's scroll offset, so a reopened page comes back here. */
  saveScrollOffset(): void;
}

/** Which selection an entry of `selectedTexts` belongs to. */
type TextOwner = { kind: 'verse'; index: number } | { kind: 'words'; verseNumber: number };

export class VerseSelection {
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
  /** The text of every selection of both kinds, in the order made. */
  selectedTexts: string[] = [];
  /** One reference per selection made; not shortened by deselecting. */
  references: string[] = [];
  /** The latest word selection made. */
  currentSelection: WordRun | null = null;
  /** Position + 1 of the verse of `currentSelection`. */
  currentVerseNumber: number | null = null;
  pageName = '';
  chapterName = '';
  actionBarVisible = false;

  /** In step with `selectedTexts`: whose text each entry is. */
  private owners: TextOwner[] = [];

  constructor(private readonly host: SelectionHost) {}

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
    this.addText(`${index + 1}. ${this.host.verseText(index)}\n`, { kind: 'verse', index });
    this.references.push(this.host.reference());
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
      if (t >= 0) this.selectedTexts[t] = `${selection.HighlightText}\n`;
    } else if (recordEmpty || selection.HighlightText !== '') {
      this.partialSelections.push(selection);
      this.partialVerseNumbers.push(verseNumber);
      this.singleHighlightIds.push(this.host.wordHighlightId(index));
      this.addText(`${selection.HighlightText}\n`, { kind: 'words', verseNumber });
    }
    this.actionBarVisible = true;
    this.references.push(this.host.reference());
    this.recordNames();
  }

  /**
   * A tap inside a verse's text collapses that text's selection. Only the
   * latest word selection can be dismissed so: a tap in another verse's text
   * leaves every recorded word selection as it is.
   */
  private textTapped(index: number): void {
    const verseNumber = index + 1;
    if (this.currentVerseNumber === verseNumber) {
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
    if (this.partialSelections.length === 0 && this.selectedIndexes.length === 0) this.hideWhenEmpty();
  }

  private hideWhenEmpty(): void {
    this.actionBarVisible = false;
    this.references = [];
  }

  private recordNames(): void {
    this.pageName = this.host.pageName();
    this.chapterName = this.host.chapterName();
  }

  private addText(text: string, owner: TextOwner): void {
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
