/*
 * Checks the parallel plan reading page in a browser: one day's verses in a Tamil and an English
 * list that scroll together. Preferences such as the day or the plan length are stored before the
 * page is opened, and a test ends the spinner and waits for the day before it touches a row.
 * Scrolling and reopening need frames driven by the app's clock, so such results are checked in
 * loops that run the clock a little and look again. Rows count from 0 over the whole day, across
 * chapters. Highlight and copy steps go through a VerseToolbar bound to the reader's body.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPreferences as prepare, storedPreference as stored } from './pages/harness';
import { LOADER_MS, ParallelPlanReadingPage } from './pages/parallelPlanReadingPage';
import { GREY, WHITE } from './pages/planReadingPage';
import { scrollAsRowsChange } from './pages/syncedLists';
import { VerseToolbar } from './pages/verseToolbar';

const GENESIS_1_1_TA = 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.';
const GENESIS_1_1_EN = 'In the beginning God created the heaven and the earth.';

// The copy test reads the copied text back with navigator.clipboard.readText(), which needs the
// read permission in the browser context.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Day 1 with English row 35 (Genesis 2:5) scrolled to the top of its list, once the Tamil list has followed. */
async function openAtEnglishRow35(page: Page): Promise<ParallelPlanReadingPage> {
  // Row 35 is Genesis 2:5 because chapter 1 fills rows 0 to 30: 35 - 31 = 4 rows into chapter 2,
  // which is its fifth verse.
  const reader = new ParallelPlanReadingPage(page);
  await reader.open();
  await reader.endSpinner();
  // Genesis 1 to 3 have 31 + 25 + 24 = 80 verses. Waiting for all of them in both lists comes
  // before the scroll, which needs its row to be there.
  await reader.expectDay(1, 80, 80);
  await reader.scrollToRow('English', 35);
  // Callers get the reader only when both lists stand on the same row, so what they do next starts
  // from a known place.
  await reader.expectRowAtTop('Tamil', 35);
  return reader;
}

test.describe('opening, the two lists and the language switch', () => {
  test('page 3 switches to parallel: the day in both lists, a 1 s spinner, the header; back to one language', async ({ page }) => {
    const reader = new ParallelPlanReadingPage(page);
    await reader.plan.open();
    await reader.plan.expectDay(1);
    await reader.shell.chooseLanguage('Parallel');
    await reader.shell.expectOpened('Parallel Bible Reading');
    // The spinner has to be seen before the clock is moved; after LOADER_MS has run it is gone and
    // this check could no longer succeed.
    await expect(reader.spinner).toBeVisible();
    await page.clock.runFor(LOADER_MS);
    await expect(reader.spinner).toBeHidden();
    await reader.expectDay(1, 80, 80);
    await expect(reader.text('Tamil', 0)).toHaveText(GENESIS_1_1_TA);
    await expect(reader.text('English', 0)).toHaveText(GENESIS_1_1_EN);
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 1);
    // The row index counts from 0 but the printed number is the verse's own, so row 0 shows 1.
    await expect(reader.number('English', 0)).toHaveText('1');
    // No day comes before day 1, so the arrow back is grey.
    expect(await reader.arrowColour(reader.previousDay)).toBe(GREY);
    // Text size and theme only: no read-aloud here.
    await reader.openTools();
    // The text size button must be visible first: the count of 0 on the next line would also hold
    // for a menu that has not opened.
    await expect(reader.textSize).toBeVisible();
    await expect(reader.readAloud).toHaveCount(0);
    await reader.openTools();
    // Back to one language: plan reading in English.
    await reader.shell.chooseLanguage('English');
    await reader.shell.expectOpened('Bible Reading');
    await reader.plan.expectDay(1);
    await expect(reader.plan.text(0)).toHaveText(GENESIS_1_1_EN);
  });

  test('the lists scroll in step; the header follows the Tamil rows across a chapter change', async ({ page }) => {
    const reader = await openAtEnglishRow35(page);
    // Chapter 2 in the header proves that it followed the scroll, as the day opens on chapter 1.
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 2);
    await expect(reader.number('Tamil', 35)).toHaveText('5');
    // And the other way.
    await reader.scrollTo('Tamil', 0);
    // Each try gives the English list 20 ms of frames and reads its offset again; toPass repeats
    // the block until the list has followed to 0.
    await expect(async () => {
      await page.clock.runFor(20);
      expect(await reader.scrollOffset('English')).toBe(0);
    }).toPass();
    await reader.expectHeader('ஆதியாகமம்', 'Genesis', 1);
  });

  test('rows above the top that grow just after a scroll back (a font come late) leave both lists at their row', async ({ page }) => {
    const reader = await openAtEnglishRow35(page);
    // Back up to a row drawn already: both lists are still scrolling backwards when the rows above grow.
    await reader.scrollToRow('English', 31);
    await reader.expectRowAtTop('Tamil', 31);
    // The wider letter spacing makes long verses wrap onto more lines. The selector names no
    // language, so the rows of both lists grow, the ones above row 31 included.
    await page.addStyleTag({ content: '.synced-verse-list .selectable-text { letter-spacing: 3px; }' });
    await expect(async () => {
      await page.clock.runFor(20);
      // Both rows are read in the same try, so a pass means that the lists agree with each other
      // and with row 31, the first verse of Genesis 2.
      expect([await reader.rowAtTop('Tamil'), await reader.rowAtTop('English')]).toEqual([31, 31]);
    }).toPass();
  });

  // Either list can lead, so the case runs once each way. With "as const" the names stay the
  // literals 'English' and 'Tamil', which the reader's methods can take as a language.
  for (const [lead, other] of [
    ['English', 'Tamil'],
    ['Tamil', 'English'],
  ] as const) {
    test(`rows of the ${other} list that grow in the frame it follows a scroll of the ${lead} list (a font come late) leave both lists on the same row`, async ({ page }) => {
      const reader = new ParallelPlanReadingPage(page);
      await reader.open();
      await reader.endSpinner();
      await reader.expectDay(1, 80, 80);
      await reader.scrollToRow(lead, 31);
      await reader.expectRowAtTop(other, 31);
      // Rows 31 to 34 of the other list, drawn already, are between its old top and its new one.
      await scrollAsRowsChange(reader.list(lead), 35, `.synced-verse-list[aria-label^="${other}"] .selectable-text { letter-spacing: 3px; }`);
      // The style reaches only the following list, picked by the start of its aria-label. Its rows
      // 31 to 34 get taller above the new top, so an offset worked out from their old heights
      // would stop short of row 35.
      await expect(async () => {
        await page.clock.runFor(20);
        expect([await reader.rowAtTop(lead), await reader.rowAtTop(other)]).toEqual([35, 35]);
      }).toPass();
    });
  }
});

