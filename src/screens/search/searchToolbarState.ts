// The search page's action bar: "BookMark", "Notes", "Share", "Copy" over
// the ticked hits and the "Select All" box. It keeps no selection of its
// own: it reads the page's lists at each use.
import { platform } from '../../platform';
import type { ShareAnchor } from '../../platform/fileShare/types';
import { debugLog } from '../../utils/debugLog';
import { COPIED_INSTEAD } from '../../utils/toolmenu/toolbarState';
import { showshareToast } from '../../utils/toolmenu/showshareToast';
import { SEARCH_PAGE_NAME } from '../../widgets/dialog/backupPopUpState';
import { PageState } from '../../widgets/pageState';
import type { SearchSelection } from './searchIconState';

export interface SearchToolbarInputs {
  onChanged: (value: boolean) => void;
  selection: SearchSelection;
  selectAll: boolean;
}

export interface SearchBookmarkRequest {
  verse: string[];
  chapterDetails: string[];
  pageName: string;
}

export class SearchToolbarState extends PageState {
  /** What the box shows: the page's value, or the reader's change until the page redraws the bar. */
  selectAll: boolean;
  bookmark: SearchBookmarkRequest | null = null;
  notesOpen = false;

  constructor(private readonly current: () => SearchToolbarInputs) {
    super();
    this.selectAll = current().selectAll;
  }

  /** The page redrew the bar with its own value. */
  follow(selectAll: boolean): void {
    this.selectAll = selectAll;
  }

  /** The copy texts one after another, with nothing between them. */
  joined(): string {
    return this.current().selection.copyTexts().join('');
  }

  copyFunction(): void {
    if (this.current().selection.size === 0) return;
    showshareToast();
    platform()
      .clipboard.setText(this.joined())
      .catch((error: unknown) => debugLog(`selection not copied: ${String(error)}`));
  }

  shareFunction(anchor?: ShareAnchor): void {
    if (this.current().selection.size === 0) return;
    platform()
      .share.shareText(this.joined(), anchor)
      .then((outcome) => {
        if (outcome === 'copied') platform().toast.show(COPIED_INSTEAD);
      })
      .catch((error: unknown) => debugLog(`selection not shared: ${String(error)}`));
  }

  bookmarkFunction(): void {
    const { selection } = this.current();
    this.bookmark = { verse: selection.bookmarkTexts(), chapterDetails: selection.references(), pageName: SEARCH_PAGE_NAME };
    this.rebuild();
  }

  bookmarkClosed(): void {
    this.bookmark = null;
    this.rebuild();
  }

  /** An empty new note over the search page; the selection stays as it is. */
  notesFunction(): void {
    this.notesOpen = true;
    this.rebuild();
  }

  notesClosed(): void {
    this.notesOpen = false;
    this.rebuild();
  }

  /** The "Select All" box: shows the change at once, then the page selects all or none. */
  onboolChanged(value: boolean): void {
    this.selectAll = value;
    this.rebuild();
    this.current().onChanged(value);
  }
}
