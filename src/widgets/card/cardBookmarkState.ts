// What a bookmark card shows of its row: the stored texts without the list
// form's brackets and separators, and whether the place gets a line of its
// own above the content.
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { BookmarkRow } from '../../backup/userRows';
import { platform } from '../../platform';
import { debugLog } from '../../utils/debugLog';

export const BOOKMARK_DELETED = 'Bookmark deleted successfully';

/** The number of "," in the row's place: more than one reference when there is any. */
export function placeFilter(row: BookmarkRow): number {
  return [...String(row.Place)].filter((c) => c === ',').length;
}

/** The place with every "[" and "]" removed. */
export function removeTitleSquare(row: BookmarkRow): string {
  return String(row.Place).replace(/[[\]]/g, '');
}

/** The content with every ", \n" removed, then every "[" and "]". */
export function removeVerseSquare(row: BookmarkRow): string {
  return String(row.Content).split(', \n').join('').replace(/[[\]]/g, '');
}

/** What the card draws from its row. */
export interface CardText {
  /** The place line above the content, or null when there is none. */
  placeLine: string | null;
  content: string;
  place: string;
}

export function cardText(row: BookmarkRow): CardText {
  const commaCount = placeFilter(row);
  const place = removeTitleSquare(row);
  const content = removeVerseSquare(row);
  return { placeLine: commaCount === 0 && !content.includes(place) ? place : null, content, place };
}

/**
 * The delete icon: the toast first, then the deletion, then the list
 * reloads. A failed deletion reloads too, so the list shows what is stored.
 */
export async function deleteBookmark(row: BookmarkRow, onChanged: () => void | Promise<void>): Promise<void> {
  platform().toast.show(BOOKMARK_DELETED);
  try {
    await DatabaseHelperBookMark.instance.delete(row._id);
  } catch (error) {
    debugLog(`bookmark not deleted: ${String(error)}`);
  }
  await onChanged();
}
