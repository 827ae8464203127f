/*
 * Checks the free parallel reading page in a browser: a chapter in a Tamil and an English list,
 * its pickers and arrows, scrolling in step, selections and stored highlights. The reader's
 * methods count rows from 1, like the verses, while the helpers that scroll by position count from
 * 0. Scroll tests start from the long Psalm 119 and let both lists come to rest before comparing
 * them. Highlights are written through the harness page before the reading page opens, and frames
 * the app waits for are produced by running its clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { FreeReadingPage, TAMIL_ENTRY } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { scrollAsRowsChange, scrollListToPosition } from './pages/syncedLists';
import { VerseToolbar } from './pages/verseToolbar';
import { ANIMATION_MS, PARALLEL_RESTORE_MS, ParallelReadingPage, type Language } from './pages/parallelReadingPage';

const GENESIS_1_1_TAMIL = 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.';
const GENESIS_1_1_ENGLISH = 'In the beginning God created the heaven and the earth.';

/** Opens parallel reading on Psalm 119 (176 verses in both languages). */
async function openPsalm119(page: Page): Promise<ParallelReadingPage> {
  // Psalm 119 is long enough for drags and flings in both directions without soon meeting an end.
  // The book is chosen first, since Genesis, where the page opens, has no chapter 119.
  const reader = new ParallelReadingPage(page);
  await reader.open();
  await reader.chooseBook('Psalms');
  await reader.chooseChapter(119);
  // Both lists must hold all 176 rows before a test scrolls them.
  await reader.expectChapter('Psalms 119', 176, 176);
  return reader;
}

/** After the lists come to rest, the other list shows the scrolled list's first visible row at its top. */
async function expectAligned(reader: ParallelReadingPage, scrolled: Language): Promise<number> {
  const other: Language = scrolled === 'Tamil' ? 'English' : 'Tamil';
  // The order matters: the scrolled list stops first, then 50 ms of the app's clock let the other
  // one follow, and only then is that one waited for. Reading earlier would compare a list that
  // still moves.
  await reader.settle(scrolled);
  await reader.page.clock.runFor(50);
  await reader.settle(other);
  const first = await reader.topRow(scrolled);
  // Without this check two lists that both report no row would count as aligned, null being equal
  // to null.
  expect(first).not.toBeNull();
  await expect.poll(() => reader.rowAtTop(other)).toBe(first);
  // The fallback only satisfies the type: a null has already failed the check above.
  return first ?? 0;
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('opening and moving between chapters', () => {
  test('opens from the side menu on Genesis 1 in both languages, numbered by position', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    await reader.open();
    await reader.expectChapter('Genesis 1', 31, 31);
    // Rows are named by verse number here, so 1 is the first verse, where the plan reading tests
    // use 0.
    await expect(reader.text('Tamil', 1)).toHaveText(GENESIS_1_1_TAMIL);
    await expect(reader.text('English', 1)).toHaveText(GENESIS_1_1_ENGLISH);
    await expect(reader.number('English', 3)).toHaveText('3');
    // Genesis 1 has no chapter before it, so the arrow back has the same grey as the forward arrow
    // on Jude 1.
    await expect(reader.previousChapter.locator('ion-icon')).toHaveCSS('color', 'rgb(134, 128, 128)');
    // No read-aloud on this page, and the chapter view is not a swiping pager.
    await reader.openTools();
    // An open menu is proved first; a missing read-aloud button means nothing while the menu is
    // closed.
    await expect(reader.textSize).toBeVisible();
    await expect(reader.readAloud).toHaveCount(0);
  });

  test('opens from the language switch of the free reading page and back', async ({ page }) => {
    const free = new FreeReadingPage(page);
    await free.open();
    await free.shell.chooseLanguage('Parallel');
    const reader = new ParallelReadingPage(page);
    // The page is reached through the language switch and not by its own open(), so its title and
    // chapter are both awaited before the test ends.
    await reader.shell.expectOpened('Parallel Bible');
    await reader.expectChapter('Genesis 1', 31, 31);
  });

  test('arrows and pickers move both lists; the free reading page opens on the same chapter', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    await reader.open();
    await reader.nextChapter.click();
    // The chapter turn needs a little of the app's clock after the click before the new rows can
    // be expected.
    await reader.page.clock.runFor(20);
    await reader.expectChapter('Genesis 2', 25, 25);
    await reader.previousChapter.click();
    await reader.page.clock.runFor(20);
    await reader.expectChapter('Genesis 1');
    await reader.chooseBook('Exodus');
    // Choosing a book lands on its first chapter; the chapter picker then moves within that book.
    await reader.expectChapter('Exodus 1', 22, 22);
    await reader.chooseChapter(3);
    await reader.expectChapter('Exodus 3', 22, 22);
    await expect(reader.bookPicker).toContainText('யாத்திராகமம்');
    // A chapter turn shows the new chapter from its first rows.
    await reader.drag('Tamil', 200);
    await reader.nextChapter.click();
    await reader.page.clock.runFor(20);
    await reader.expectChapter('Exodus 4');
    // The Tamil list was dragged 200 before the turn, so offsets of 0 show that the new chapter
    // does not inherit the old place, in the dragged list or in the one that followed.
    await expect.poll(() => reader.scrollOffset('Tamil')).toBe(0);
    await expect.poll(() => reader.scrollOffset('English')).toBe(0);

    // The last chapter reached here, Exodus 4, must also be the one the free reading page shows:
    // the two pages share the reading place.
    await reader.shell.chooseEntry(TAMIL_ENTRY);
    const free = new FreeReadingPage(page);
    await free.shell.expectOpened('Bible');
    await free.expectChapter('Exodus 4');
  });

  test('the last chapter grey arrow reloads once and then ignores taps', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    await reader.open();
    // Jude is the last book and has a single chapter, so the forward arrow is already at its end
    // there.
    await reader.chooseBook('Jude');
    await reader.expectChapter('Jude 1', 25, 25);
    await expect(reader.nextChapter.locator('ion-icon')).toHaveCSS('color', 'rgb(134, 128, 128)');
    // The selection makes the first tap's reload visible: the chapter stays the same, but the bar
    // disappears. After that the arrow is marked as disabled.
    await reader.tapRow('Tamil', 2);
    await expect(reader.actionBar).toBeVisible();
    await reader.nextChapter.click();
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.nextChapter).toHaveAttribute('aria-disabled', 'true');
    await expect(reader.chapterPicker).toHaveAccessibleName('1');
  });
});

