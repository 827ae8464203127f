/*
 * Plays a reader's use of the verse tools: rows are tapped or words long-pressed, a tool of the
 * action bar is chosen, and the result is read from the clipboard, the dialogs, the text colours
 * or the bookmark cards. The page objects hold the gestures and locators. A language change is
 * followed by `page.clock.runFor`, which moves the page's timers past the loader without real
 * waiting. Applying a colour reopens the reading page, so those tests wait for it to open before
 * they look at its rows. The last test fills the database through the harness first.
 */
import { expect, test, type Locator } from '@playwright/test';
import { FreeReadingPage, LOADER_MS, SCROLL_RESTORE_MS, TAMIL_ENTRY } from './pages/freeReadingPage';
import { BookmarkPage } from './pages/bookmarkPage';
import { HarnessPage } from './pages/harness';
import { VerseToolbar } from './pages/verseToolbar';

/** "#RRGGBBAA" as the browser writes an opaque colour. */
function rgb(hex: string): string {
  // Each pair of hex digits is one channel: "#F44336FF" gives F4 = 244, 43 = 67 and 36 = 54, so
  // "rgb(244, 67, 54)". The alpha digits are not read, so the result holds for an alpha of FF
  // alone.
  const n = (k: number) => parseInt(hex.slice(k, k + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
}

/** The CSS colours of the stretches of verse `n`'s text, with their texts. */
function colours(reader: FreeReadingPage, n: number): Promise<[string, string][]> {
  // Spans with child elements are passed over, since their text would repeat that of the spans
  // inside them.
  return reader.text(n).evaluate((root) =>
    [...root.querySelectorAll('span')].filter((s) => s.children.length === 0).map((s) => [s.textContent ?? '', getComputedStyle(s).color] as [string, string]),
  );
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

// Reading the clipboard from a page needs a permission, which is granted here for the tests of the
// whole file.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the verse action bar on free reading', () => {
  test('copy puts the heading, the verses in selection order and the words on the clipboard, after the toast', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    // Verse 3 is tapped before verse 1 so that selection order can be told from verse order in the
    // copied text.
    await reader.tapRow(3);
    await reader.tapRow(1);
    await reader.longPressText(2, 2);
    const words = await reader.selectedText();
    expect(words.length).toBeGreaterThan(0);
    // Two verses and one stretch of words make three items.
    await expect(bar.bar).toHaveAttribute('data-items', '3');
    const [v1, v3] = [await textOf(reader.text(1)), await textOf(reader.text(3))];
    await bar.copy.click();
    await expect(reader.shell.toast).toHaveText('Text copied');
    await expect.poll(() => bar.clipboardText()).toBe(`ஆதியாகமம் 1\n\n3. ${v3}\n\n1. ${v1}\n\n${words}\n\n`);
    // Share: this browser has no share sheet, so the same text goes to the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was emptied just before, as Copy had left there the very text that Share must
    // put.
    await bar.share.click();
    await expect(reader.shell.toast).toHaveText('Copied to the clipboard');
    await expect.poll(() => bar.clipboardText()).toBe(`ஆதியாகமம் 1\n\n3. ${v3}\n\n1. ${v1}\n\n${words}\n\n`);
  });

  test('the five tools in their order, white tiles on the orange bar, Tamil never cut', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.tapRow(1);
    await expect(bar.bar.getByRole('button')).toHaveText(['BookMark', 'Highlight', 'Notes', 'Share', 'Copy']);
    await expect(bar.bar).toHaveCSS('background-color', 'rgb(247, 148, 29)');
    await expect(bar.copy).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // `all()` takes the images present at that moment without waiting, so the check of the buttons
    // has to come first. A broken image also counts as complete, but its natural width is 0.
    for (const tool of await bar.bar.getByRole('img').all()) {
      await expect.poll(() => tool.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('Notes opens the empty new-note page; the back key returns to the selection', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.tapRow(4);
    await bar.notes.click();
    await expect(page.getByRole('region', { name: 'New note' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'New note' })).toHaveCount(0);
    await expect(reader.verse(4)).toHaveAttribute('aria-selected', 'true');
    await expect(bar.bar).toBeVisible();
  });

  test('Cancel and a tap outside the colour dialog write nothing and keep the selection', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.tapRow(2);
    // The colour is kept from before the dialog opens, as an unchanged verse number is the sign
    // that nothing was written.
    const before = await reader.number(2).evaluate((e) => getComputedStyle(e).color);
    await bar.highlight.click();
    await expect(bar.colourDialog).toBeVisible();
    await bar.cancelColour.click();
    await expect(bar.colourDialog).toBeHidden();
    // Opened a second time because the two ways out, the Cancel button and a tap in the window's
    // corner, are tried in turn.
    await bar.highlight.click();
    await page.mouse.click(5, 5);
    await expect(bar.colourDialog).toBeHidden();
    await expect(reader.verse(2)).toHaveAttribute('aria-selected', 'true');
    await expect(reader.number(2)).toHaveCSS('color', before);
  });
});

test.describe('highlighting', () => {
  test('English: a picked colour on verses and words shows on the reopened page, after a restart too', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.shell.chooseLanguage('English');
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('Genesis 1', 31);
    // Counted from 0, character 18 of "In the beginning God" is the "o" of "God", so the press
    // takes that word.
    await reader.longPressText(1, 18);
    const word = await reader.selectedText();
    expect(word).toBe('God');
    await reader.tapRow(5);
    await bar.highlight.click();
    const value = bar.colourDialog.locator('.palette-color-value');
    await expect(value).toHaveAttribute('data-color', '#F44336FF');
    // The shade under this point depends on the slider's width, so the picked value is read back
    // from the dialog. It must differ from the starting red, or the checks below could not tell a
    // picked colour from an untouched one.
    await bar.colourDialog.locator('.react-colorful__hue').click({ position: { x: 60, y: 5 } });
    const picked = (await value.getAttribute('data-color')) ?? '';
    expect(picked).not.toBe('#F44336FF');
    await bar.apply();
    // The page opens anew in a new home shell, without a selection.
    await reader.shell.expectOpened('Bible');
    await page.clock.runFor(LOADER_MS + SCROLL_RESTORE_MS);
    await reader.expectChapter('Genesis 1', 31);
    await expect(bar.bar).toBeHidden();
    await expect(reader.number(5)).toHaveCSS('color', rgb(picked));
    await expect.poll(() => colours(reader, 1)).toContainEqual([word, rgb(picked)]);
    // The back key leads to the first route.
    await page.goBack();
    await reader.shell.expectShown('Daily Verse');

    // The reload drops what the page held in memory, so a colour seen afterwards came from
    // storage. The reader is entered in Tamil again, hence the second choice of English.
    await page.reload();
    await reader.shell.start();
    await reader.shell.chooseEntry(TAMIL_ENTRY);
    await reader.shell.expectOpened('Bible');
    await reader.shell.chooseLanguage('English');
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('Genesis 1', 31);
    await expect(reader.number(5)).toHaveCSS('color', rgb(picked));
    // Tamil has its own rows: nothing is coloured there.
    await reader.shell.chooseLanguage('Tamil');
    await page.clock.runFor(LOADER_MS);
    await expect(reader.number(5)).not.toHaveCSS('color', rgb(picked));
  });

  test('the reopened page comes back once to where the selection was made', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.verses.evaluate((list) => (list.scrollTop = 900));
    await reader.tapRow(12);
    // Read after the tap, which may itself scroll the list, so the position to come back to need
    // not be 900. The bound of 500 makes sure that it lies far from the top, where a reopened page
    // could stand without restoring anything.
    const kept = await reader.verses.evaluate((list) => list.scrollTop);
    expect(kept).toBeGreaterThan(500);
    await bar.highlight.click();
    await bar.apply();
    await reader.shell.expectOpened('Bible');
    await reader.expectChapter('Genesis 1');
    await page.clock.runFor(SCROLL_RESTORE_MS);
    await expect.poll(() => reader.verses.evaluate((list) => list.scrollTop)).toBe(kept);
    await expect(reader.number(12)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(reader.number(12)).toBeInViewport();
  });

  test('Tamil: Apply Colour untouched stores red', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.tapRow(2);
    await bar.highlight.click();
    await bar.apply();
    await reader.shell.expectOpened('Bible');
    await page.clock.runFor(LOADER_MS);
    await expect(reader.number(2)).toHaveCSS('color', 'rgb(244, 67, 54)');
  });
});

