/*
 * Drives the plan-reading page in a browser and checks how its day, header, selection, stored
 * marks, scroll offset and speech depend on one another. Tests that need a particular start write
 * preferences with `prepare` before `open`, so the page reads them as it comes up, and then wait
 * on `expectDay` before they touch a row. Rows are addressed by their zero-based place in the day,
 * which often differs from the verse number they show. Saved state is read back with `stored`,
 * whose strings carry a type tag such as `i:` or `d:`. Timed behaviour runs on the page's fake
 * clock, so a test moves time on itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { HarnessPage, openWithPreferences as prepare, storedPreference as stored } from './pages/harness';
import { GREY, PlanReadingPage, SCROLL_RESTORE_MS, WHITE } from './pages/planReadingPage';
import { VerseToolbar } from './pages/verseToolbar';
import { installFakeSpeech, spoken } from './support/fakeSpeech';

/**
 * Whole verses, because `toHaveText` with a string compares the full text of the element; a
 * shortened constant would fail where `toContainText` would pass.
 */
const GENESIS_1_1_TA = 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.';
const GENESIS_1_1_EN = 'In the beginning God created the heaven and the earth.';

test.describe('days', () => {
  test('day 1 in Tamil: the grey previous-day arrow keeps day 1 and clears the selection; swiping back is blocked', async ({ page }) => {
    const reader = new PlanReadingPage(page);
    await reader.open();
    // 80 is the row count of the day: Genesis 1 to 3 have 31, 25 and 24 verses. Other row numbers
    // in these tests rest on the same sums, for example row 31 being Genesis 2:1.
    await reader.expectDay(1, 80);
    await expect(reader.text(0)).toHaveText(GENESIS_1_1_TA);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 1);
    expect(await reader.arrowColour(reader.previousDay)).toBe(GREY);
    expect(await reader.arrowColour(reader.nextDay)).toBe(WHITE);
    await reader.tapRow(1);
    await expect(reader.actionBar).toBeVisible();
    await reader.previousDay.click();
    await reader.expectDay(1);
    await expect(reader.actionBar).toBeHidden();
    // The arrow's colour and its `aria-disabled` are separate states: here the arrow is grey yet
    // still takes taps, which is why the click above could clear the selection.
    await expect(reader.previousDay).toHaveAttribute('aria-disabled', 'false');
    // A positive distance drags towards the previous day and a negative one towards the next, so
    // this tries to go before day 1.
    await reader.swipe(200);
    await reader.expectDay(1);
    await expect(reader.shell.planDayBox).toHaveText('Day 1 of 365');
  });

  test('arrows and swipes move by one day and save it; the day grid reloads the page; the app reopens on the day', async ({ page, context }) => {
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.nextDay.click();
    await reader.expectDay(2);
    await expect(reader.text(0)).toContainText('ஆதாம் தன் மனைவியாகிய ஏவாளை');
    await expect(reader.shell.planDayBox).toHaveText('Day 2 of 365');
    await reader.swipe(-200);
    await reader.expectDay(3);
    await reader.swipe(200);
    await reader.expectDay(2);
    await reader.previousDay.click();
    await reader.expectDay(1);
    // Arrived on day 1 by a page change: the previous-day arrow now ignores taps.
    await expect(reader.previousDay).toHaveAttribute('aria-disabled', 'true');
    // Makes a selection for the day grid to clear; without it the hidden action bar checked below
    // would prove nothing.
    await reader.tapRow(0);
    await reader.shell.planDayBox.click();
    await reader.shell.dayGrid.getByRole('button', { name: '19', exact: true }).click();
    await reader.expectDay(19);
    await expect(reader.actionBar).toBeHidden();
    // A day chosen in the grid leaves the arrows as they were.
    await expect(reader.previousDay).toHaveAttribute('aria-disabled', 'true');
    // Polled because the save may land after the day is on screen. It must also be there before
    // the page is closed, or the next page could start from an older day. `i:` marks a stored
    // integer.
    await expect.poll(() => stored(page, 'selectedDay')).toBe('i:19');
    await page.close();
    // A second page in the same browser context shares its storage, so this stands for closing the
    // app and starting it again.
    const again = new PlanReadingPage(await context.newPage());
    await again.open();
    await again.expectDay(19);
  });

  test('the language switch reads the day in English and back in Tamil', async ({ page }) => {
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.shell.chooseLanguage('English');
    await reader.expectDay(1, 80);
    await expect(reader.text(0)).toHaveText(GENESIS_1_1_EN);
    await expect(reader.text(0)).toHaveCSS('font-weight', '300');
    await reader.shell.chooseLanguage('Tamil');
    await expect(reader.text(0)).toHaveText(GENESIS_1_1_TA);
  });

  test('the header follows the row last seen whole across a day of two books', async ({ page }) => {
    await prepare(page, { selectedDay: 19 });
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(19);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 49);
    const rows = await reader.verses.getByRole('option').count();
    // Genesis 49 (33 verses) and 50 (26), then Exodus 1 (22).
    expect(rows).toBe(33 + 26 + 22);
    // 33 + 26 rows come before Exodus, so row 59 is Exodus 1:1 and this one, row 64, is Exodus
    // 1:6.
    await reader.scrollToRow(33 + 26 + 5);
    await reader.expectHeader('யாத்திராகமம்', 'Exodus', 1);
    // Row 33 is Genesis 50:1, so row 40 is Genesis 50:8. Scrolling back up shows that the header
    // follows in both directions, and leaves it on another book than the next day's.
    await reader.scrollToRow(40);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 50);
    // A move to the next day keeps the names until a row of that day reports.
    await reader.nextDay.click();
    await reader.expectDay(20);
    await reader.expectHeader('யாத்திராகமம்', 'Exodus', 2);
  });

  test('rows show the verses own numbers: a day from verse 31 numbers its first row 31', async ({ page }) => {
    await prepare(page, { selectedDay: 38 });
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(38);
    await expect(reader.number(0)).toHaveText('31');
    await expect(reader.row(0)).toHaveAccessibleName(/^31 /);
    await reader.expectHeader('லேவியராகமம்', 'Leviticus', 13);
  });

  test('the last day of each plan: grey on day 365 of 365, white on 365 of 720 and grey on 720', async ({ page }) => {
    await prepare(page, { selectedDay: 365 });
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(365);
    expect(await reader.arrowColour(reader.nextDay)).toBe(GREY);
    // As on day 1, grey alone does not block the arrow on a page opened at this day; it takes the
    // tap below to turn `aria-disabled` to true.
    await expect(reader.nextDay).toHaveAttribute('aria-disabled', 'false');
    await reader.tapRow(0);
    // One tap keeps the day, clears the selection and blocks the arrow.
    await reader.nextDay.click();
    await reader.expectDay(365);
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.nextDay).toHaveAttribute('aria-disabled', 'true');

    await prepare(page, { plans: 720, selectedDay: 365 });
    await reader.open();
    await reader.expectDay(365);
    // The same day number is no longer an end: 720 - 365 leaves 355 days to go, so the colour has
    // to come from the plan's length and not from a fixed 365.
    expect(await reader.arrowColour(reader.nextDay)).toBe(WHITE);
    await reader.shell.planDayBox.click();
    await reader.shell.dayGrid.getByRole('button', { name: '720', exact: true }).click();
    await reader.expectDay(720);
    expect(await reader.arrowColour(reader.nextDay)).toBe(GREY);
  });

  test('a saved day beyond the plan shows the plan last day and saves it', async ({ page }) => {
    // Day 500 exists in a 720-day plan but not in this one. The page is expected to bring it down
    // to 365 and also to write that back, so the stored value does not stay out of range.
    await prepare(page, { plans: 365, selectedDay: 500 });
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(365);
    await expect(reader.shell.planDayBox).toHaveText('Day 365 of 365');
    await expect.poll(() => stored(page, 'selectedDay')).toBe('i:365');
  });
});

