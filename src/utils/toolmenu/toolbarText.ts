// The two text forms of a selection that the verse action bar copies,
// shares and bookmarks. The page name alone decides which one a page gets.

/** One selection of a plan page: its heading and its verse or words. */
export interface SelectionItem {
  /** The heading, such as "\n\nGenesis 1". */
  chapterDetails: string;
  /** The verse or the words. */
  verseDetails: string;
}

/** What a page hands over: texts on the free-reading pages, `SelectionItem`s on the plan pages. */
export type ToolbarItems = readonly string[] | readonly SelectionItem[];

/** The page names whose items are `SelectionItem`s, taking the plan-page form. */
export const PLAN_PAGE_NAMES: readonly string[] = ['Veyrolan Reading', 'English Bible Reading', 'Bible Parallel Read'];

export function usesPlanFormat(pageName: string): boolean {
  return PLAN_PAGE_NAMES.includes(pageName);
}

function isSelectionItem(item: string | SelectionItem): item is SelectionItem {
  return typeof item === 'object' && item !== null;
}

/**
 * Which items carry their heading into the plan-page text: the first one,
 * and every later one whose heading differs from the last heading kept.
 */
export function removeSamechapter(items: readonly SelectionItem[]): boolean[] {
  let last: string | null = null;
  return items.map((item, k) => {
    const keeps = k === 0 || item.chapterDetails !== last;
    if (keeps) last = item.chapterDetails;
    return keeps;
  });
}

/** The plan-page text: each item's verse, after its heading where it keeps one. */
export function dataSplit(items: readonly SelectionItem[]): string {
  const keeps = removeSamechapter(items);
  let text = '';
  items.forEach((item, k) => {
    if (keeps[k]) text += item.chapterDetails;
    text += item.verseDetails;
  });
  return text;
}

/** The free-reading text: "book chapter", a blank line, then every item followed by a line break. */
export function freeReadingText(bookName: string, chapterNumber: number, items: readonly string[]): string {
  let text = `${bookName} ${chapterNumber}\n\n`;
  for (const item of items) text += `${item}\n`;
  return text;
}

/** An item as text, whichever kind it is (a plan item as its heading and verse). */
function itemText(item: string | SelectionItem): string {
  return isSelectionItem(item) ? `${item.chapterDetails}${item.verseDetails}` : item;
}

/** The plan items among `items`; a text given to a plan page counts as a verse without heading. */
export function selectionItems(items: ToolbarItems): SelectionItem[] {
  return (items as readonly (string | SelectionItem)[]).map((item) =>
    isSelectionItem(item) ? item : { chapterDetails: '', verseDetails: item },
  );
}

/** The texts among `items`; a plan item given to a free-reading page counts as its heading and verse. */
export function itemTexts(items: ToolbarItems): string[] {
  return (items as readonly (string | SelectionItem)[]).map(itemText);
}

/** The text of a selection in the form its page name calls for. */
export function selectionText(pageName: string, bookName: string, chapterNumber: number, items: ToolbarItems): string {
  return usesPlanFormat(pageName) ? dataSplit(selectionItems(items)) : freeReadingText(bookName, chapterNumber, itemTexts(items));
}