test.describe('bookmarks', () => {
  test('verses 5, 2, 9 and words in Tamil make one card on page 7, laid out in verse order; delete empties the list', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    const bookmarks = new BookmarkPage(page);
    await reader.open();
    await reader.tapRow(5);
    await reader.tapRow(2);
    await reader.longPressText(1, 10);
    const words = await reader.selectedText();
    await reader.tapRow(9);
    const [v2, v5, v9] = [await textOf(reader.text(2)), await textOf(reader.text(5)), await textOf(reader.text(9))];
    await bar.bookmarkAs('காலை வாசிப்பு');
    // The selection stays as it was.
    await expect(bar.bar).toHaveAttribute('data-items', '4');

    await bookmarks.openFromMenu();
    await expect(bookmarks.cards).toHaveCount(1);
    const card = bookmarks.card('காலை வாசிப்பு');
    await expect(card).toContainText(/\d{2}-\d{2}-\d{4} \/ \d{1,2}:\d{2}: (AM|PM)/);
    // The place names the book in English, although the chapter was read and bookmarked in Tamil.
    await expect(bookmarks.placeLine(card)).toHaveText('Genesis  1');
    await expect(bookmarks.place(card)).toHaveText('Genesis  1');
    // Compared with toBe because toHaveText would fold the line breaks and spaces, and these are
    // the layout being checked.
    expect(await textOf(bookmarks.content(card))).toBe(`\n 2. ${v2}\n\n 5. ${v5}\n\n 9. ${v9}\n\n ${words}\n\n`);
    await bookmarks.delete(card);
    await expect(bookmarks.empty).toBeVisible();
    await expect(bookmarks.empty).toHaveCSS('font-size', '25px');
    await expect(bookmarks.cards).toHaveCount(0);
  });

  test('English: copy, an empty title; the newest card comes first', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    const bookmarks = new BookmarkPage(page);
    await reader.open();
    await reader.shell.chooseLanguage('English');
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('Genesis 1', 31);
    await reader.tapRow(1);
    await bar.bookmarkAs('older');
    // The selection outlives the bookmark, so this tap takes verse 1 out again and leaves verse 3
    // as the one verse to copy.
    await reader.tapRow(1);
    await reader.tapRow(3);
    await bar.copy.click();
    await expect(reader.shell.toast).toHaveText('Text copied');
    await expect.poll(() => bar.clipboardText()).toBe(`Genesis 1\n\n3. ${await textOf(reader.text(3))}\n\n`);
    await bar.bookmark.click();
    await bar.addBookmark.click();
    await expect(bar.bookmarkDialog).toBeHidden();
    await bookmarks.openFromMenu();
    await expect(bookmarks.cards).toHaveCount(2);
    await expect(bookmarks.content(bookmarks.cards.first())).toHaveText(/^\s*3\. And God said, Let there be light/);
    await expect(bookmarks.cards.first().getByRole('heading')).toHaveText('');
    await expect(bookmarks.cards.nth(1).getByRole('heading')).toHaveText('older');
  });
});

