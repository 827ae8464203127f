/*
 * Drives the Bible reading page in end-to-end tests: moving between chapters and books, drawing
 * stored highlights, selecting verses and words, reading aloud, and changing theme and text size.
 * Tests act through a `FreeReadingPage` built on their own Playwright page, so the steps of one do
 * not feed another. Whatever the app must find when it starts, such as highlight rows or the fake
 * speech engine, is put in place before `reader.open()`. Steps that depend on app timers advance
 * the page clock with `page.clock.runFor` instead of waiting in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { FreeReadingPage, LOADER_MS, SCROLL_RESTORE_MS, TAMIL_ENTRY } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { installFakeSpeech, spoken } from './support/fakeSpeech';

const GENESIS_1_1 = 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.';

/** The CSS colours of the stretches of verse `n`'s text, with their texts. */
function colours(reader: FreeReadingPage, n: number): Promise<[string, string][]> {
  // Only direct child spans are read, so a nested span would not be counted twice. They come in
  // document order, and the computed colour has the `rgb(...)` form that the assertions compare
  // with.
  return reader.text(n).evaluate((root) =>
    [...root.querySelectorAll(':scope > span')].map((s) => [s.textContent ?? '', getComputedStyle(s).color] as [string, string]),
  );
}

/** Highlight rows written straight into the user database, before the app opens. */
async function storeHighlights(page: Page): Promise<void> {
  // The rows are written through the harness page, so callers run this before they open the reader
  // on the same Playwright page.
  const harness = new HarnessPage(page);
  await harness.open();
  await harness.run(async (h) => {
    // Spread first into each row below, so a row can override a field, as the last one does with
    // `PageName`.
    const key = { Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1 };
    // Two rows for verse 2: the one read last (the higher id, blue) wins.
    await h.bookmarks.insertHighlights({ ...key, _id: 900, VerseNumber: 2, Color: 0xff0000ff });
    // Inserted after row 900 but with a lower id, so insertion order and id order disagree and a
    // page that let the last insert win would show red. Colours are packed as alpha, red, green,
    // blue: 0xff0000ff is drawn as opaque blue.
    await h.bookmarks.insertHighlights({ ...key, _id: 100, VerseNumber: 2, Color: 0xffff0000 });
    // Verse 3: overlapping runs (the first covering one wins) and a run of colour 0.
    await h.bookmarks.insertSingleHighlights({
      ...key,
      _id: 300,
      VerseNumber: 3,
      SingleHighlight: JSON.stringify([
        { Start: 0, End: 5, HighlightText: 'தேவன்', Color: 0xff00ff00 },
        { Start: 3, End: 12, HighlightText: 'ன் வெளிச்சம', Color: 0xffff0000 },
        { Start: 14, End: 20, HighlightText: 'உண்டாக', Color: 0 },
      ]),
    });
    // Verse 2 has word runs too: they take their colour, the rest the verse's.
    await h.bookmarks.insertSingleHighlights({
      ...key,
      _id: 200,
      VerseNumber: 2,
      SingleHighlight: JSON.stringify([{ Start: 0, End: 4, HighlightText: 'பூமி', Color: 0xff00ff00 }]),
    });
    // Another page's row for verse 4 is not this page's.
    await h.bookmarks.insertHighlights({ ...key, PageName: 'English Read', _id: 400, VerseNumber: 4, Color: 0xffff0000 });
  }, null);
}

