/*
 * Checks the bookmark list's state against the test platform's store: what it holds before and
 * after a read, and what a failed or overtaken read leaves in place. Each test calls getDatas
 * itself, because nothing here runs initState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BookmarkState } from './bookmarkState';

const db = DatabaseHelperBookMark.instance;
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  // Spies sit on the shared database instance, so one left in place would reach the next test.
  vi.restoreAllMocks();
  t.cleanup();
});

describe('the bookmark list', () => {
  it('is empty and not loaded until the first read ends, then holds the rows newest first', async () => {
    await db.saveBookmark('first', 'a', []);
    await db.saveBookmark('second', 'b', []);
    const state = new BookmarkState();
    expect([state.loaded, state.bookmarkValues]).toEqual([false, []]);
    await state.getDatas();
    expect(state.loaded).toBe(true);
    expect(state.bookmarkValues.map((r) => r.Title)).toEqual(['second', 'first']);
  });

  it('keeps the rows shown when a read fails', async () => {
    await db.saveBookmark('kept', 'a', []);
    const state = new BookmarkState();
    await state.getDatas();
    // Only the next read fails; getDatas catches the error, so the await below resolves.
    vi.spyOn(db, 'bookmarkDetails').mockRejectedValueOnce(new Error('locked'));
    await state.getDatas();
    expect(state.bookmarkValues.map((r) => r.Title)).toEqual(['kept']);
  });

  it('shows the later of two overlapping reads', async () => {
    const state = new BookmarkState();
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself.
    const real = db.bookmarkDetails.bind(db);
    vi.spyOn(db, 'bookmarkDetails').mockImplementationOnce(async () => {
      await slow;
      return [];
    });
    // getDatas runs up to its first await at once, so this call takes number 1 and uses up the
    // one-time slow read.
    const first = state.getDatas();
    await db.saveBookmark('new', 'a', []);
    vi.spyOn(db, 'bookmarkDetails').mockImplementation(real);
    await state.getDatas();
    // The slow read now ends with an empty list, but its number 1 no longer matches the counter's
    // 2, so the rows stay.
    release();
    await first;
    expect(state.bookmarkValues.map((r) => r.Title)).toEqual(['new']);
  });
});