test.describe('the header after a day change', () => {
  // Three ways to reach day 361. The arrow and the swipe move by one day and so start at 360,
  // while the grid can jump from day 1. Each `move` takes the reader as a parameter because every
  // test builds its own.
  const moves = [
    { how: 'a choice in the day grid', from: 1, move: (reader: PlanReadingPage) => reader.shell.choosePlanDay(361) },
    { how: 'the next-day arrow', from: 360, move: (reader: PlanReadingPage) => reader.nextDay.click() },
    { how: 'a swipe to the next day', from: 360, move: (reader: PlanReadingPage) => reader.swipe(-200) },
  ];
  for (const { how, from, move } of moves) {
    test(`after ${how} it names the new day's rows, and a highlight made then shows on the verse chosen`, async ({ page }) => {
      await prepare(page, { selectedDay: from });
      const reader = new PlanReadingPage(page);
      const bar = new VerseToolbar(page, reader.body);
      await reader.open();
      await reader.expectDay(from);
      await move(reader);
      await reader.expectDay(361, 52);
      // Wait for the header before marking: a stored mark shows only under the chapter the header
      // names, so a header still on the former day would put the highlight and the row out of
      // step.
      await reader.expectHeader('2 யோவான்', '2 John', 1);
      await reader.tapRow(2);
      await bar.highlight.click();
      await bar.apply();
      // Applying a highlight opens the reading page again. Waiting for that keeps the checks below
      // from passing on the page that was there before.
      await reader.shell.expectOpened('Bible Reading');
      await reader.expectDay(361);
      await expect(reader.number(2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    });
  }
});

test.describe('day 361', () => {
  // Writes a highlight straight into the bookmarks store, without the toolbar, for verse 2 of
  // chapter 1. The callback runs in the page and can't see this function's variables, so the names
  // travel as the second argument of `run`. The colour is alpha, red, green, blue: 0xffff0000 is
  // opaque red and shows as rgb(255, 0, 0).
  async function storeMark(page: Page, pageName: string, chapterName: string): Promise<void> {
    await new HarnessPage(page).run(
      async (h, key) => {
        await h.bookmarks.insertHighlights({
          _id: 361,
          Language: '[]',
          PageName: key.pageName,
          ChapterName: key.chapterName,
          ChapterNumber: 1,
          VerseNumber: 2,
          Color: 0xffff0000,
        });
      },
      { pageName, chapterName },
    );
  }

  test('on the 365-day plan it is the built-in 2 John, 3 John and Jude, with its stored highlights', async ({ page }) => {
    await prepare(page, { selectedDay: 361 });
    // The page name is part of a mark's key and differs by language, so this mark belongs to the
    // English page and the test has to switch language before looking for it.
    await storeMark(page, 'English Bible Reading', '2 John');
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.shell.chooseLanguage('English');
    // 52 rows are 2 John (13), 3 John (14) and Jude (25). Row 13 is therefore 3 John 1, where the
    // numbering starts again at 1, and row 51 is Jude 25.
    await reader.expectDay(361, 52);
    await reader.expectHeader('2 யோவான்', '2 John', 1);
    await expect(reader.number(13)).toHaveText('1');
    await expect(reader.text(51)).toContainText('To the only wise God our Saviour');
    await expect(reader.number(1)).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(reader.text(1).locator('span').first()).toHaveCSS('color', 'rgb(255, 0, 0)');
    await reader.shell.chooseLanguage('Tamil');
    await reader.expectDay(361, 52);
    await expect(reader.text(0)).toContainText('சத்தியத்தின்படி நேசித்திருக்கிறவளும்');
  });

  test('on the 720-day plan it comes from the plan table, with its stored highlights', async ({ page }) => {
    await prepare(page, { plans: 720, selectedDay: 361 });
    await storeMark(page, 'Veyrolan Reading', 'Psalms');
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(361);
    // Settle the header first: a `not` check passes at once on rows that are not coloured yet, so
    // it means something only when the page has finished naming its chapter.
    await reader.expectHeader('சங்கீதம்', 'Psalms', 96);
    // The mark was made while the header named Psalms 1: it shows only then.
    await expect(reader.number(1)).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  });
});

test.describe('selection and highlights', () => {
  test('a whole verse and words select into the bar in the plan-page format; deselecting the last verse keeps the words', async ({ page }) => {
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.tapRow(2);
    await expect(reader.actionBar).toHaveAttribute('data-page-name', 'Veyrolan Reading');
    // `data-items` counts verses and word selections together: 1 after the row tap, 2 with the
    // words of row 4, 1 again when row 2 is let go, and none after the tap in row 4's text, which
    // hides the bar.
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    await expect(reader.row(2)).toHaveAttribute('aria-selected', 'true');
    await reader.longPressText(4, 2);
    await expect(reader.actionBar).toHaveAttribute('data-items', '2');
    await reader.tapRow(2);
    await expect(reader.actionBar).toBeVisible();
    await expect(reader.actionBar).toHaveAttribute('data-items', '1');
    await reader.tapText(4, 12);
    await expect(reader.actionBar).toBeHidden();
  });

  test('a stored mark colours the row at its place of the day only while the header names its chapter', async ({ page }) => {
    // No preference is changed here; the call is made for the harness it returns, through which
    // the mark is stored before the reader opens.
    const harness = await prepare(page, {});
    await harness.run(async (h) => {
      const key = { Language: '[]', PageName: 'Veyrolan Reading', ChapterName: 'Genesis', ChapterNumber: 2 };
      await h.bookmarks.insertHighlights({ ...key, _id: 7001, VerseNumber: 33, Color: 0xff0000ff });
    }, null);
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 1);
    await expect(reader.number(32)).not.toHaveCSS('color', 'rgb(0, 0, 255)');
    // Genesis 1 fills rows 0 to 30, so row 31 is Genesis 2:1 and bringing it up moves the header
    // to chapter 2, the chapter in the mark's key.
    await reader.scrollToRow(31);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 2);
    // Row 33 of the day (Genesis 2:2) carries the mark stored with "VerseNumber" 33.
    await expect(reader.number(32)).toHaveCSS('color', 'rgb(0, 0, 255)');
    await expect(reader.number(32)).toHaveText('2');
  });

  test('a selection saves the scroll offset, which the next opening restores once after 1 s', async ({ page, context }) => {
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.scrollToRow(20);
    await reader.tapRow(21);
    // The tap on a row is what saves the offset. The pattern asks for a number not starting with
    // 0, so the initial `d:0` can't satisfy the poll.
    await expect.poll(() => stored(page, 'scrollIndex')).toMatch(/^d:[1-9]/);
    const saved = Number((await stored(page, 'scrollIndex'))?.slice(2));
    await page.close();
    const second = await context.newPage();
    const again = new PlanReadingPage(second);
    await again.open();
    await again.expectDay(1);
    const list = again.verses;
    // Read before the clock is moved: the list must still be at the top, which shows that the
    // later offset comes from the timed restore and not from the opening itself.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await second.clock.runFor(SCROLL_RESTORE_MS);
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(saved));
    // The restore uses up the saved offset by setting it back to zero, so a further opening starts
    // at the top. The pattern accepts both `d:0` and `d:0.0`.
    await expect.poll(() => stored(second, 'scrollIndex')).toMatch(/^d:0(\.0)?$/);
  });
});