test.describe('chapters and books', () => {
  test('arrows and swipes move between chapters; chapter 1 does not go back', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    // 31 is the number of verses in Genesis 1.
    await reader.expectChapter('Genesis 1', 31);
    await expect(reader.verses.getByRole('option').first()).toContainText(GENESIS_1_1);
    await expect(reader.previousChapter.locator('ion-icon')).toHaveCSS('color', 'rgb(134, 128, 128)');
    // A positive distance swipes towards the previous chapter, as the later step from Genesis 3 to
    // 2 shows; on chapter 1 it leaves the chapter as it is.
    await reader.swipe(200);
    await reader.expectChapter('Genesis 1');
    await reader.nextChapter.click();
    await reader.expectChapter('Genesis 2', 25);
    await expect(reader.chapterPicker).toHaveAccessibleName('2');
    await reader.swipe(-200);
    await reader.expectChapter('Genesis 3', 24);
    await reader.swipe(200);
    await reader.expectChapter('Genesis 2');
    await reader.previousChapter.click();
    await reader.expectChapter('Genesis 1');
    // Arrived by the arrow: it now ignores taps.
    await expect(reader.previousChapter).toHaveAttribute('aria-disabled', 'true');
  });

  test('a book opens on its chapter 1, the grid on any chapter; the last chapter blocks the arrow', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.chooseBook('Psalms');
    await reader.expectChapter('Psalms 1', 6);
    // The book is chosen by its English name, while the header shows the Tamil one.
    await expect(reader.bookPicker).toContainText('சங்கீதம்');
    await reader.swipe(-200);
    await reader.expectChapter('Psalms 2', 12);
    await reader.chooseChapter(150);
    await reader.expectChapter('Psalms 150', 6);
    // The grey icon alone does not mean the arrow is dead: it is already grey here, yet the click
    // below still reloads the chapter.
    await expect(reader.nextChapter.locator('ion-icon')).toHaveCSS('color', 'rgb(134, 128, 128)');
    // The selection serves as a probe. The title reads Psalms 150 before and after the reload, so
    // only the vanishing action bar shows that the tap did something.
    await reader.tapRow(2);
    await expect(reader.actionBar).toBeVisible();
    // The first tap reloads the chapter, clearing the selection; then the arrow ignores taps.
    await reader.nextChapter.click();
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.nextChapter).toHaveAttribute('aria-disabled', 'true');
    await reader.expectChapter('Psalms 150');
  });

  test('long book names get the smaller header sizes', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.chooseBook('Acts');
    await reader.expectChapter('Acts 1');
    // `evaluateAll` does not wait for elements, so the chapter must have been confirmed first. The
    // exact comparison below also fixes the number of name spans at two.
    const sizes = await reader.bookPicker.locator('.book-picker-names > span').evaluateAll((spans) =>
      spans.map((s) => getComputedStyle(s).fontSize),
    );
    // 9.5 and 8.5 design units on a screen 360 wide.
    expect(sizes).toEqual(['9.5px', '8.5px']);
  });

  test('the app reopens on the chapter last read, and the language switch reloads it in English', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.chooseBook('John');
    await reader.chooseChapter(3);
    await reader.expectChapter('John 3', 36);
    // Runs timers due within 100 ms before the reload, since whatever is still pending on a timer
    // is lost with the old document.
    await page.clock.runFor(100);

    await page.reload();
    // After the reload the reading page has to be reached again through the shell. No book or
    // chapter is chosen this time, so John 3 can only come from what was kept across the reload.
    await reader.shell.start();
    await reader.shell.chooseEntry(TAMIL_ENTRY);
    await reader.shell.expectOpened('Bible');
    await reader.expectChapter('John 3', 36);

    // Selects a verse so that the last assertion can show that the language switch drops the
    // selection.
    await reader.tapRow(16);
    await reader.shell.chooseLanguage('English');
    // Has to be checked before the clock moves on by `LOADER_MS`, while the loader is still up.
    await expect(reader.spinner).toBeVisible();
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('John 3', 36);
    await expect(reader.text(16)).toHaveText(/^For God so loved the world/);
    await expect(reader.actionBar).toBeHidden();
  });

  test('a selection keeps the scroll position; the reopened page comes back to it once', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.verses.evaluate((list) => (list.scrollTop = 900));
    await reader.tapRow(12);
    // Read back after the tap instead of assuming 900, because bringing the row into reach may
    // itself scroll the list. A value above 500 is enough to show that selecting did not jump to
    // the top.
    const kept = await reader.verses.evaluate((list) => list.scrollTop);
    expect(kept).toBeGreaterThan(500);
    await page.clock.runFor(50);
    await reader.shell.chooseEntry(TAMIL_ENTRY);
    await reader.shell.expectOpened('Bible');
    await reader.expectChapter('Genesis 1');
    // The page is made a little before the shell's progress display ends.
    await page.clock.runFor(SCROLL_RESTORE_MS - 100);
    // 100 ms short of the restore delay the list is still at the top, so a position restored too
    // early would fail here.
    expect(await reader.verses.evaluate((list) => list.scrollTop)).toBe(0);
    await page.clock.runFor(100);
    // The remaining 100 ms have run; polling leaves room for the scroll to take effect after the
    // timer fires.
    await expect.poll(() => reader.verses.evaluate((list) => list.scrollTop)).toBe(kept);

    await reader.shell.chooseEntry(TAMIL_ENTRY);
    await reader.shell.expectOpened('Bible');
    await reader.expectChapter('Genesis 1');
    await page.clock.runFor(SCROLL_RESTORE_MS);
    // The second reopening waits the full delay and stays at the top, because the first one used
    // up the remembered position.
    expect(await reader.verses.evaluate((list) => list.scrollTop)).toBe(0);
  });
});

