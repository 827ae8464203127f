/*
 * Checks that the back key first closes an open pop-up and only at the next press leaves the page.
 * Two tables, of pages and of pop-ups, are joined by a list of pairs, and each pair becomes a
 * test. A test starts at the daily verse, opens the page, opens the pop-up over it and presses
 * back twice: the first press must leave the page shown, the second must lead to the daily verse.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PARALLEL_ENTRY } from './pages/parallelReadingPage';
import { TAMIL_ENTRY } from './pages/freeReadingPage';
import { HomeShell } from './pages/homeShell';
import { ANIMATION_MS } from './pages/planReadingPage';
import { bookPicker, chapterPicker } from './pages/readingNames';

/** The reading pages, each opened over the daily-verse page, and the page region each shows. */
const pages = {
  // Each function waits until its page is shown, since the pop-up is opened straight afterwards.
  Bible: async (shell: HomeShell) => {
    await shell.chooseEntry(TAMIL_ENTRY);
    await shell.expectOpened('Bible');
  },
  'Parallel Bible': async (shell: HomeShell) => {
    await shell.chooseEntry(PARALLEL_ENTRY);
    await shell.expectOpened('Parallel Bible');
  },
  'Bible Reading': async (shell: HomeShell) => {
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
  },
  'Parallel Bible Reading': async (shell: HomeShell) => {
    // Has no menu entry of its own here: it is reached from the plan page by switching the
    // language, so it builds on that page's function.
    await pages['Bible Reading'](shell);
    await shell.chooseLanguage('Parallel');
    await shell.expectOpened('Parallel Bible Reading');
  },
} as const;
/**
 * Derived from the table, so a pair naming a page that is not in it fails to compile.
 */
type PageName = keyof typeof pages;

/** How each pop-up is opened on a page, and what shows while it is open. */
const popups = {
  'book list': {
    open: (body: Locator) => bookPicker(body).click(),
    shown: (page: Page) => page.getByRole('listbox', { name: 'Books' }),
  },
  'chapter grid': {
    open: (body: Locator) => chapterPicker(body).click(),
    shown: (page: Page) => page.getByRole('grid', { name: 'Chapters' }),
  },
  'plan-day grid': {
    // The button is in the shell and not in the page body. The unused body parameter keeps one
    // signature for all pop-ups, so the test can call any of them alike.
    open: (_body: Locator, shell: HomeShell) => shell.planDayBox.click(),
    shown: (page: Page) => page.getByRole('dialog', { name: 'Plan days' }),
  },
  'language drop-down': {
    open: (_body: Locator, shell: HomeShell) => shell.languageButton.click(),
    shown: (page: Page) => new HomeShell(page).languageOptions,
  },
  "reading tools' speed dial": {
    open: (body: Locator) => body.getByRole('button', { name: 'Reading tools' }).click(),
    shown: (page: Page) => page.getByRole('button', { name: 'Text size' }),
  },
} as const;

/**
 * Six pairs are written out because those pop-ups belong to certain pages only; the last two are
 * crossed with all four pages, giving 6 + 4 × 2 = 14 tests.
 */
const cases: Array<{ popup: keyof typeof popups; on: PageName }> = [
  { popup: 'book list', on: 'Bible' },
  { popup: 'book list', on: 'Parallel Bible' },
  { popup: 'chapter grid', on: 'Bible' },
  { popup: 'chapter grid', on: 'Parallel Bible' },
  { popup: 'plan-day grid', on: 'Bible Reading' },
  { popup: 'plan-day grid', on: 'Parallel Bible Reading' },
  ...(Object.keys(pages) as PageName[]).flatMap((on) => [
    { popup: 'language drop-down' as const, on },
    { popup: "reading tools' speed dial" as const, on },
  ]),
];

test.describe('the back key closes an open pop-up before it leaves the page', () => {
  for (const { popup, on } of cases) {
    test(`the ${popup} on "${on}"`, async ({ page }) => {
      const shell = new HomeShell(page);
      await shell.start();
      await pages[on](shell);
      const body = shell.body(on);
      const { open, shown } = popups[popup];
      await open(body, shell);
      await page.clock.runFor(ANIMATION_MS);
      await expect(shown(page)).toBeVisible();

      await shell.back();
      // The closing animation must end before the pop-up counts as hidden.
      await page.clock.runFor(ANIMATION_MS);
      await expect(shown(page)).toBeHidden();
      await shell.expectShown(on);

      // With nothing open, back leaves the page as before.
      await shell.back();
      await shell.expectShown('Daily Verse');
    });
  }
});