test.describe('scrolling in step', () => {
  for (const language of ['Tamil', 'English'] as const) {
    test(`a touch drag of the ${language} list brings the other list to the same row`, async ({ page }) => {
      const reader = await openPsalm119(page);
      await reader.drag(language, 240);
      const first = await expectAligned(reader, language);
      // This rules out an empty success: two lists that never left verse 1 would be aligned as
      // well.
      expect(first).toBeGreaterThan(1);
      await reader.drag(language, 300);
      const next = await expectAligned(reader, language);
      expect(next).toBeGreaterThan(first);
      // A negative distance drags back up, so following is tested in both directions.
      await reader.drag(language, -150);
      await expectAligned(reader, language);
    });

    test(`a touch fling of the ${language} list with momentum ends with both lists on the same row`, async ({ page }) => {
      const reader = await openPsalm119(page);
      // Unlike the drag, a fling keeps the list moving after the finger has left. The alignment is
      // therefore judged only once that movement has ended.
      await reader.fling(language, 240);
      const first = await expectAligned(reader, language);
      expect(first).toBeGreaterThan(1);
      await reader.fling(language, -200);
      await expectAligned(reader, language);
    });
  }

  test('the list under the finger is never moved back by the other list during a drag', async ({ page }) => {
    const reader = await openPsalm119(page);
    // Record every offset the Tamil list takes while a long drag goes on.
    await reader.list('Tamil').evaluate((list) => {
      // The listener and the window property hold the same array, so the later evaluate call can
      // read all offsets pushed in the meantime.
      const seen: number[] = [];
      (window as unknown as { offsets: number[] }).offsets = seen;
      list.addEventListener('scroll', () => seen.push(list.scrollTop));
    });
    await reader.drag('Tamil', 600, 60);
    await reader.settle('Tamil');
    const offsets = await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
    // Too few offsets would make the loop below prove little. The loop allows half a pixel of
    // rounding: 119.6 after 120 passes, 119.4 does not.
    expect(offsets.length).toBeGreaterThan(5);
    // The reader drags one way: the offsets never step back.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i] ?? 0).toBeGreaterThanOrEqual((offsets[i - 1] ?? 0) - 0.5);
    await expectAligned(reader, 'Tamil');
  });

  test('mouse-wheel scrolls of either list align the other', async ({ page }) => {
    const reader = await openPsalm119(page);
    await reader.wheel('English', 120, 5);
    await expectAligned(reader, 'English');
    // The lead changes hands within one page: the list that has just followed must now move the
    // other.
    await reader.wheel('Tamil', 120, 8);
    await expectAligned(reader, 'Tamil');
  });

  for (const [lead, other] of [
    ['English', 'Tamil'],
    ['Tamil', 'English'],
  ] as const) {
    test(`rows of the ${other} list that grow in the frame it follows a scroll of the ${lead} list (a font come late) leave both lists on the same row`, async ({ page }) => {
      const reader = await openPsalm119(page);
      // The helper counts from 0, so position 30 is verse 31, the number that rowAtTop must report
      // for the other list.
      await scrollListToPosition(page, reader.list(lead), 30);
      await expect(async () => {
        await page.clock.runFor(20);
        expect(await reader.rowAtTop(other)).toBe(31);
      }).toPass();
      // Verses 31 to 35 of the other list, drawn already, are between its old top and its new one.
      await scrollAsRowsChange(reader.list(lead), 35, `.synced-verse-list[aria-label^="${other}"] .selectable-text { letter-spacing: 3px; }`);
      // Position 35 is verse 36. The taller verses 31 to 35 lie above it in the following list,
      // which must still end on verse 36 and not short of it.
      await expect(async () => {
        await page.clock.runFor(20);
        expect([await reader.rowAtTop(lead), await reader.rowAtTop(other)]).toEqual([36, 36]);
      }).toPass();
    });
  }
});

