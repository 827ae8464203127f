import { expect, test } from '@playwright/test';
import { openWithPreferences } from './pages/harness';
import { HomeShell } from './pages/homeShell';
import { chapterPicker } from './pages/readingNames';
import { FrameLog } from './support/frameLog';

// What each frame shows while a chapter picked in the chapter grid comes in.
// The app runs on the real clock here: the frames are the ones the browser
// draws (the fake clock drives animation frames from its timers).

const PSALMS = { bookCode: 19, tamil: 'சங்கீதம்', english: 'Psalms' };
const PSALM_119_VERSES = 176;

interface Shown {
  grid: boolean;
  rows: boolean;
}

/**
 * In the page, each frame: whether the chapter grid is shown, and whether
 * each of `lists` shows rows of the chapter on screen. A parallel list
 * carries its chapter's verse count (it keeps the old rows a moment under the
 * new name); a one-language list shows only the rows of the chapter it is
 * named after.
 */
function gridOrRows({ lists, verses }: { lists: string[]; verses: number }): Shown {
  const visible = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const grid = document.querySelector('ion-popover .chapter-grid');
  const popover = grid?.closest('ion-popover');
  const gridShown = !!grid && !!popover && !popover.classList.contains('overlay-hidden') && visible(grid);
  const rowsShown = lists.every((label) => {
    const list = [...document.querySelectorAll(`[role="listbox"][aria-label="${label}"]`)].find(visible);
    if (!list || (list instanceof HTMLElement && list.dataset.rows !== undefined && list.dataset.rows !== String(verses))) return false;
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('.verse-row')].some((row) => {
      const r = row.getBoundingClientRect();
      const top = Math.max(r.top, box.top, 0);
      const bottom = Math.min(r.bottom, box.bottom, innerHeight);
      return bottom > top && r.right > 0 && r.left < innerWidth;
    });
  });
  return { grid: gridShown, rows: rowsShown };
}

for (const { entry, body, lists } of [
  { entry: 'Tamil English Bible', body: 'Bible', lists: ['Psalms 119'] },
  { entry: 'Parallel Bible', body: 'Parallel Bible', lists: ['Tamil Psalms 119', 'English Psalms 119'] },
]) {
  test(`${body}: from the tap on 119 in the chapter grid, every frame shows the grid or the rows of Psalm 119`, async ({ page }) => {
    const harness = await openWithPreferences(page, { bookCode: PSALMS.bookCode, chapterNumber: 1 });
    await harness.run(async (h, names) => {
      const store = await h.preferences.obtain();
      await store.setString('verseChapterTamil', names.tamil);
      await store.setString('verseChapterEnglish', names.english);
    }, PSALMS);
    const log = await FrameLog.install(page, gridOrRows, { lists, verses: PSALM_119_VERSES });
    const shell = new HomeShell(page);
    await page.goto('./');
    await shell.openMenu();
    await shell.sideMenu.getByRole('button', { name: entry, exact: true }).click();
    const region = shell.body(body).getByRole('region', { name: 'Chapters' });
    await expect(region.getByRole('listbox', { name: /Psalms 1$/ }).first().getByRole('option').first()).toBeVisible();
    await expect(shell.progress).toHaveCount(0);

    await chapterPicker(shell.body(body)).click();
    const cell = page.getByRole('grid', { name: 'Chapters' }).getByRole('gridcell', { name: '119', exact: true });
    await cell.scrollIntoViewIfNeeded();
    // The grid has come in: its opening animation has run out and the frames show it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const popover = document.querySelector('ion-popover.reading-popover:not(.overlay-hidden)');
          const animations = [...(popover?.getAnimations({ subtree: true }) ?? []), ...(popover?.shadowRoot?.getAnimations() ?? [])];
          return popover !== null && animations.every((a) => a.playState === 'finished');
        }),
      )
      .toBe(true);
    await expect.poll(async () => (await log.frames()).at(-1)?.grid).toBe(true);
    const from = await log.count();

    await cell.tap();
    for (const label of lists) await expect(region.getByRole('listbox', { name: label }).getByRole('option').first()).toBeVisible();
    await expect(page.getByRole('grid', { name: 'Chapters' })).toHaveCount(0);
    await expect.poll(async () => (await log.frames()).at(-1)).toEqual({ grid: false, rows: true });

    const frames = (await log.frames()).slice(from);
    const blank = frames.filter((frame) => !frame.grid && !frame.rows);
    expect(blank.length, `frames with neither the grid nor the rows, of ${frames.length}`).toBe(0);
  });
}
