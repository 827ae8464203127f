// What a reading page's verse selection hands to the verse action bar. The
// page adds its own place: the book name, the chapter, its index in the
// home shell and the highlight callback.
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import type { VerseSelection } from '../verseSelection';
import type { ParallelSelection } from './parallelSelection';

/** The action bar's inputs that come from the selection alone. */
export type SelectionInputs<T> = Omit<ToolbarInputs, 'items' | 'bookName' | 'chapterNumber' | 'pageIndex' | 'onHighlight'> & { items: T[] };

/** A selection in the one verse list of a page: no languages. */
export function verseSelectionInputs<T>(s: VerseSelection<T>): SelectionInputs<T> {
  return {
    items: s.selectedTexts,
    references: s.distinctReferences(),
    verseNumbers: s.selectedVerseNumbers,
    partialSelections: s.partialSelections,
    partialVerseNumbers: s.partialVerseNumbers,
    languages: [],
    highlightIds: s.highlightIds,
    singleHighlightIds: s.singleHighlightIds,
    pageName: s.pageName,
    chapterName: s.chapterName,
  };
}

/** A selection across a page's Tamil and English lists: each item with its list's language. */
export function parallelSelectionInputs<T>(s: ParallelSelection<T>): SelectionInputs<T> {
  return {
    items: s.items(),
    references: s.distinctReferences(),
    verseNumbers: s.selectedVerseNumbers,
    partialSelections: s.partialSelections(),
    partialVerseNumbers: s.partialVerseNumbers(),
    languages: s.languages(),
    highlightIds: s.highlightIds,
    singleHighlightIds: s.singleHighlightIds(),
    pageName: s.pageName,
    chapterName: s.chapterName,
  };
}