test.describe('speed dial', () => {
  test('a theme from the speed dial reloads the day in place: offsets kept, selection emptied, filler striped', async ({ page }) => {
    const reader = new ParallelPlanReadingPage(page);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(1, 80, 80);
    // The lists are moved off the top first; with offsets of 0 a reload that lost the place would
    // look the same as one that kept it.
    await reader.scrollToRow('English', 10);
    await reader.expectRowAtTop('Tamil', 10);
    const offsets = [await reader.scrollOffset('Tamil'), await reader.scrollOffset('English')];
    await reader.tapRow('Tamil', 11);
    await expect(reader.actionBar).toBeVisible();
    await reader.openTools();
    await reader.theme.click();
    await page.clock.runFor(400);
    await reader.themeDialog.getByRole('radio', { name: 'Blue', exact: true }).click();
    // The click in the page's corner is what closes the dialog: the choice of a theme is not
    // followed by any other closing step.
    await page.mouse.click(5, 5);
    await expect(reader.themeDialog).toBeHidden();
    // The bar was visible after the tap on row 11, so its absence here shows that the reload
    // emptied the selection.
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.row('Tamil', 11)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    // The offsets are compared exactly with those taken before the tap, so neither the selection
    // nor the new theme may shift a list.
    expect([await reader.scrollOffset('Tamil'), await reader.scrollOffset('English')]).toEqual(offsets);
    // Day 1 has 80 English rows: the filler under them is black at 7 %.
    await expect(reader.list('English').locator('.synced-verse-filler')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.07)');
  });
});

