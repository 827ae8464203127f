/*
 * Opens the app's views one after another and runs an accessibility check on each, then tests by
 * hand what such a check cannot judge: exact names and descriptions, the geometry of the chapter
 * grid and the path of the keyboard focus. The views are a table of names and opening functions;
 * each function must leave its view fully shown, because the check reads the page as it stands at
 * that moment. Page objects do the navigation, and the page's clock is run on wherever an
 * animation has to end first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ANIMATION_MS, FreeReadingPage } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { HomeShell } from './pages/homeShell';
import { NoteEditorPage, NotesList, seedNotes } from './pages/notesPage';
import { ParallelPlanReadingPage } from './pages/parallelPlanReadingPage';
import { ParallelReadingPage } from './pages/parallelReadingPage';
import { PlanReadingPage } from './pages/planReadingPage';
import { SearchPage } from './pages/searchPage';
import { VerseToolbar } from './pages/verseToolbar';
import { accessibilityFaults } from './support/axe';
import { installFakeSpeech } from './support/fakeSpeech';

const GENESIS_1_1 = 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.';

/** Opens the app at page `label` through the side menu. */
async function entry(page: Page, label: string): Promise<void> {
  // Starts the app anew, so a view never inherits state from another one, and returns only once
  // the chosen page is shown.
  const shell = new HomeShell(page);
  await shell.start();
  await shell.chooseEntry(label);
  await shell.expectOpened(label);
}

async function freeReading(page: Page): Promise<FreeReadingPage> {
  const reader = new FreeReadingPage(page);
  await reader.open();
  return reader;
}

/**
 * One entry makes one test. The function resolves when the view is ready to be checked; what it
 * returns is dropped, hence the void around the reader of page 1.
 */
const views: { view: string; open: (page: Page) => Promise<void> }[] = [
  { view: 'free reading (page 1)', open: async (page) => void (await freeReading(page)) },
  { view: 'parallel reading (page 2)', open: (page) => new ParallelReadingPage(page).open() },
  {
    view: 'plan reading (page 3)',
    // Waits for day 1 as well, so the check does not run on a plan page still without its text.
    open: async (page) => {
      const reader = new PlanReadingPage(page);
      await reader.open();
      await reader.expectDay(1);
    },
  },
  { view: 'parallel plan reading (page 4)', open: (page) => new ParallelPlanReadingPage(page).open() },
  { view: 'the daily verse (page 0)', open: (page) => new HomeShell(page).start() },
  ...['Settings', 'Backup', 'Bookmark', 'Notes', 'About Us', 'Help'].map((label) => ({
    view: label,
    open: (page: Page) => entry(page, label),
  })),
  {
    view: 'the open side menu',
    open: async (page) => {
      const shell = new HomeShell(page);
      await shell.start();
      await shell.openMenu();
    },
  },
  {
    view: 'the search page with a ticked hit, its action bar and its keyboard',
    // Builds up three states at once: a hit must be ticked before the action bar appears, and the
    // keyboard is opened last so that both are on screen together.
    open: async (page) => {
      const search = new SearchPage(page);
      await search.open();
      await search.search('Melchisedec');
      await search.tick(1).click();
      await expect(search.bar).toBeVisible();
      await search.keyboardButton.click();
      await expect(search.tamilKeyboard).toBeVisible();
    },
  },
  {
    view: 'the new-note page',
    // The Notes action belongs to a selected verse, so a row is tapped first.
    open: async (page) => {
      const reader = await freeReading(page);
      await reader.tapRow(1);
      await new VerseToolbar(page, reader.body).notes.click();
      await expect(new NoteEditorPage(page, 'New note').region).toBeVisible();
    },
  },
  {
    view: 'the new-note dialog over the search page',
    open: async (page) => {
      const search = new SearchPage(page);
      await search.open();
      await search.search('Melchisedec');
      await search.tick(1).click();
      await search.tool('Notes').click();
      await expect(page.getByRole('dialog', { name: 'New note' })).toBeVisible();
      // The dialog is found while it may still be opening; the clock is run on so that the check
      // sees it at rest.
      await page.clock.runFor(500);
      await expect(new NoteEditorPage(page, 'New note').region).toBeVisible();
    },
  },
  {
    view: 'the edit page of a note',
    // The note is stored through the harness page before the list is opened, so that the list has
    // a row to edit.
    open: async (page) => {
      const harness = new HarnessPage(page);
      await harness.open();
      await seedNotes(harness, [{ title: 'Psalm 23', content: 'The Lord is my shepherd' }]);
      await new NotesList(page).open();
      await new NotesList(page).edit('Psalm 23');
    },
  },
  // Page 1's pop-ups and states, each opened by a tap and waited for.
  ...(
    [
      { view: 'the book list', tap: (r) => r.bookPicker.click(), shown: (r) => r.bookList },
      { view: 'the chapter grid', tap: (r) => r.chapterPicker.click(), shown: (r) => r.chapterGrid },
      { view: 'the unfolded reading tools', tap: (r) => r.openTools(), shown: (r) => r.theme },
      { view: 'the text size pop-up', tap: (r) => r.openTools().then(() => r.textSize.click()), shown: (r) => r.sizeDialog },
      {
        view: 'the read-aloud list',
        // The browser's own voices start (or fail) in their own time: a stand-in speaks.
        prepare: (page: Page) => installFakeSpeech(page, false),
        // The read-aloud button is reached through the unfolded tools, so the two steps are
        // chained; clicking it first would find it folded away.
        tap: (r) => r.openTools().then(() => r.readAloud.click()),
        shown: (r) => r.readAloudList,
      },
      { view: 'a selected verse with its actions', tap: (r) => r.tapRow(2), shown: (r) => r.actionBar },
    ] satisfies {
      /**
       * Checking the list with satisfies gives r its type in each tap and shown callback, and
       * reports a misspelt key, without widening the entries.
       */
      view: string;
      prepare?: (page: Page) => Promise<void>;
      tap: (reader: FreeReadingPage) => Promise<void>;
      shown: (reader: FreeReadingPage) => Locator;
    }[]
  ).map(({ view, prepare, tap, shown }) => ({
    view,
    open: async (page: Page) => {
      // Must run before the reader opens, so that the page already finds the fake speech when it
      // loads.
      await prepare?.(page);
      const reader = await freeReading(page);
      await tap(reader);
      // Lets the opening animation finish; a half-shown pop-up could be judged by passing colours
      // or positions.
      await page.clock.runFor(ANIMATION_MS);
      await expect(shown(reader)).toBeVisible();
    },
  })),
];