test.describe('read-aloud, theme and size', () => {
  test('reads the header book and chapter and each verse with its own number; a row tap restarts there', async ({ page }) => {
    await installFakeSpeech(page, false);
    await prepare(page, { selectedDay: 38 });
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(38);
    await reader.expectHeader('லேவியராகமம்', 'Leviticus', 13);
    const first = await reader.text(0).textContent();
    await reader.openTools();
    await reader.readAloud.click();
    await expect(reader.readAloudList).toBeVisible();
    await expect(reader.readAloudList.getByRole('listitem').first()).toHaveAccessibleName('Verse 31');
    await expect.poll(() => page.evaluate(() => window.fakeSpeech?.current())).toBe('லேவியராகமம்');
    // Three utterances come before the verse text: the book name, the chapter number and the verse
    // number. Each `finish` ends one and lets the next start.
    await page.evaluate(() => window.fakeSpeech?.finish());
    await page.evaluate(() => window.fakeSpeech?.finish());
    await page.evaluate(() => window.fakeSpeech?.finish());
    await expect.poll(() => page.evaluate(() => window.fakeSpeech?.current())).toBe(first);
    // The arrows do nothing while reading runs.
    await expect(reader.nextDay).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's actionability checks, which would otherwise hold the click back
    // on an arrow marked as disabled.
    await reader.nextDay.click({ force: true });
    await expect(reader.readAloudList).toBeVisible();
    // The day starts at verse 31, so the third item, index 2, is verse 33. A restart from a row
    // speaks number and text as one utterance, with double spaces, and leaves out the book and
    // chapter.
    await reader.readAloudList.getByRole('listitem').nth(2).click();
    await expect.poll(() => page.evaluate(() => window.fakeSpeech?.current())).toMatch(/^versenumber {2}33 {2}/);
    await reader.openTools();
    await reader.stopReading.click();
    await reader.expectDay(38);
    // Cutting to 15 characters keeps the list short but also trims numbers: "chapternumber 13" has
    // 16 characters and appears as "chapternumber 1". The exact list also shows that the click on
    // the blocked arrow added no speech.
    expect((await spoken(page)).map((u) => [u.text.slice(0, 15), u.lang])).toEqual([
      ['லேவியராகமம்', 'ta'],
      ['chapternumber 1', 'ta'],
      ['versenumber 31', 'ta'],
      [first?.slice(0, 15), 'ta'],
      ['versenumber  33', 'ta'],
    ]);
  });

  test('a theme or a size from the speed dial reloads the day, clears the selection and stops reading', async ({ page }) => {
    await installFakeSpeech(page, false);
    const reader = new PlanReadingPage(page);
    await reader.open();
    await reader.expectDay(1);
    await reader.tapRow(0);
    await reader.openTools();
    await reader.theme.click();
    await reader.themeDialog.getByRole('radio', { name: 'Blue', exact: true }).click();
    // A click in the page's corner, outside the dialog, closes it; the theme was already taken
    // when the radio button was chosen.
    await page.mouse.click(5, 5);
    await expect(reader.themeDialog).toBeHidden();
    await reader.expectDay(1);
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.row(1)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(reader.text(1).locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await reader.openTools();
    await reader.readAloud.click();
    await expect(reader.readAloudList).toBeVisible();
    await reader.openTools();
    await reader.textSize.click();
    await reader.sizeDialog.getByRole('slider', { name: 'Text size' }).fill('30.5');
    await reader.sizeDialog.getByRole('button', { name: 'Set Default' }).click();
    await expect(reader.sizeDialog).toBeHidden();
    await reader.expectDay(1);
    await expect(reader.readAloudList).toBeHidden();
    await expect(reader.text(1)).toHaveCSS('font-size', '30.5px');
  });
});

test.describe('the verse action bar', () => {
  // The copy tests read the clipboard back, which the browser refuses to a page without these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copy gives each run of one chapter its heading once, across two books, words included', async ({ page }) => {
    await prepare(page, { selectedDay: 19 });
    const reader = new PlanReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.expectDay(19);
    await reader.tapRow(0);
    await reader.tapRow(1);
    // Row 59 is Exodus 1:1 (33 + 26 rows of Genesis come first), so the selection now spans two
    // books. The words taken from row 60 belong to the same chapter and should get no second
    // heading.
    await reader.scrollToRow(59);
    await reader.tapRow(59);
    await reader.longPressText(60, 2);
    const words = await page.evaluate(() => document.getSelection()?.toString() ?? '');
    // Guards the comparison below: with an empty string the expected text would match a copy that
    // had lost the words.
    expect(words.length).toBeGreaterThan(0);
    await expect(bar.bar).toHaveAttribute('data-items', '4');
    const [a, b, c] = await Promise.all([0, 1, 59].map(async (i) => (await reader.text(i).textContent()) ?? ''));
    await bar.copy.click();
    await expect(reader.shell.toast).toHaveText('Text copied');
    await expect
      .poll(() => bar.clipboardText())
      .toBe(`\n\nஆதியாகமம் 49\n\n1. ${a}\n\n\n2. ${b}\n\n\nயாத்திராகமம் 1\n\n1. ${c}\n\n\n${words}\n`);
    // Without the first verse the text starts at the second, under the same heading.
    await reader.scrollToRow(0);
    // The selection outlives the first copy, so this second tap on row 0 takes the verse out and
    // leaves the other three items.
    await reader.tapRow(0);
    await bar.copy.click();
    await expect.poll(() => bar.clipboardText()).toMatch(/^\n\nஆதியாகமம் 49\n\n2\. /);
  });

  test('a highlight shows on the reopened page and after a restart, at its row while the header names its chapter', async ({ page }) => {
    const reader = new PlanReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.expectDay(1);
    await reader.tapRow(2);
    await bar.highlight.click();
    await bar.apply();
    await reader.shell.expectOpened('Bible Reading');
    // Tapping a row saved a scroll offset, so the reopened page has a restore pending. Running the
    // clock past it lets the list settle before the rows are checked.
    await page.clock.runFor(SCROLL_RESTORE_MS);
    await reader.expectDay(1);
    await expect(bar.bar).toBeHidden();
    await expect(reader.number(2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    // A full reload drops everything held in memory, so a colour seen after it has to come from
    // storage.
    await page.reload();
    await reader.open();
    await reader.expectDay(1);
    await expect(reader.number(2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    // English has its own page name: nothing is coloured there.
    await reader.shell.chooseLanguage('English');
    await reader.expectDay(1);
    // Waits for the English text, so the `not` check that follows looks at the new rows and not at
    // the Tamil ones being replaced.
    await expect(reader.text(0)).toHaveText(GENESIS_1_1_EN);
    await expect(reader.number(2)).not.toHaveCSS('color', 'rgb(244, 67, 54)');
  });
});