test.describe('days', () => {
  test('the arrows and the day grid move both lists and save the day', async ({ page }) => {
    await prepare(page, { selectedDay: 18 });
    const reader = new ParallelPlanReadingPage(page);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(18);
    await reader.tapArrow(reader.nextDay);
    await reader.expectDay(19);
    // A stored number reads back with a type prefix, so day 19 is 'i:19'. The value is polled
    // because the save may finish after the new day is on screen.
    await expect.poll(() => stored(page, 'selectedDay')).toBe('i:19');
    await expect(reader.shell.planDayBox).toHaveText('Day 19 of 365');
    await expect(reader.text('Tamil', 0)).toContainText('யாக்கோபு தன் குமாரரை அழைத்து');
    await reader.tapArrow(reader.previousDay);
    await reader.expectDay(18);
    // The grid jumps from 18 to 200, a move that the arrows, which go one day at a time, do not
    // cover.
    await reader.shell.planDayBox.click();
    await reader.shell.dayGrid.getByRole('button', { name: '200', exact: true }).click();
    await reader.expectDay(200);
    await expect.poll(() => stored(page, 'selectedDay')).toBe('i:200');
  });

  test('the plan ends: grey at 365 of 365 and blocked by a tap; white at 365 of 720, grey at 720', async ({ page }) => {
    await prepare(page, { selectedDay: 365 });
    const reader = new ParallelPlanReadingPage(page);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(365);
    expect(await reader.arrowColour(reader.nextDay)).toBe(GREY);
    // Grey is not yet disabled: at the plan's end the arrow still takes one tap, and only that tap
    // sets aria-disabled to true.
    await expect(reader.nextDay).toHaveAttribute('aria-disabled', 'false');
    // A row is selected so that the tap on the arrow has an effect to see: the day stays 365, but
    // the selection and its bar go.
    await reader.tapRow('English', 0);
    await expect(reader.actionBar).toBeVisible();
    await reader.tapArrow(reader.nextDay);
    await reader.expectDay(365);
    await expect(reader.actionBar).toBeHidden();
    await expect(reader.nextDay).toHaveAttribute('aria-disabled', 'true');

    // The same day 365 is now only part of a 720-day plan. The preferences are stored anew and the
    // page opened again, so the arrow turns white and leads to 366.
    await prepare(page, { plans: 720, selectedDay: 365 });
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(365);
    expect(await reader.arrowColour(reader.nextDay)).toBe(WHITE);
    await reader.tapArrow(reader.nextDay);
    await reader.expectDay(366);
    await reader.shell.planDayBox.click();
    await reader.shell.dayGrid.getByRole('button', { name: '720', exact: true }).click();
    await reader.expectDay(720);
    expect(await reader.arrowColour(reader.nextDay)).toBe(GREY);
  });

  test('day 361: the built-in 2 John, 3 John and Jude in both lists; on the 720-day plan the table', async ({ page }) => {
    await prepare(page, { selectedDay: 361 });
    const reader = new ParallelPlanReadingPage(page);
    await reader.open();
    await reader.endSpinner();
    // The count is the three short books together: 2 John has 13 verses, 3 John 14 and Jude 25,
    // which makes 52 in each list.
    await reader.expectDay(361, 52, 52);
    await reader.expectHeader('2 யோவான்', '2 John', 1);
    await expect(reader.text('English', 0)).toContainText('The elder unto the elect lady');
    await expect(reader.text('Tamil', 0)).toContainText('சத்தியத்தின்படி நேசித்திருக்கிறவளும்');

    // The same day number means other chapters on the longer plan: the header must name Psalm 96,
    // and the row count must differ from the 52 of the built-in books.
    await prepare(page, { plans: 720, selectedDay: 361 });
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(361);
    await reader.expectHeader('சங்கீதம்', 'Psalms', 96);
    await expect(reader.list('English')).not.toHaveAttribute('data-rows', '52');
  });
});