test.describe('stored highlights', () => {
  test('are drawn code unit by code unit, overlapping runs and colour 0 included', async ({ page }) => {
    await storeHighlights(page);
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.expectChapter('Genesis 1', 31);
    const red = 'rgb(255, 0, 0)';
    const green = 'rgb(0, 255, 0)';
    const black = 'rgb(0, 0, 0)';
    const blue = 'rgb(0, 0, 255)';
    // Waits until the highlights are drawn. `colours` below takes a single snapshot without
    // retrying, so it must come after this.
    await expect(reader.number(2)).toHaveCSS('color', blue);
    const verse2 = await colours(reader, 2);
    // The word run covers units 0 to 3, the four code units of this word, and its green beats the
    // verse's blue there.
    expect(verse2[0]).toEqual(['பூமி', green]);
    expect(verse2.slice(1).every(([, c]) => c === blue)).toBe(true);
    const verse3 = await colours(reader, 3);
    const text3 = verse3.map(([t]) => t).join('');
    // Finds the span holding code unit `j` by adding up span lengths. With spans of 5 and 7 units,
    // `j` = 4 falls in the first; `j` = 5 fails 5 < 5, `seen` becomes 5, and 5 < 12 picks the
    // second. Lengths count UTF-16 units, so a Tamil vowel sign counts by itself. An index past
    // the end gives an empty string.
    const colourAt = (j: number): string => {
      let seen = 0;
      for (const [t, c] of verse3) {
        if (j < seen + t.length) return c;
        seen += t.length;
      }
      return '';
    };
    // `End` is exclusive. Run 0–5 is green, and it keeps units 3 and 4 although run 3–12 also
    // covers them; red therefore shows from 5 to 11. Unit 12 lies in no run, and unit 15 lies in
    // the run of colour 0, which is drawn in the normal black.
    expect([colourAt(0), colourAt(4), colourAt(5), colourAt(11), colourAt(12), colourAt(15), colourAt(text3.length - 1)]).toEqual([
      green,
      green,
      red,
      red,
      black,
      black,
      black,
    ]);
    // Word runs colour the text only; the number follows a highlight of the whole verse, which
    // verse 3 does not have.
    await expect(reader.number(3)).toHaveCSS('color', black);
    await expect(reader.number(4)).toHaveCSS('color', black);
  });

  test('the read-aloud list colours a highlighted verse whole, number and text, and draws no word runs', async ({ page }) => {
    await storeHighlights(page);
    // With `false` an utterance lasts until the test ends it, so the read-aloud list stays up
    // while its colours are checked.
    await installFakeSpeech(page, false);
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.expectChapter('Genesis 1', 31);
    await reader.openTools();
    await reader.readAloud.click();
    await expect(reader.readAloudList).toBeVisible();
    // Without `exact`, the name "Verse 2" would also match verses 20 to 29.
    const row = (n: number) => reader.readAloudList.getByRole('listitem', { name: `Verse ${n}`, exact: true });
    const blue = 'rgb(0, 0, 255)';
    const black = 'rgb(0, 0, 0)';
    await expect(row(2).locator('.verse-number')).toHaveCSS('color', blue);
    // The green run stored for the first word of verse 2 does not appear here: the text is one
    // blue span.
    await expect(row(2).locator('.verse-title > span')).toHaveCSS('color', blue);
    await expect(row(3).locator('.verse-number')).toHaveCSS('color', black);
    await expect(row(3).locator('.verse-title > span')).toHaveCSS('color', black);
  });
});

