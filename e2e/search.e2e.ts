/*
 * Drives the search page in a browser through a page object that gives its controls and hits, with
 * the shell around it reachable as well. A typical test opens the page, runs a search and then
 * reads rows, headings and marks by their place among the hits. Playwright gives each test a fresh
 * browser context, so ticks, bookmarks and notes made in one are not there in the next. Exact hit
 * counts such as 9, 131 and 31,101 tie the tests to the wording of the Bible texts: a changed text
 * can change them.
 */
import { expect, test } from '@playwright/test';
import { BookmarkPage } from './pages/bookmarkPage';
import { NoteEditorPage, NotesList } from './pages/notesPage';
import { SearchPage } from './pages/searchPage';

// The copy test reads back what the page wrote, so both directions are granted beforehand and no
// permission prompt can hold it up.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the search page', () => {
  test('opens empty from the header and back returns to the shell', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await expect(search.empty).toBeVisible();
    await expect(search.bar).toHaveCount(0);
    await search.back.click();
    await search.shell.expectShown('Daily Verse');
  });

  test('the sample hit lists drawn out of sight as the page opens mark their terms as a search does, and leave nothing behind', async ({ page }) => {
    const search = new SearchPage(page);
    // Must come before the page opens: the samples are drawn and taken away again by themselves,
    // so a watch begun later could miss them.
    await search.watchSamples();
    await search.open();
    // The samples are drawn in idle periods and taken away after a timer, both handed out by the page's clock as it runs.
    await expect
      .poll(
        async () => {
          // Each poll moves the page's clock on by a second before it looks. Both numbers are
          // compared together because zero samples left is also true before the first one is
          // drawn.
          await page.clock.runFor(1000);
          return { drawn: (await search.sampleMarks()).length, left: await page.locator('.search-warm').count() };
        },
        { timeout: 20_000 },
      )
      .toEqual({ drawn: 2, left: 0 });
    const [english, tamil] = await search.sampleMarks();
    expect(english?.length).toBeGreaterThan(1);
    // A set folds repeats, so ['God', 'God'] becomes one entry and a single wrongly marked word
    // would add a second. The length check before it shows that more than one place was marked.
    expect(new Set(english)).toEqual(new Set(['God']));
    expect(tamil?.length).toBeGreaterThan(0);
    expect(new Set(tamil)).toEqual(new Set(['தேவன்']));
    await expect(search.empty).toBeVisible();
  });

  test('the search button over the open side menu closes the menu first; back returns to the shell with no menu', async ({ page }) => {
    const search = new SearchPage(page);
    await search.shell.start();
    await search.shell.openMenu();
    await search.shell.search.click();
    await expect(search.field).toBeVisible();
    // One press has to be enough. A menu left open beneath the search page would still be there on
    // return, which the hidden menu and the bars icon rule out.
    await search.shell.back();
    await search.shell.expectShown('Daily Verse');
    await expect(search.shell.sideMenu).toBeHidden();
    await expect(search.shell.menuIcon('bars')).toBeVisible();
  });

  test('a Tamil word typed on the page keyboard finds its verses with the term marked', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.keyboardButton.click();
    await expect(search.tamilKeyboard).toBeVisible();
    // The keyboard gives single characters, so the vowel-killing dot is a key press of its own:
    // eight presses make the five written letters க, ர், த், த and ர்.
    await search.typeKeys(['க', 'ர', '்', 'த', '்', 'த', 'ர', '்']);
    await expect(search.field).toHaveValue('கர்த்தர்');
    await search.go.click();
    await search.waitForResult();
    await expect(search.tamilKeyboard).toBeHidden();
    expect(await search.hitCount()).toBeGreaterThan(2000);
    // Playwright folds runs of blanks before it compares a string, so this does not check that
    // there are four of them.
    await expect(search.heading(0)).toHaveText('ஆதியாகமம்    2 : 4');
    await expect(search.marks(0).first()).toHaveText('கர்த்தர்');
    await expect(search.marks(0).first()).toHaveCSS('color', 'rgb(10, 4, 220)');
  });

  test('the page keyboard hides while the field has the focus and switches to English', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.keyboardButton.click();
    await expect(search.tamilKeyboard).toBeVisible();
    await search.field.click();
    await expect(search.tamilKeyboard).toBeHidden();
    await search.keyboardButton.click();
    await expect(search.tamilKeyboard).toBeVisible();
    await search.typeKeys(['{lang}']);
    await expect(search.englishKeyboard).toBeVisible();
    // The second shift goes back to small letters. The field passes through G, Go, God, then Go
    // after the backspace, and God again.
    await search.typeKeys(['{shift}', 'G', '{shift}', 'o', 'd', '{bksp}', 'd']);
    await expect(search.field).toHaveValue('God');
    await search.keyboardButton.click();
    await expect(search.englishKeyboard).toBeHidden();
  });

  test('an English word typed with the system keyboard; ticks, copy in ticking order, Select All in row order', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('Melchisedec');
    await expect(search.rows).toHaveCount(9);
    await expect(search.marks(0)).toHaveText(['Melchisedec']);
    // Row 2 is ticked before row 0 so that ticking order and row order differ; otherwise the
    // copied text could not tell them apart.
    await search.tick(2).click();
    await expect(search.bar).toBeVisible();
    await search.tick(0).click();
    const [h0, h2] = [await search.heading(0).textContent(), await search.heading(2).textContent()];
    const [t0, t2] = [await search.text(0).textContent(), await search.text(2).textContent()];
    // The text copied for one hit: the four blanks in the drawn heading become one, so 'Name    1
    // : 2' is copied as 'Name 1 : 2', with a line break before it and an empty line after both
    // heading and verse. It needs the raw textContent, where the blanks are still four.
    const copyText = (heading: string | null, text: string | null) => `\n${heading?.replace('    ', ' ')}\n\n${text}\n\n`;
    await search.tool('Copy').click();
    await expect(search.shell.toast).toHaveText('Text copied');
    await expect.poll(() => search.clipboardText()).toBe(copyText(h2, t2) + copyText(h0, t0));
    await search.selectAll.click();
    await expect(search.selectAll).toBeChecked();
    await expect(search.tick(1)).toBeChecked();
    await search.tool('Copy').click();
    // Row 0 was ticked second and now comes first, so Select All puts the hits in row order
    // instead of adding the rest behind the earlier ticks.
    await expect.poll(async () => (await search.clipboardText()).startsWith(copyText(h0, t0))).toBe(true);
    // Off: unticked at once, the bar hides 200 ms later.
    await page.clock.install();
    // The click comes after the clock is installed because runFor moves timers set on the
    // installed clock, not ones the browser already had running.
    await search.selectAll.click();
    await expect(search.tick(0)).not.toBeChecked();
    await expect(search.bar).toBeVisible();
    await page.clock.runFor(200);
    await expect(search.bar).toHaveCount(0);
  });

  test("finds LORD’S for the typed LORD'S and marks it", async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search("LORD'S");
    expect(await search.hitCount()).toBe(131);
    // The pattern has the curly apostrophe although a straight one was typed: the mark keeps the
    // verse's own character. Case is ignored, so Lord’s passes as well as LORD’S.
    await expect(search.marks(0).first()).toHaveText(/^lord’s$/i);
  });

  test('"the" gives about 28,000 hits, only the rows near the screen drawn, scrolling to the end', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('the');
    const count = await search.hitCount();
    expect(count).toBeGreaterThan(27_000);
    expect(await search.rows.count()).toBeLessThan(40);
    await search.results.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // With fewer than 40 rows drawn, count - 1 cannot be a position among the drawn rows; the
    // heading is found by its number in the whole list of hits.
    await expect(search.heading(count - 1)).toBeVisible();
    await expect(search.heading(count - 1)).toHaveText('Revelation    22 : 21');
  });

  test('a blank is searched unchanged (every Tamil verse with a blank) and "Select All" ticks all 31,101', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search(' ');
    expect(await search.hitCount()).toBe(31_101);
    await expect(search.marks(0)).toHaveCount(0);
    // The bar that holds Select All is not there until a row is ticked, so one tick has to come
    // first.
    await search.tick(0).click();
    await search.selectAll.click();
    await expect(search.selectAll).toBeChecked();
    // Half way down are rows that were not drawn when Select All was clicked, so their ticks must
    // come from the stored choice and not from boxes changed on the screen.
    await search.results.evaluate((list) => list.scrollTo(0, list.scrollHeight / 2));
    // Waits for a ticked row first, since the count of unticked boxes would also be zero while no
    // row is drawn.
    await expect(search.results.getByRole('checkbox', { checked: true }).first()).toBeVisible();
    await expect(search.results.getByRole('checkbox', { checked: false })).toHaveCount(0);
  });

  test('bookmarks ticked hits with "SearchPage"; the card shows on the bookmark page', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('Melchisedec');
    await search.tick(1).click();
    await search.tool('BookMark').click();
    const dialog = page.getByRole('dialog', { name: 'Add Bookmark' });
    await dialog.getByRole('textbox', { name: 'Bookmark title' }).fill('Priest');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toBeHidden();
    await search.back.click();
    const bookmarks = new BookmarkPage(page);
    await bookmarks.openFromMenu();
    await expect(bookmarks.card('Priest')).toBeVisible();
    await expect(bookmarks.content(bookmarks.card('Priest'))).toContainText('Melchisedec');
  });

  test('"Notes" opens the new note over the search page; saving returns to the hits as they were and the note is stored', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('Melchisedec');
    await search.tick(1).click();
    await search.tool('Notes').click();
    const dialog = page.getByRole('dialog', { name: 'New note' });
    await expect(dialog).toBeVisible();
    await page.clock.runFor(500);
    const note = new NoteEditorPage(page, 'New note');
    await note.title.fill('Priest for ever');
    await note.text.fill('After the order of Melchisedec');
    await note.button('Save').click();
    await expect(dialog).toHaveCount(0);
    // A search page opened anew would be empty and without a bar, so the tick shows that the hits
    // stayed in place under the note.
    await expect(search.tick(1)).toBeChecked();
    await expect(search.bar).toBeVisible();
    // Leaving without saving returns to the hits too.
    await search.tool('Notes').click();
    await expect(dialog).toBeVisible();
    await search.shell.back();
    await expect(dialog).toHaveCount(0);
    await expect(search.tick(1)).toBeChecked();
    await search.back.click();
    const notes = new NotesList(page);
    await notes.shell.chooseEntry('Notes');
    await notes.shell.expectOpened('Notes');
    await expect(notes.card('Priest for ever')).toBeVisible();
  });

  test('an empty field clears the hits; the clear icon only empties the field', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('Melchisedec');
    await search.clear.click();
    await expect(search.field).toHaveValue('');
    // The rows belong to the last search that was run and stay at 9, while the marks follow what
    // the field holds now and go with it.
    await expect(search.rows).toHaveCount(9);
    await expect(search.marks(0)).toHaveCount(0);
    await search.go.click();
    await expect(search.empty).toBeVisible();
  });
});