test.describe('selections and stored highlights', () => {
  async function storeHighlights(page: Page): Promise<void> {
    const harness = new HarnessPage(page);
    await harness.open();
    // The callback runs in the harness page and uses the app's own bookmark store, so the rows are
    // written the way the app writes them.
    await harness.run(async (h) => {
      const key = { ChapterName: 'Genesis', ChapterNumber: 1 };
      // The colour is a number with alpha in its top byte: 0xffff0000 is opaque red and shows as
      // rgb(255, 0, 0). The language is stored with its quotes, as JSON text.
      await h.bookmarks.insertHighlights({ ...key, _id: 11, Language: '"Tamil"', PageName: 'Parallel Read', VerseNumber: 5, Color: 0xffff0000 });
      await h.bookmarks.insertHighlights({ ...key, _id: 12, Language: '"English"', PageName: 'Parallel Read', VerseNumber: 2, Color: 0xff0000ff });
      // The single-language page's row for verse 3 is not this page's.
      await h.bookmarks.insertHighlights({ ...key, _id: 13, Language: '[]', PageName: 'Tamil Read', VerseNumber: 3, Color: 0xff00ff00 });
      // Words are stored apart from whole verses and under another page name. Start 0 and End 2
      // cover the two characters of "In", the end not included.
      await h.bookmarks.insertSingleHighlights({
        ...key,
        _id: 14,
        Language: '"English"',
        PageName: 'Parallel Bible',
        VerseNumber: 1,
        SingleHighlight: JSON.stringify([{ Start: 0, End: 2, HighlightText: 'In', Color: 0xff00ff00 }]),
      });
    }, null);
  }

  test('each colour shows only on its own language\'s row', async ({ page }) => {
    // The highlights must be stored before the page opens, so that its first load finds them.
    await storeHighlights(page);
    const reader = new ParallelReadingPage(page);
    await reader.open();
    await expect(reader.number('Tamil', 5)).toHaveCSS('color', 'rgb(255, 0, 0)');
    // Black is the number's default colour, so it shows that the other language's highlight did
    // not spill over to this row.
    await expect(reader.number('English', 5)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(reader.number('English', 2)).toHaveCSS('color', 'rgb(0, 0, 255)');
    await expect(reader.number('Tamil', 2)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(reader.number('Tamil', 3)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The highlighted "In" stands at the start of the verse, so the first span is the coloured
    // one.
    await expect(reader.text('English', 1).locator('span').first()).toHaveCSS('color', 'rgb(0, 255, 0)');
    await expect(reader.text('Tamil', 1).locator('span').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('selects Tamil and English verses and words, in the bar\'s order, and a tap clears', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    await reader.open();
    await reader.tapRow('English', 2);
    await expect(reader.actionBar).toBeVisible();
    await expect(reader.verse('English', 2)).toHaveAttribute('aria-selected', 'true');
    await expect(reader.verse('Tamil', 2)).toHaveAttribute('aria-selected', 'false');
    await reader.tapRow('Tamil', 3);
    await reader.longPressText('Tamil', 1, 10);
    // The items are an English verse, a Tamil verse and one run of Tamil words.
    await expect(reader.actionBar).toHaveAttribute('data-items', '3');
    // The bar's page name follows the latest selection, here words. After a whole verse it would
    // be 'Parallel Read', as the Apply Colour test checks.
    await expect(reader.actionBar).toHaveAttribute('data-page-name', 'Parallel Bible');
    // A tap inside the text takes its words away; with no words left in either list, all goes.
    await reader.tapText('Tamil', 1, 2);
    await expect(reader.actionBar).toBeHidden();
    // The English verse was never tapped again, so losing its mark shows that the tap on the Tamil
    // text cleared both lists.
    await expect(reader.verse('English', 2)).toHaveAttribute('aria-selected', 'false');
  });

  test('copy puts the English heading over Tamil words, English words, Tamil verses, English verses', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    // The words first: a tap on a row brings it into view, and the other list follows.
    await reader.longPressText('English', 1, 8);
    // Each word is read right after its own long press, because the next press moves the browser's
    // single selection.
    const englishWords = await page.evaluate(() => document.getSelection()?.toString() ?? '');
    await reader.longPressText('Tamil', 1, 10);
    const tamilWords = await page.evaluate(() => document.getSelection()?.toString() ?? '');
    await reader.tapRow('English', 2);
    await reader.tapRow('Tamil', 3);
    // The offsets fall inside these words: code unit 8 of "In the beginning" is the first "e" of
    // "beginning", and unit 10 of the Tamil verse lies in its second word.
    expect([englishWords, tamilWords]).toEqual(['beginning', 'தேவன்']);
    const t3 = await reader.text('Tamil', 3).textContent();
    const e2 = await reader.text('English', 2).textContent();
    await bar.copy.click();
    await expect(reader.shell.toast).toHaveText('Text copied');
    // One English heading covers all the parts, unlike the plan page with a heading for each. The
    // order is fixed by kind and language: the English items were selected first here, yet the
    // Tamil ones lead.
    await expect
      .poll(() => bar.clipboardText())
      .toBe(`Genesis 1\n\n${tamilWords}\n\n${englishWords}\n\n3. ${t3}\n\n2. ${e2}\n\n`);
  });

  test('Apply Colour on whole verses and words together shows each on its own language\'s row again', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.longPressText('English', 1, 8);
    await reader.tapRow('Tamil', 5);
    // The latest selection is a whole verse: the bar's page name is that kind's.
    await expect(bar.bar).toHaveAttribute('data-page-name', 'Parallel Read');
    await bar.highlight.click();
    await bar.apply();
    await reader.shell.expectOpened('Parallel Bible');
    // The page has been opened anew, so a drawn row is awaited before colours are compared.
    await expect(reader.list('Tamil').getByRole('option').first()).toBeVisible();
    const red = 'rgb(244, 67, 54)';
    await expect(reader.number('Tamil', 5)).toHaveCSS('color', red);
    await expect(reader.number('English', 5)).not.toHaveCSS('color', red);
    // A highlight on words colours only their part of the verse, so the span is found by its text
    // and not by its place.
    const englishRuns = reader.text('English', 1).locator('span');
    await expect(englishRuns.filter({ hasText: 'beginning' })).toHaveCSS('color', red);
    await expect(reader.text('Tamil', 1).locator('span').first()).not.toHaveCSS('color', red);
  });

  test('the row of the last selection comes back once, 1 s after the page opens again', async ({ page }) => {
    const reader = await openPsalm119(page);
    await reader.drag('Tamil', 900);
    const first = await expectAligned(reader, 'Tamil');
    // The first visible row may be partly cut off at the top, so the one after it is used for the
    // selection.
    const row = first + 1;
    await expect(reader.verse('Tamil', row)).toBeVisible();
    await reader.tapRow('Tamil', row);
    await expect(reader.actionBar).toBeVisible();
    // The page opened anew (as the colour dialog reopens it).
    await reader.shell.chooseEntry(TAMIL_ENTRY);
    await reader.shell.expectOpened('Bible');
    await reader.shell.chooseEntry('Parallel Bible');
    await reader.shell.expectOpened('Parallel Bible');
    await reader.expectChapter('Psalms 119');
    // The clock has not yet run the restore delay, so the page must still stand on verse 1.
    // Checked after the next line, this would no longer hold.
    expect(await reader.rowAtTop('Tamil')).toBe(1);
    await page.clock.runFor(PARALLEL_RESTORE_MS);
    // The frames the alignment waits for run on the app's clock.
    await expect(async () => {
      await page.clock.runFor(20);
      // The row was tapped in the Tamil list alone, yet both lists must come back to it.
      expect(await reader.rowAtTop('Tamil')).toBe(row);
      expect(await reader.rowAtTop('English')).toBe(row);
    }).toPass();
    await page.clock.runFor(ANIMATION_MS);
  });
});