test.describe('selecting verses and words', () => {
  test('a tap on a row selects it and shows the bar; a second tap deselects it and hides the bar', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.tapRow(3);
    await expect(reader.verse(3)).toHaveAttribute('aria-selected', 'true');
    await expect(reader.verse(3)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // `data-items` counts what is selected, with verses and word selections added together.
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    await reader.tapRow(3);
    await expect(reader.verse(3)).toHaveAttribute('aria-selected', 'false');
    await expect(reader.actionBar).toBeHidden();
  });

  test('a long press on a row selects it once; a tap then deselects it', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.longPressRow(5);
    // The repeated press must not toggle: if it did, the verse would be deselected and the bar
    // hidden.
    await reader.longPressRow(5);
    await expect(reader.verse(5)).toHaveAttribute('aria-selected', 'true');
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    await reader.tapRow(5);
    await expect(reader.actionBar).toBeHidden();
  });

  test('a long press in a text selects the word; a tap in that text takes it away again', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    // The first word takes units 0 to 6 and a space follows, so offset 10 lies inside the second
    // word, units 8 to 12.
    await reader.longPressText(1, 10);
    expect(await reader.selectedText()).toBe('தேவன்');
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    // Offset 2 is in the first word, not the selected one: a tap anywhere in the same text clears
    // its word.
    await reader.tapText(1, 2);
    await expect(reader.actionBar).toBeHidden();
    expect(await reader.selectedText()).toBe('');
  });

  test('a second long press on another word of the same verse replaces the first word', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.longPressText(1, 10);
    expect(await reader.selectedText()).toBe('தேவன்');
    // Offset 16 lies in the third word, which starts at unit 14.
    await reader.longPressText(1, 16);
    expect(await reader.selectedText()).toBe('வானத்தையும்');
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    // The word recorded for the verse is the new one, and only it is painted.
    const painted = await page.evaluate(() => [...(CSS.highlights.get('verse-word-selection') ?? [])].map((r) => r.toString()));
    // The painted highlight lives in the CSS highlight registry, apart from the browser's own
    // selection, so it is checked separately. A leftover range for the first word would show up as
    // a second entry.
    expect(painted).toEqual(['வானத்தையும்']);
  });

  test('a word selection outlives a deselected verse; a tap in another text keeps both', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.longPressText(1, 10);
    await reader.tapRow(4);
    // One word in verse 1 plus the whole of verse 4.
    await expect(reader.actionBar).toHaveAttribute('data-items', '2');
    // Verse 6 has no word selected, so a tap in its text neither adds nor removes anything.
    await reader.tapText(6, 1);
    await expect(reader.actionBar).toHaveAttribute('data-items', '2');
    await reader.tapRow(4);
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
  });

  test('a double tap and a double click select a word; a mouse drag selects what it covers', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.doubleTapText(3, 2);
    expect(await reader.selectedText()).toBe('தேவன்');
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    await reader.doubleClickText(4, 2);
    expect(await reader.selectedText()).toBe('வெளிச்சம்');
    // Selections in different verses add up, although `selectedText()` gives only the latest one.
    await expect(reader.actionBar).toHaveAttribute('data-items', '2');
    await reader.dragText(1, 0, 6);
    // Anchored at the start only, as the drag may end a little beyond the first word.
    expect(await reader.selectedText()).toMatch(/^ஆதியிலே/);
    await expect(reader.actionBar).toHaveAttribute('data-items', '3');
  });

  test('a drag that leaves its verse is kept inside that verse', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    const start = await reader.pointOf(5, 0);
    const beyond = await reader.pointOf(7, 3);
    // Starts two pixels left of the first character so that the drag takes in the verse from its
    // beginning.
    await page.mouse.move(start.x - 2, start.y);
    await page.mouse.down();
    // The intermediate steps send several mouse moves, so the pointer passes over verse 6 instead
    // of jumping to verse 7.
    await page.mouse.move(beyond.x, beyond.y, { steps: 8 });
    await page.mouse.up();
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    // The recorded word selection is painted over exactly what it covers: verse 5 to its end.
    const marked = await page.evaluate(() => [...(CSS.highlights.get('verse-word-selection') ?? [])].map((r) => r.toString()));
    expect(marked).toEqual([await reader.text(5).textContent()]);
  });

  test('the text offers none of its own menu', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    // The events must be cancelable, or `defaultPrevented` would stay false whatever a handler
    // did; bubbling lets a handler on an ancestor see them. Dispatch is synchronous, so the flags
    // can be read straight afterwards.
    const prevented = await reader.text(2).evaluate((root) => {
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      const copy = new Event('copy', { bubbles: true, cancelable: true });
      root.dispatchEvent(menu);
      root.dispatchEvent(copy);
      return [menu.defaultPrevented, copy.defaultPrevented];
    });
    expect(prevented).toEqual([true, true]);
    await reader.text(2).click();
    await page.keyboard.press('Control+a');
    expect(await reader.selectedText()).toBe('');
  });
});