test.describe('what assistive technology reads and reaches', () => {
  for (const { view, open } of views) {
    test(`${view}: every element has a name that begins with what it shows, every scroll region takes focus, roles stand where they belong and all is inside a landmark`, async ({
      page,
    }) => {
      await open(page);
      // Comparing with an empty list, rather than counting, makes a failure print the faults
      // themselves.
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});

test('the reading header and rows are read by what they show', async ({ page }) => {
  const reader = await freeReading(page);
  // The name is what the button shows, in both languages; its purpose, "Book", is kept in the
  // description so that it does not hide the value.
  await expect(reader.bookPicker).toHaveAccessibleName('ஆதியாகமம் Genesis');
  await expect(reader.bookPicker).toHaveAccessibleDescription('Book');
  await expect(reader.chapterPicker).toHaveAccessibleName('1');
  await expect(reader.chapterPicker).toHaveAccessibleDescription('Chapter');
  // The row is named by its number, a space and the whole verse, so a shortened or reordered name
  // fails.
  await expect(reader.verse(1)).toHaveAccessibleName(`1 ${GENESIS_1_1}`);
  // "John" is not taken for "1 John", which also ends in it.
  await reader.chooseBook('John');
  await expect(reader.bookPicker).toHaveAccessibleName('யோவான் John');
});

test('the chapter grid is read row by row as it draws its rows', async ({ page }) => {
  const reader = await freeReading(page);
  await reader.chapterPicker.click();
  await page.clock.runFor(ANIMATION_MS);
  const rows = reader.chapterGrid.getByRole('row');
  // Genesis: 50 chapters, five to a row.
  await expect(rows).toHaveCount(10);
  // The first and last rows together with the count fix the layout: 10 rows of 5 make 50, with no
  // short last row.
  await expect(rows.first().getByRole('gridcell')).toHaveText(['1', '2', '3', '4', '5']);
  await expect(rows.last().getByRole('gridcell')).toHaveText(['46', '47', '48', '49', '50']);
  // The cells of a row stand at one height, each row below the one before.
  const tops = await rows.evaluateAll((all) =>
    all.map((row) => [...new Set(Array.from(row.children, (cell) => Math.round(cell.getBoundingClientRect().top)))]),
  );
  // Each row was reduced to its distinct rounded tops. Cells at 120.2 and 120.4 give the single
  // value 120; a cell that wrapped to another line would add a second one.
  expect(tops.every((row) => row.length === 1)).toBe(true);
  const rowTops = tops.map(([top]) => top ?? 0);
  // sort works in place, so a copy is sorted; sorting rowTops itself would make the comparison
  // always true.
  expect(rowTops).toEqual([...rowTops].sort((a, b) => a - b));
  // Equal tops would pass the sorted comparison, so rows drawn over one another are caught here.
  expect(new Set(rowTops).size).toBe(rowTops.length);
});

test.describe('the side menu and the keyboard', () => {
  test('opened from the keyboard it takes the focus; Escape closes it and gives the focus back to the menu button', async ({
    page,
  }) => {
    const shell = new HomeShell(page);
    await shell.start();
    // The focus is put on the button by hand because Escape has to give it back to the element
    // that had it before the menu opened.
    await shell.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(shell.sideMenu).toBeVisible();
    await expect(shell.sideMenu.getByRole('button', { name: 'Tamil English Bible', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    // Without exact, "English Bible" would also match the entry "Tamil English Bible", as names
    // are otherwise matched by part.
    await expect(shell.sideMenu.getByRole('button', { name: 'English Bible', exact: true })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(shell.sideMenu).toBeHidden();
    await expect(shell.menuButton).toBeFocused();
    // Closed like a tap beside it: the button keeps its arrow.
    await expect(shell.menuIcon('arrow')).toBeVisible();
  });

  test('Tab and Shift+Tab go round the open menu and never reach the page behind the shade; Escape still closes it', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.menuButton.focus();
    await page.keyboard.press('Enter');
    const entries = shell.sideMenu.getByRole('button');
    await expect(entries.first()).toBeFocused();
    // The focus stands on the first entry, so one step backwards must wrap to the last; a menu
    // that does not hold the focus would let it out to the page here.
    await page.keyboard.press('Shift+Tab');
    await expect(entries.last()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(entries.first()).toBeFocused();
    // Once round: each stop is the next entry, and after the last comes the first.
    const count = await entries.count();
    // The focus starts on entry 0. With 12 entries, k = 1 expects entry 1 and k = 12 expects 12 %
    // 12 = 0, the first again.
    for (let k = 1; k <= count; k++) {
      await page.keyboard.press('Tab');
      await expect(entries.nth(k % count)).toBeFocused();
    }

    await page.keyboard.press('Escape');
    await expect(shell.sideMenu).toBeHidden();
    await expect(shell.menuButton).toBeFocused();
  });

});
