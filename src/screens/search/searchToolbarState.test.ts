/*
 * Runs the search action bar against a real search page state holding three verses, so ticks made
 * on the page are what the bar copies, shares or bookmarks. Setup finishes a search before each
 * test, with nothing ticked yet. The bar reads the page through a callback at each use, and a
 * "Select All" change goes back to the page the same way. Clipboard, share and toast results are
 * read from the installed test platform, after a short wait where the bar's work is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { columnsOf, numberColumn, textColumn } from '../../platform/sqlite/columns';
import { SearchIconState } from './searchIconState';
import { SearchToolbarState } from './searchToolbarState';

let t: TestPlatform;
let page: SearchIconState;
let bar: SearchToolbarState;

beforeEach(async () => {
  t = installTestPlatform();
  stateContainer.clear();
  // The page's constructor takes its font size from the container's StateController, so this must
  // be in place before the page is made.
  stateContainer.put(StateController, new StateController());
  const set = columnsOf(['Book', 'Chapter', 'Verse', 'TextData'], [
    [1, 1, 1, 'In the beginning God created the heaven and the earth.'],
    [43, 3, 16, 'For God so loved the world'],
    [43, 4, 24, 'God is a Spirit'],
  ]);
  // The finder ignores term and language: hit 0 is Genesis 1 : 1, hit 1 is John 3 : 16 and hit 2
  // is John 4 : 24.
  page = new SearchIconState(async () => ({
    count: set.count,
    books: numberColumn(set, 'Book'),
    chapters: numberColumn(set, 'Chapter'),
    verses: numberColumn(set, 'Verse'),
    texts: textColumn(set, 'TextData'),
    bookNames: new Map([
      [1, 'Genesis'],
      [43, 'John'],
    ]),
  }));
  // Awaited because toggle ignores an index at or past the hit count, which is 0 until the search
  // has answered.
  await page.searchData('God');
  bar = new SearchToolbarState(() => ({ onChanged: (v) => page.onChanged(v), selection: page, selectAll: page.selectAll }));
});
afterEach(() => t.cleanup());

/**
 * Lets chained promise callbacks run without a timer, so it also works while setTimeout is faked.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the search action bar', () => {
  it('copies one hit in its exact form, after the toast', async () => {
    page.toggle(1);
    bar.copyFunction();
    await settle();
    expect(t.toast.shown).toEqual(['Text copied']);
    expect(t.clipboard.text).toBe('\nJohn 3 : 16\n\nFor God so loved the world\n\n');
  });

  it('copies and shares in the order of ticking, and in row order after "Select All"', async () => {
    page.toggle(1);
    page.toggle(0);
    bar.shareFunction({ x: 1, y: 2, width: 3, height: 4 });
    await settle();
    const john = '\nJohn 3 : 16\n\nFor God so loved the world\n\n';
    const genesis = '\nGenesis 1 : 1\n\nIn the beginning God created the heaven and the earth.\n\n';
    expect(t.share.shared).toEqual([john + genesis]);
    expect(t.share.anchors).toEqual([{ x: 1, y: 2, width: 3, height: 4 }]);
    // Unticks Genesis, leaving only John 3 : 16; "Select All" then refills the lists from hit 0
    // upwards, whatever was ticked first.
    page.toggle(0);
    bar.onboolChanged(true);
    expect(page.selectAll).toBe(true);
    bar.copyFunction();
    await settle();
    expect(t.clipboard.text).toBe(genesis + john + '\nJohn 4 : 24\n\nGod is a Spirit\n\n');
  });

  it('does nothing for "Copy" and "Share" with an empty selection (the 200 ms after "Select All" off)', async () => {
    // The faked clock is not advanced, so the hide stays pending: the bar is still visible, but
    // its lists are already empty.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.toggle(0);
      bar.onboolChanged(true);
      bar.onboolChanged(false);
      expect(page.actionBarVisible).toBe(true);
      bar.copyFunction();
      bar.shareFunction();
      await settle();
      expect([t.toast.shown, t.clipboard.writes, t.share.shared]).toEqual([[], [], []]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the reader when a browser without a share sheet copied instead', async () => {
    t.share.outcome = 'copied';
    page.toggle(0);
    bar.shareFunction();
    await settle();
    expect(t.toast.shown).toEqual(['Copied to the clipboard']);
  });

  it('hands the bookmark dialog both texts and references in selection order with "SearchPage"', () => {
    page.toggle(1);
    page.toggle(0);
    bar.bookmarkFunction();
    expect(bar.bookmark).toEqual({
      verse: ['John 3 : 16\n\nFor God so loved the world\n', 'Genesis 1 : 1\n\nIn the beginning God created the heaven and the earth.\n'],
      chapterDetails: ['John 3 : 16', 'Genesis 1 : 1'],
      pageName: 'SearchPage',
    });
  });

  it('opens the new note with the selection left as it is', () => {
    page.toggle(1);
    bar.notesFunction();
    expect(bar.notesOpen).toBe(true);
    bar.notesClosed();
    expect(page.references()).toEqual(['John 3 : 16']);
  });

  it('shows the "Select All" change at once', () => {
    const seen: boolean[] = [];
    // The inputs say false throughout, so a recorded true can only come from the bar setting its
    // own field before it calls the page.
    const own = new SearchToolbarState(() => ({ onChanged: () => seen.push(own.selectAll), selection: page, selectAll: false }));
    own.onboolChanged(true);
    expect(seen).toEqual([true]);
  });
});