test.describe('read-aloud', () => {
  test('reads the book, the chapter and each numbered verse in Tamil, then the pages come back', async ({ page }) => {
    // With `true` the utterances end by themselves, so the reading runs through to its end without
    // help from the test.
    await installFakeSpeech(page, true);
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.chooseBook('Psalms');
    await reader.chooseChapter(117);
    await reader.expectChapter('Psalms 117', 2);
    // Collected from the page before reading starts, to compare with what is spoken.
    const verses = await reader.verses.locator('.selectable-text').allTextContents();
    await reader.openTools();
    await reader.readAloud.click();
    await reader.expectChapter('Psalms 117');
    await expect(reader.tools).toBeVisible();
    // The whole list is compared, so the order matters and an extra or repeated utterance fails
    // the test. In Tamil the verse number and its text are spoken separately.
    expect(await spoken(page)).toEqual([
      { text: 'சங்கீதம்', lang: 'ta', rate: 1 },
      { text: 'chapternumber 117', lang: 'ta', rate: 1 },
      { text: 'versenumber 1', lang: 'ta', rate: 1 },
      { text: verses[0], lang: 'ta', rate: 1 },
      { text: 'versenumber 2', lang: 'ta', rate: 1 },
      { text: verses[1], lang: 'ta', rate: 1 },
    ]);
  });

  test('the stop button cuts the reading off; a tap on a row starts again there', async ({ page }) => {
    await installFakeSpeech(page, false);
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.shell.chooseLanguage('English');
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('Genesis 1', 31);
    await reader.openTools();
    await reader.readAloud.click();
    await expect(reader.readAloudList).toBeVisible();
    await expect(reader.nextChapter).toHaveAttribute('aria-disabled', 'true');
    await reader.readAloudList.getByRole('listitem', { name: 'Verse 29', exact: true }).click();
    // In English the number and the text form one utterance, with two spaces on each side of the
    // number. Polling allows for the change of utterance after the tap.
    await expect.poll(() => page.evaluate(() => window.fakeSpeech?.current())).toMatch(/^versenumber {2}29 {2}And God said, Behold/);
    // Ending verse 29 by hand makes the reading go on to verse 30.
    await page.evaluate(() => window.fakeSpeech?.finish());
    await expect.poll(() => page.evaluate(() => window.fakeSpeech?.current())).toMatch(/^versenumber {2}30 {2}/);
    await reader.openTools();
    await reader.stopReading.click();
    await reader.expectChapter('Genesis 1');
    // Counted after the stop. Ending the utterance once more must leave the count unchanged, which
    // shows that verse 31 is not started.
    const count = (await spoken(page)).length;
    await page.evaluate(() => window.fakeSpeech?.finish());
    expect((await spoken(page)).length).toBe(count);
    // The book name was being spoken when the row was tapped; what was queued after it never started.
    expect((await spoken(page)).map((u) => [u.text.slice(0, 16), u.lang])).toEqual([
      ['Genesis', 'en-IN'],
      ['versenumber  29 ', 'en-IN'],
      ['versenumber  30 ', 'en-IN'],
    ]);
  });
});

test.describe('theme and text size', () => {
  test('a swatch turns the page at once; a tap outside keeps the theme chosen', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    // Selected so that the hidden action bar further down shows that the theme change reloaded the
    // chapter.
    await reader.tapRow(1);
    await reader.openTools();
    await reader.theme.click();
    await expect(reader.themeDialog.getByRole('radio', { name: 'Default' })).toHaveAttribute('aria-checked', 'true');
    await reader.themeDialog.getByRole('radio', { name: 'Blue', exact: true }).click();
    await expect(reader.themeDialog.getByRole('radio', { name: 'Blue', exact: true })).toHaveAttribute('aria-checked', 'true');
    // Checked before the clock is advanced: the new colour is there while the spinner still shows.
    await expect(reader.body.locator('.tamil-read')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(reader.spinner).toBeVisible();
    // A point in the corner of the screen, outside the dialog, closes it without undoing the
    // choice.
    await page.mouse.click(5, 5);
    await expect(reader.themeDialog).toBeHidden();
    await page.clock.runFor(LOADER_MS);
    await reader.expectChapter('Genesis 1');
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.verse(2)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(reader.text(2).locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the slider sets the size while it moves; "Set Default" keeps it', async ({ page }) => {
    const reader = new FreeReadingPage(page);
    await reader.open();
    await reader.openTools();
    await reader.textSize.click();
    await expect(reader.sizeDialog.getByText('15', { exact: true })).toBeVisible();
    await reader.sizeDialog.getByRole('slider', { name: 'Text size' }).fill('30.5');
    // The label rounds 30.5 up to 31, while the text itself is drawn at the unrounded 30.5px, as
    // the last assertion shows.
    await expect(reader.sizeDialog.getByText('31', { exact: true })).toBeVisible();
    await reader.sizeDialog.getByRole('button', { name: 'Set Default' }).click();
    await expect(reader.sizeDialog).toBeHidden();
    // The new size is checked on the verse text once the loader's time has run.
    await page.clock.runFor(LOADER_MS);
    await expect(reader.text(1)).toHaveCSS('font-size', '30.5px');
  });
});
