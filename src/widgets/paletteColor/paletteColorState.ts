// The highlight colour dialog's state: the colour picked and "Apply Colour",
// which stores the selection's colours and opens the calling page anew.
import { DatabaseHelperBookMark, type HighlightChoice } from '../../backup/databaseHelperBookMark';
import type { SingleHighlightEntry } from '../../backup/userRows';
import { afterFrame } from '../../navigation/navigation';
import { debugLog } from '../../utils/debugLog';
import type { Argb } from '../appColor';
import { PageState } from '../pageState';

/** Material red, the colour every opening starts at. */
export const START_COLOR: Argb = 0xfff44336;

/** What the verse action bar hands the dialog, in its order. */
export interface PaletteColorInputs {
  onColor: (color: Argb) => void;
  pageIndex: number;
  chapterNumber: number;
  pageName: string;
  /** The names each kind is stored under where a page gives them; `pageName` otherwise. */
  wholeVersePageName?: string | undefined;
  wordPageName?: string | undefined;
  chapterName: string;
  verseNumbers: readonly number[];
  partialSelections: readonly SingleHighlightEntry[];
  partialVerseNumbers: readonly number[];
  languages: readonly string[];
  highlightIds: readonly (number | null)[];
  singleHighlightIds: readonly (number | null)[];
}

export class PaletteColorState extends PageState {
  color: Argb = START_COLOR;
  /** True from "Apply Colour" until its writes have ended. */
  applying = false;

  constructor(
    readonly inputs: PaletteColorInputs,
    /** Opens the calling page anew: the home shell at `pageIndex`, from the shell that shows the dialog. */
    private readonly reopen: (pageIndex: number) => void,
  ) {
    super();
  }

  changeColor(color: Argb): void {
    this.color = color;
    this.rebuild();
  }

  /**
   * "Apply Colour": the word highlights and the whole-verse ones, stored as
   * one choice (all of its rows or none); then the page opens anew after the
   * frame. A failing write ends it there: nothing is stored, nothing is
   * reopened and the dialog stays. A second press while the writes run is
   * ignored, so nothing is written twice.
   */
  async applyColour(): Promise<boolean> {
    if (this.applying) return false;
    const p = this.inputs;
    const color = this.color;
    const n = p.verseNumbers.length;
    this.applying = true;
    try {
      const choice: HighlightChoice = {};
      if (p.partialSelections.length > 0) {
        choice.words = {
          languages: p.languages.slice(n),
          pageName: p.wordPageName ?? p.pageName,
          chapterName: p.chapterName,
          chapterNumber: p.chapterNumber,
          verseNumbers: p.partialVerseNumbers,
          entries: p.partialSelections.map((entry) => ({ ...entry })),
          ids: p.singleHighlightIds,
        };
        p.onColor(color);
      }
      if (n > 0) {
        choice.verses = {
          languages: p.languages.slice(0, n),
          pageName: p.wholeVersePageName ?? p.pageName,
          chapterName: p.chapterName,
          chapterNumber: p.chapterNumber,
          verseNumbers: p.verseNumbers,
          ids: p.highlightIds,
        };
        p.onColor(color);
      }
      if (choice.words || choice.verses) await DatabaseHelperBookMark.instance.storeHighlights(choice, color);
    } catch (error) {
      debugLog(`highlight not stored: ${String(error)}`);
      this.applying = false;
      this.rebuild();
      return false;
    }
    this.updateLanguage();
    return true;
  }

  /** Opens the calling page in a new home shell once the frame has been drawn. */
  updateLanguage(): void {
    afterFrame(() => this.reopen(this.inputs.pageIndex));
  }
}