test.describe('the header after a day change', () => {
  // Three ways to reach day 361: straight from day 1 through the grid, one step forward from 360
  // and one step back from 362. The shared test body can therefore expect the same rows each time.
  const moves = [
    { how: 'a choice in the day grid', from: 1, move: (reader: ParallelPlanReadingPage) => reader.shell.choosePlanDay(361) },
    { how: 'the next-day arrow', from: 360, move: (reader: ParallelPlanReadingPage) => reader.tapArrow(reader.nextDay) },
    { how: 'the previous-day arrow', from: 362, move: (reader: ParallelPlanReadingPage) => reader.tapArrow(reader.previousDay) },
  ];
  for (const { how, from, move } of moves) {
    test(`after ${how} it names the new day's rows, and a highlight made then shows on the verse chosen`, async ({ page }) => {
      await prepare(page, { selectedDay: from });
      const reader = new ParallelPlanReadingPage(page);
      // The toolbar can be built before the page is open, because a Playwright locator looks for
      // its element only when it is used.
      const bar = new VerseToolbar(page, reader.body);
      await reader.open();
      await reader.endSpinner();
      await reader.expectDay(from);
      await move(reader);
      // The row counts are awaited before the header is read, so the header is judged against the
      // new day's rows and not the old ones.
      await reader.expectDay(361, 52, 52);
      await reader.expectHeader('2 யோவான்', '2 John', 1);
      await reader.tapRow('Tamil', 2);
      await bar.highlight.click();
      await bar.apply();
      // Applying a colour opens the page anew, spinner included, so the spinner must be ended
      // again before the rows can be checked.
      await reader.shell.expectOpened('Parallel Bible Reading');
      await reader.endSpinner();
      await reader.expectDay(361);
      // No colour was picked in the dialog, so the verse number carries the one the picker starts
      // with.
      await expect(reader.number('Tamil', 2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    });
  }
});

test.describe('selection and highlights', () => {
  test('a colour for each language shows on its own list after the page reopens and after a restart', async ({ page }) => {
    const reader = new ParallelPlanReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(1);
    await reader.tapRow('Tamil', 2);
    await expect(reader.actionBar).toHaveAttribute('data-page-name', 'Bible Parallel Read');
    await bar.highlight.click();
    await bar.apply();
    await reader.shell.expectOpened('Parallel Bible Reading');
    await reader.endSpinner();
    await expect(reader.number('Tamil', 2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    // The same row of the other list must stay as it was: a highlight belongs to one language, not
    // to the row pair.
    await expect(reader.number('English', 2)).not.toHaveCSS('color', 'rgb(244, 67, 54)');
    // Now the English row 4 in another colour.
    await reader.tapRow('English', 3);
    await bar.highlight.click();
    // A tenth across and halfway down the area gives a pale, half-dark colour, clearly different
    // from the starting colour used for the Tamil row.
    await bar.pickColour(0.1, 0.5);
    await bar.apply();
    await reader.shell.expectOpened('Parallel Bible Reading');
    await reader.endSpinner();
    // This check retries until the number has lost its default black. The next line reads the
    // colour just once, so it would otherwise risk picking up black.
    await expect(reader.number('English', 3)).not.toHaveCSS('color', 'rgb(0, 0, 0)');
    // The picked colour depends on the pixel that was hit, so it is read from the page and not
    // written out as a constant.
    const english = await reader.number('English', 3).evaluate((el) => getComputedStyle(el).color);
    await expect(reader.number('Tamil', 3)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The reload drops what the page holds in memory; colours that show afterwards must come from
    // storage.
    await page.reload();
    const again = new ParallelPlanReadingPage(page);
    await again.open();
    await again.endSpinner();
    await expect(again.number('Tamil', 2)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(again.number('English', 3)).toHaveCSS('color', english);
    await expect(again.number('English', 2)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Plan reading in one language keeps its own highlights apart.
    await again.shell.chooseLanguage('Tamil');
    await again.shell.expectOpened('Bible Reading');
    await again.plan.expectDay(1);
    await expect(again.plan.number(2)).not.toHaveCSS('color', 'rgb(244, 67, 54)');
  });

  test('copy in the plan-page format: Tamil words, English words, Tamil verses, English verses', async ({ page }) => {
    await prepare(page, { selectedDay: 38 });
    const reader = new ParallelPlanReadingPage(page);
    const bar = new VerseToolbar(page, reader.body);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(38);
    // Day 38 starts inside a chapter, at Leviticus 13:31. That is why rows 0 and 1 are copied as
    // verses 31 and 32 below.
    await reader.expectHeader('லேவியராகமம்', 'Leviticus', 13);
    await reader.longPressText('English', 0, 2);
    // The pressed word is read from the browser's selection at once, before the taps on other rows
    // can change it.
    const words = await page.evaluate(() => document.getSelection()?.toString() ?? '');
    expect(words.length).toBeGreaterThan(0);
    // The English verse is tapped before the Tamil one, yet the copy lists Tamil first: the order
    // comes from kind and language, not from the taps.
    await reader.tapRow('English', 1);
    await reader.tapRow('Tamil', 0);
    // The three items are one run of words and two whole verses.
    await expect(bar.bar).toHaveAttribute('data-items', '3');
    const ta0 = (await reader.text('Tamil', 0).textContent()) ?? '';
    const en1 = (await reader.text('English', 1).textContent()) ?? '';
    await bar.copy.click();
    await expect(reader.shell.toast).toHaveText('Text copied');
    // Each part has its own heading in its own language. Words stand without a verse number,
    // verses with one, and no Tamil words are chosen here, so the text starts with the English
    // ones.
    await expect
      .poll(() => bar.clipboardText())
      .toBe(`\n\nLeviticus 13\n\n${words}\n\n\nலேவியராகமம் 13\n\n31. ${ta0}\n\n\nLeviticus 13\n\n32. ${en1}\n`);
  });

  test('a selection saves its row; the next opening brings that English row to the top after 1 s, once', async ({ page }) => {
    await prepare(page, { Bible_parallel_scrollIndex: 20 });
    const reader = new ParallelPlanReadingPage(page);
    await reader.open();
    await reader.endSpinner();
    await reader.expectDay(1);
    // The spinner ends when the restore is due: the lists are drawn a moment later.
    await expect(async () => {
      await page.clock.runFor(50);
      expect([await reader.rowAtTop('English'), await reader.rowAtTop('Tamil')]).toEqual([20, 20]);
    }).toPass();
    // The stored row goes back to 0 once it has been used, so a later opening does not jump to row
    // 20 again.
    await expect.poll(() => stored(page, 'Bible_parallel_scrollIndex')).toBe('i:0');
    await reader.tapRow('English', 22);
    // The saved value is the row's index from 0, the same 22 that was tapped, and not the verse
    // number printed beside it.
    await expect.poll(() => stored(page, 'Bible_parallel_scrollIndex')).toBe('i:22');
  });
});
