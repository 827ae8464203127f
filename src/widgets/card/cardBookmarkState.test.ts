/*
 * Checks the bookmark card's text rules and its delete action. The display cases feed rows in
 * their stored form to `cardText` and compare all three strings it returns. One case builds its
 * content with `bookmarkContent` and `textForm`, so that writing and showing a bookmark are tested
 * as a pair. The delete test runs against the bookmark database of a test platform, installed
 * before and cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { BookmarkRow } from '../../backup/userRows';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { textForm } from '../../utils/textForm';
import { bookmarkContent } from '../dialog/backupPopUpState';
import { BOOKMARK_DELETED, cardText, deleteBookmark, placeFilter } from './cardBookmarkState';

/**
 * Only content and place vary, as `cardText` reads nothing else of the row.
 */
function row(Content: string, Place: string): BookmarkRow {
  return { _id: 1, Title: 't', Content, Place, Time: '01-02-2025 / 9:05: AM' };
}

describe('what a card shows', () => {
  it.each([
    [
      'free reading, verses 5, 2, 9: the texts one after the other, the place above and below',
      row(textForm(bookmarkContent('Tamil Read', ['5. e\n', '2. b\n', '9. i\n'])), '[Genesis  1]'),
      { placeLine: 'Genesis  1', content: '\n 2. b\n\n 5. e\n\n 9. i\n\n', place: 'Genesis  1' },
    ],
    [
      'a plan-page text holding its place: no place line',
      row('\n\nGenesis 1\n\n1. A\n', '[Genesis 1]'),
      { placeLine: null, content: '\n\nGenesis 1\n\n1. A\n', place: 'Genesis 1' },
    ],
    [
      'two chapters: a comma in the place, no place line',
      row('[\n 1. a\n\n, \n 1. b\n\n]', '[Genesis  1, Exodus  2]'),
      { placeLine: null, content: '\n 1. a\n\n 1. b\n\n', place: 'Genesis  1, Exodus  2' },
    ],
    [
      'square brackets inside a verse text go too',
      row('[\n 3. [the LORD] said\n\n]', '[Psalms  2]'),
      { placeLine: 'Psalms  2', content: '\n 3. the LORD said\n\n', place: 'Psalms  2' },
    ],
    ['an empty place', row('x', '[]'), { placeLine: null, content: 'x', place: '' }],
  ])('%s', (_, r, expected) => {
    // In the free-reading case the stored texts are joined as `\n\n, \n 5. e`; removing `, \n`
    // also takes the line break that opens the next text, which leaves `\n\n 5. e`. The empty
    // place gets no line because every string includes the empty string.
    expect(cardText(r)).toEqual(expected);
  });

  it('counts the commas of the place', () => {
    // Three references hold two commas, hence 2; any count above 0 suppresses the place line.
    expect([placeFilter(row('', '[a]')), placeFilter(row('', '[a, b, c]'))]).toEqual([0, 2]);
  });
});

describe('deleting', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => t.cleanup());

  it('shows the toast before the row is gone, then reloads', async () => {
    const db = DatabaseHelperBookMark.instance;
    const id = await db.saveBookmark('only', ['1. a\n'], ['Genesis  1']);
    const [stored] = await db.bookmarkDetails();
    const seen: { toasts: number; rows: number }[] = [];
    // Not awaited yet: the call runs synchronously as far as its first `await`, the deletion, so
    // the toast can be checked while that is still pending. The callback records what the list
    // would find at the moment it reloads.
    const gone = deleteBookmark(stored!, async () => {
      seen.push({ toasts: t.toast.shown.length, rows: (await db.bookmarkDetails()).length });
    });
    expect(t.toast.shown).toEqual([BOOKMARK_DELETED]);
    await gone;
    // One entry proves a single reload, and `rows: 0` that it came after the deletion.
    expect(seen).toEqual([{ toasts: 1, rows: 0 }]);
    expect(id).toBe(stored!._id);
  });
});