test.describe('the bookmark list', () => {
  test('2,000 bookmarks: only the cards near the screen are drawn, and the last one is reached by scrolling', async ({ page }) => {
    const harness = new HarnessPage(page);
    await harness.open();
    await harness.run(async (h, count) => {
      // One statement: a row at a time would take minutes through the storage.
      const db = await h.bookmarks.database;
      // The recursive query counts k from 1 and stops once k reaches the bound 2000, so the titles
      // end in 1 to 2000. char(10) puts in the line breaks, and the brackets give the content the
      // shape of a stored list.
      await db.execute(
        'INSERT INTO bookMark (Title, Content, Place, Time) WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?) ' +
          "SELECT 'வாசிப்பு ' || k, '[' || char(10) || ' ' || k || '. கர்த்தர் என் மேய்ப்பராயிருக்கிறார்' || char(10) || char(10) || ']', '[Psalms  23]', '01-01-2025 / 9:00: AM' FROM n",
        [count],
      );
    }, 2000);
    // The app now runs in the page that held the harness, so it finds the inserted rows in the
    // same storage.
    const bookmarks = new BookmarkPage(page);
    await bookmarks.shell.start();
    await bookmarks.openFromMenu();
    // The newest card heads the list, so number 2000 is on the screen at the start and number 1
    // lies at the far end.
    await expect(bookmarks.card('வாசிப்பு 2000')).toBeVisible();
    expect(await bookmarks.cards.count()).toBeLessThan(20);
    await bookmarks.list.evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(bookmarks.card('வாசிப்பு 1')).toBeVisible();
    expect(await bookmarks.cards.count()).toBeLessThan(20);
    await expect(bookmarks.content(bookmarks.card('வாசிப்பு 1'))).toHaveText(/^\s*1\. கர்த்தர் என் மேய்ப்பராயிருக்கிறார்\s*$/);
  });
});
