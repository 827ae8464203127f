// The verse action bar's state. The bar owns no selection: its page hands
// it the selection on every redraw, and each tool reads what it has then.
import type { SingleHighlightEntry } from '../../backup/userRows';
import { platform } from '../../platform';
import type { ShareAnchor } from '../../platform/fileShare/types';
import type { Argb } from '../../widgets/appColor';
import { PageState } from '../../widgets/pageState';
import { debugLog } from '../debugLog';
import { showshareToast } from './showshareToast';
import { dataSplit, itemTexts, selectionItems, selectionText, usesPlanFormat, type ToolbarItems } from './toolbarText';

/** The toast of a share that went to the clipboard, as the app's other shares say it. */
export const COPIED_INSTEAD = 'Copied to the clipboard';

/** What a reading page hands the bar, in the bar's order. */
export interface ToolbarInputs {
  items: ToolbarItems;
  references: readonly string[];
  verseNumbers: readonly number[];
  partialSelections: readonly SingleHighlightEntry[];
  partialVerseNumbers: readonly number[];
  languages: readonly string[];
  highlightIds: readonly (number | null)[];
  singleHighlightIds: readonly (number | null)[];
  bookName: string;
  pageName: string;
  chapterName: string;
  chapterNumber: number;
  /** Home-shell index: 1 free reading, 2 parallel free, 3 plan, 4 parallel plan. */
  pageIndex: number;
  onHighlight: (color: Argb) => void;
  /**
   * Where a page finds each kind of highlight under its own page name (the
   * parallel pages), the names the colour dialog stores each kind under, so a
   * selection of whole verses and words together shows both again.
   */
  wholeVersePageName?: string;
  wordPageName?: string;
}

/** What the add-bookmark dialog is opened with. */
export interface BookmarkRequest {
  verse: string | string[];
  chapterDetails: readonly string[];
  pageName: string;
}

export class ToolbarState extends PageState {
  /** The plan-page text, made anew from the items at each use. */
  selectedText = '';
  /** The add-bookmark dialog, while it is open. */
  bookmark: BookmarkRequest | null = null;
  /** Whether the highlight colour dialog is open. */
  paletteOpen = false;

  /**
   * @param current the inputs the bar was last drawn with
   * @param pushNotes pushes the new-note page onto the calling page's shell
   */
  constructor(
    private readonly current: () => ToolbarInputs,
    private readonly pushNotes: () => void,
  ) {
    super();
  }

  get inputs(): ToolbarInputs {
    return this.current();
  }

  /** The heading's book name and chapter: always the ones the bar was given last. */
  get verseChapter(): string {
    return this.inputs.bookName;
  }

  get index(): number {
    return this.inputs.chapterNumber;
  }

  /** The selection's text in its page's form. */
  text(): string {
    const p = this.inputs;
    if (usesPlanFormat(p.pageName)) {
      this.dataSplit();
      return this.selectedText;
    }
    return selectionText(p.pageName, this.verseChapter, this.index, p.items);
  }

  /** Builds `selectedText` from the items in the plan-page form. */
  dataSplit(): void {
    this.selectedText = dataSplit(selectionItems(this.inputs.items));
  }

  /** "Copy": the toast first, then the clipboard, not waited for. */
  copyFunction(): void {
    showshareToast();
    platform()
      .clipboard.setText(this.text())
      .catch((error: unknown) => debugLog(`selection not copied: ${String(error)}`));
  }

  /** "Share": the share sheet with the text, rising from the bar. */
  shareFunction(anchor?: ShareAnchor): void {
    platform()
      .share.shareText(this.text(), anchor)
      .then((outcome) => {
        // A browser without a share sheet put the text on the clipboard instead.
        if (outcome === 'copied') platform().toast.show(COPIED_INSTEAD);
      })
      .catch((error: unknown) => debugLog(`selection not shared: ${String(error)}`));
  }

  /** "BookMark": the add-bookmark dialog with the selection. */
  bookmarkFunction(): void {
    const p = this.inputs;
    let verse: string | string[];
    if (usesPlanFormat(p.pageName)) {
      this.dataSplit();
      verse = this.selectedText;
    } else {
      verse = itemTexts(p.items);
    }
    this.bookmark = { verse, chapterDetails: [...p.references], pageName: p.pageName };
    this.rebuild();
  }

  bookmarkClosed(): void {
    this.bookmark = null;
    this.rebuild();
  }

  /** "Highlight": the colour dialog. */
  highlightFunction(): void {
    this.paletteOpen = true;
    this.rebuild();
  }

  paletteClosed(): void {
    this.paletteOpen = false;
    this.rebuild();
  }

  /** "Notes": an empty new note, whatever is selected. */
  notesFunction(): void {
    this.pushNotes();
  }

  /** The colour dialog's callback: the page redraws. */
  colorChange(color: Argb): void {
    this.inputs.onHighlight(color);
  }
}
