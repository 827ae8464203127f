/*
 * Drives the daily verse page through Playwright and checks the day shown, the copied text, and
 * the saved and shared pictures. Where texts matter, `expectedOn` first reads the wanted values on
 * the harness page and leaves it, and only then does the test open the app at a given date.
 * Downloads go through `png` to decoded pixels, which are measured against sizes taken from the
 * live page, doubled for the device pixel ratio of 2, and sampled with `near` or compared with a
 * screenshot. Timed behaviour is stepped with `page.clock`, so a test must run the clock forward
 * before it expects a delayed change.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { ARROW_MS, DailyVersePage, LOADER_MS } from './pages/dailyVersePage';
import { HarnessPage } from './pages/harness';
import { CodeFetches } from './support/codeFetches';
import { differingShare, makePng, readPng, type DecodedPng } from './support/png';

/** Friday 10 May 2024, day 131 of the year. */
const MAY_10 = new Date('2024-05-10T10:00:00');

/**
 * The verse half is filled from the queries with `Old` in their name and the commandment half from
 * the others. `reference` takes the book name as an argument, so one chapter and verse pair serves
 * both languages.
 */
interface Expected {
  verse: { tamil: string; english: string; reference: (book: string) => string; tamilBook: string; englishBook: string };
  commandment: { tamil: string; english: string; reference: (book: string) => string; tamilBook: string; englishBook: string };
}

/**
 * What the page should show on `day`, read through the data-access objects
 * on the harness page before the app opens (the app's storage serves one
 * tab at a time).
 */
async function expectedOn(page: Page, day: number): Promise<Expected> {
  // The order matters: the harness page has to be opened, read and left before the caller opens
  // the app in the same tab, because the two cannot hold the storage together.
  const harness = new HarnessPage(page);
  await harness.open();
  // The callback gives back only plain strings and numbers. The `reference` functions are built
  // afterwards on the test's side, closing over those numbers. `d` is handed in as an argument
  // rather than captured from the outer scope.
  const found = await harness.run(async (h, d) => {
    const db = h.scripture;
    // Each query yields a list and only its first row is used. With no row the variable is
    // undefined and the text falls back to an empty string below.
    const [taNew] = await db.dailyVerseTamilAndEnglish(d, 'Tamil');
    const [enNew] = await db.dailyVerseTamilAndEnglish(d, 'English');
    const [taOld] = await db.dailyVerseTamilAndEnglishOld(d, 'Tamil');
    const [enOld] = await db.dailyVerseTamilAndEnglishOld(d, 'English');
    const [bookNew] = await db.bibleDetails(d);
    const [bookOld] = await db.bibleDetailsOld(d);
    // The commandment's chapter and verse come from this database row, while the verse's come from
    // the in-memory `verseTable`. Its arrays start at 0, so day 131 reads index 130.
    const [row] = await db.dailyVerseDB(d);
    return {
      newTexts: [taNew?.TextData ?? '', enNew?.TextData ?? ''],
      oldTexts: [taOld?.TextData ?? '', enOld?.TextData ?? ''],
      newBooks: [bookNew?.Topic ?? '', bookNew?.Topic1 ?? ''],
      oldBooks: [bookOld?.Topic ?? '', bookOld?.Topic1 ?? ''],
      newRef: [Number(row?.Chapter), Number(row?.FromVerse)],
      oldRef: [Number(db.verseTable.chapters[d - 1]), Number(db.verseTable.verses[d - 1])],
    };
  }, day);
  // Leave the storage to the app's tab.
  await page.goto('about:blank');
  return {
    verse: {
      tamil: found.oldTexts[0] ?? '',
      english: found.oldTexts[1] ?? '',
      tamilBook: found.oldBooks[0] ?? '',
      englishBook: found.oldBooks[1] ?? '',
      reference: (book) => `${book} ${found.oldRef[0]} : ${found.oldRef[1]}`,
    },
    commandment: {
      tamil: found.newTexts[0] ?? '',
      english: found.newTexts[1] ?? '',
      tamilBook: found.newBooks[0] ?? '',
      englishBook: found.newBooks[1] ?? '',
      reference: (book) => `${book} ${found.newRef[0]} : ${found.newRef[1]}`,
    },
  };
}

/**
 * `download.path()` waits until the download has finished, so the bytes read here are the complete
 * file.
 */
async function png(download: Download): Promise<DecodedPng> {
  const path = await download.path();
  return readPng(await readFile(path));
}

/**
 * Compares only as many channels as `wanted` has, so a pixel's alpha is ignored when three values
 * are given. A channel missing from `actual` counts as -1000, which is out of reach of the
 * tolerances used here, so a short pixel fails instead of passing by accident. With the default
 * tolerance, 0x8b (139) accepts 133 to 145.
 */
function near(actual: readonly number[], wanted: readonly number[], tolerance = 6): boolean {
  return wanted.every((w, i) => Math.abs((actual[i] ?? -1000) - w) <= tolerance);
}

test.describe('the day shown', () => {
  test('shows today in Tamil, and in English after the language switch, with the spinner between', async ({ page }) => {
    const expected = await expectedOn(page, 131);
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await expect(daily.date).toHaveText('Fri 10 May 2024');
    await expect(daily.verse.reference).toHaveText(expected.verse.reference(expected.verse.tamilBook));
    await expect(daily.verse.text.last()).toHaveText(expected.verse.tamil);
    await expect(daily.verse.text.last()).toHaveCSS('font-size', '11.5px');
    await expect(daily.commandment.reference).toHaveText(expected.commandment.reference(expected.commandment.tamilBook));
    await expect(daily.commandment.text.last()).toHaveText(expected.commandment.tamil);

    // The switch does not swap the texts at once: both passages go back to their spinner for the
    // loading time.
    await daily.shell.languageButton.click();
    await expect(daily.verse.spinner).toBeVisible();
    await expect(daily.commandment.spinner).toBeVisible();
    // Stopping one millisecond short and then running the last one pins the delay exactly: a
    // shorter one fails the next check.
    await page.clock.runFor(LOADER_MS - 1);
    await expect(daily.verse.spinner).toBeVisible();
    await page.clock.runFor(1);
    await expect(daily.verse.reference).toHaveText(expected.verse.reference(expected.verse.englishBook));
    await expect(daily.verse.text.last()).toHaveText(expected.verse.english);
    // The font size depends on the language as well: 11.5px for Tamil above, 13.5px for English
    // here.
    await expect(daily.verse.text.last()).toHaveCSS('font-size', '13.5px');
    await expect(daily.commandment.text.last()).toHaveText(expected.commandment.english);
  });

  test('the arrows step back three days and forward again, grey and idle at both ends', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.expectArrows('white', 'grey');
    // A tap on a blocked arrow does nothing.
    await daily.nextDay.click({ force: true });
    // Runs the time a real step would take, so that a move wrongly started by the tap would have
    // shown by the date check.
    await page.clock.runFor(ARROW_MS);
    await expect(daily.date).toHaveText('Fri 10 May 2024');

    const seen: string[] = [];
    // Collects the date and both arrow labels after each step, so one comparison covers the whole
    // walk. From 10 May the first step gives 9 May between "8 Wed" and "10 Fri".
    for (let i = 0; i < 3; i++) {
      await daily.back();
      seen.push(`${await daily.date.textContent()} | ${await daily.previousDay.textContent()} | ${await daily.nextDay.textContent()}`);
    }
    // Four days can be reached, 10 May back to 7 May. On the last of them the blocked arrow still
    // names the day beyond, "6 Mon".
    expect(seen).toEqual(['Thu 9 May 2024 | 8 Wed | 10 Fri', 'Wed 8 May 2024 | 7 Tue | 9 Thu', 'Tue 7 May 2024 | 6 Mon | 8 Wed']);
    await daily.expectArrows('grey', 'white');
    // `force` skips Playwright's own checks that the element can be clicked, so the tap is sent
    // even to an arrow that is blocked.
    await daily.previousDay.click({ force: true });
    await page.clock.runFor(ARROW_MS);
    await expect(daily.date).toHaveText('Tue 7 May 2024');
    await daily.expectLoaded();

    for (let i = 0; i < 3; i++) await daily.forward();
    await expect(daily.date).toHaveText('Fri 10 May 2024');
    await daily.expectArrows('white', 'grey');
  });

  test('swipes move like the arrows and stop at the first and last page', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    // Already on the newest day, so this swipe must leave the date alone.
    await daily.swipe('later');
    await expect(daily.date).toHaveText('Fri 10 May 2024');
    // One swipe more than there are earlier pages: three lead to 7 May and the fourth must change
    // nothing.
    for (let i = 0; i < 4; i++) await daily.swipe('earlier');
    await expect(daily.date).toHaveText('Tue 7 May 2024');
    await daily.expectArrows('grey', 'white');
    await daily.swipe('later');
    await expect(daily.date).toHaveText('Wed 8 May 2024');
    await daily.expectArrows('white', 'white');
    await daily.expectLoaded();
  });

  test('a window across a month end blocks the arrows at the same pages', async ({ page }) => {
    const daily = new DailyVersePage(page);
    // Three days back from 2 March 2024 crosses the leap day: 1 March, 29 February, 28 February.
    // The limit must follow the page position, not the day number, which jumps from 1 to 29 on the
    // way.
    await daily.open(new Date('2024-03-02T08:00:00'));
    for (let i = 0; i < 3; i++) await daily.back();
    await expect(daily.date).toHaveText('Wed 28 Feb 2024');
    await daily.expectArrows('grey', 'white');
    await daily.forward();
    await expect(daily.date).toHaveText('Thu 29 Feb 2024');
    await daily.expectArrows('white', 'white');
  });
});

test.describe('copy and save', () => {
  test('copy puts reference, blank, two line breaks and the text on the clipboard, with the toast', async ({ page, context }) => {
    // The permissions are needed because the test reads the clipboard back from within the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const expected = await expectedOn(page, 131);
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.verse.copy.click();
    await expect(daily.shell.toast).toHaveText('Text copied');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${expected.verse.reference(expected.verse.tamilBook)} \n\n${expected.verse.tamil}`);
    // The clipboard still holds the verse at this point, so the check after this click polls until
    // the commandment's text has replaced it.
    await daily.commandment.copy.click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${expected.commandment.reference(expected.commandment.tamilBook)} \n\n${expected.commandment.tamil}`);
  });

  test('save makes the picture card, twice its size, under a dated name, and says so', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    // Measured before saving, as the size the file must have. The doubled sides are rounded down:
    // a card 333.3 wide must give 666 pixels.
    const card = await daily.pictureCardSize();
    const download = await daily.savePicture();
    // The browser writes the colons of the name as "_".
    expect(download.suggestedFilename()).toMatch(/^Daily Verse-2024-05-10 10[:_]00[:_]\d\d\.\d{3}\.png$/);
    await expect(daily.shell.toast).toHaveText('Daily Verse Saved successfully');
    const picture = await png(download);
    expect([picture.width, picture.height]).toEqual([Math.floor(card.width * 2), Math.floor(card.height * 2)]);
    // A blank or flat picture has only a few colours; smoothed text edges on top of the border and
    // footer push the count well past 8.
    expect(picture.colourCount()).toBeGreaterThan(8);
    // The red border and the orange footer.
    const border = picture.at(Math.floor(picture.width / 2), 2);
    // Sampled two rows below the top edge at mid-width, away from the corners. The wide tolerance
    // of 30 allows for blending at the edge.
    expect(near(border, [0xf4, 0x43, 0x36], 30)).toBe(true);
    const footer = picture.at(20, picture.height - 30);
    expect(near(footer, [0xff, 0x98, 0x00], 30)).toBe(true);
  });
});

test.describe('the picture card', () => {
  for (const phone of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    test(`at ${phone.width} x ${phone.height} keeps its passages off the red border and the divider off the texts`, async ({ page }) => {
      await page.setViewportSize(phone);
      const daily = new DailyVersePage(page);
      await daily.open(MAY_10);
      const picture = await png(await daily.savePicture());
      // In device pixels (ratio 2): the border is 4 wide (and the picture's width rounded);
      // for 10 inside it no text may be drawn.
      const band = 10;
      // Starts 2 pixels inside the 4 pixel border, so the scanned band covers pixels 6 to 15 from
      // the edge and the border's own blended rim is not taken for text.
      const inside = 6;
      const corner = 30;
      // The footer starts at the first orange row (looked for clear of its rounded corner).
      let footerTop = 0;
      // If no orange row is found the loop ends at the picture's height, and the side scans then
      // run down to the bottom edge.
      while (footerTop < picture.height && !near(picture.at(corner + 10, footerTop), [0xff, 0x98, 0x00], 40)) footerTop++;
      const inked: string[] = [];
      // Counts a pixel as drawn on when its darkest colour channel is below 200. White gives 255
      // and passes, while dark text, and red or orange with their low blue, are recorded. The
      // slice drops alpha, which would say nothing about ink.
      const look = (x: number, y: number, where: string) => {
        if (Math.min(...picture.at(x, y).slice(0, 3)) < 200) inked.push(`${where} ${x},${y}`);
      };
      for (let x = corner; x < picture.width - corner; x++) for (let y = inside; y < inside + band; y++) look(x, y, 'top');
      // Begins below the rounded corner and ends 2 rows above the footer, so that neither the
      // curve of the border nor the footer's blended edge is recorded.
      for (let y = corner; y < footerTop - 2; y++) {
        for (let x = inside; x < inside + band; x++) look(x, y, 'left');
        // Mirrors the left band: for a picture 640 wide it looks at x from 624 to 633.
        for (let x = picture.width - inside - band; x < picture.width - inside; x++) look(x, y, 'right');
      }
      // Passes only when nothing was recorded; cutting the list to five merely keeps a failure
      // message readable.
      expect(inked.slice(0, 5)).toEqual([]);
      // Measures inside the browser, in CSS pixels, the space from the passage above to the
      // divider and from the divider to the passage below. It gives null when the divider or a
      // neighbour is absent.
      const gaps = await daily.body.locator('.picture-card-passages').evaluate((block) => {
        const divider = block.querySelector('hr')?.getBoundingClientRect();
        const above = divider && block.querySelector('hr')?.previousElementSibling?.getBoundingClientRect();
        const below = divider && block.querySelector('hr')?.nextElementSibling?.getBoundingClientRect();
        return divider && above && below ? [divider.top - above.bottom, below.top - divider.bottom] : null;
      });
      // With null the optional call yields undefined, which is not true, so a missing divider
      // fails instead of slipping through. The measured gaps are printed as the failure message.
      expect(gaps?.every((gap) => gap >= 4), JSON.stringify(gaps)).toBe(true);
    });
  }
});

test.describe('the back key', () => {
  test('a first press says how to leave, a second within 2 s leaves', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await page.clock.runFor(2000);
    await page.goBack();
    await expect(daily.shell.toast).toHaveText('Press back again to exit');
    await expect(daily.shell.toast).toHaveCSS('font-size', '15px');
    await expect(daily.body).toBeVisible();
    // One second after the first press lies inside the two second limit, so the next press counts
    // as the second one.
    await page.clock.runFor(1000);
    await page.goBack();
    // The tab started on a blank page before the app was opened, so leaving the app by the back
    // key lands there.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('sharing a picture', () => {
  // Each row pairs a share button with the passages its picture must hold. `as const` keeps the
  // names as literal types, so that they can index `Expected`.
  for (const { type, open, references } of [
    { type: 1, open: (d: DailyVersePage) => d.verse.share, references: ['verse'] },
    { type: 2, open: (d: DailyVersePage) => d.shareBoth, references: ['verse', 'commandment'] },
    { type: 3, open: (d: DailyVersePage) => d.commandment.share, references: ['commandment'] },
  ] as const) {
    test(`type ${type} over the first colour draws its passages and shares screenshot.png twice the preview's size`, async ({ page }) => {
      const expected = await expectedOn(page, 131);
      const daily = new DailyVersePage(page);
      await daily.open(MAY_10);
      await open(daily).click();
      await daily.chooser.chooseColour.click();
      await daily.chooser.apply.click();
      const editor = daily.editor;
      await expect(editor.overColour).toBeVisible();
      const texts = await editor.previewTexts.allTextContents();
      // With both passages in one picture the reference is written tighter: "Book 3 : 16" becomes
      // "Book 3:16". The single-passage types keep the spaces.
      const reference = (which: 'verse' | 'commandment') => {
        const e = expected[which];
        const spaced = e.reference(e.tamilBook);
        return type === 2 ? spaced.replace(' : ', ':') : spaced;
      };
      // The flattened list also fixes the order: a reference, then its text, with the verse ahead
      // of the commandment for type 2.
      expect(texts).toEqual(references.flatMap((which) => [reference(which), expected[which].tamil]));
      // Reads the raw text, because `toHaveText` would trim whitespace. The label over a photo is
      // " 15", with a leading space, and this one has none.
      expect(await editor.sizeLabel.textContent()).toBe('15');

      const size = await editor.previewSize();
      const picture = await png(await editor.share());
      expect([picture.width, picture.height]).toEqual([Math.floor(size.width * 2), Math.floor(size.height * 2)]);
      // The colour fills the picture; the passages are drawn on it.
      expect(near(picture.at(4, 4), [0x8b, 0xef, 0xf0], 2)).toBe(true);
      // The plain colour alone would count as one, so more than two shows that text was drawn over
      // it.
      expect(picture.colourCount()).toBeGreaterThan(2);
      // The editor stays, without its caption toggle.
      await expect(editor.overColour).toBeVisible();
      await expect(editor.captionToggle).toHaveCount(0);
    });
  }

  test('the size slider, the caption and every share writing the same file', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.verse.share.click();
    await daily.chooser.chooseColour.click();
    await daily.chooser.apply.click();
    const editor = daily.editor;
    await editor.setSlider(editor.sizeSlider, 20);
    await expect(editor.sizeLabel).toHaveText('20');
    // Sizes are given in design units on a screen 690 high, so this check relies on a viewport 740
    // high. Slider value 20 is drawn at 20 × 740 / 690, about 21.45px.
    const heightRatio = 740 / 690;
    const drawn = await editor.previewTexts.first().evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    expect(drawn).toBeCloseTo(20 * heightRatio, 2);

    await editor.captionToggle.click();
    await expect(editor.caption).toBeFocused();
    await editor.caption.fill('Blessings');
    const first = await readFile(await (await editor.share()).path());
    await expect(editor.caption).toHaveValue('Blessings');
    // After sharing, the field keeps its text but its caret is fully transparent, so no cursor is
    // drawn in the caption.
    await expect(editor.caption).toHaveCSS('caret-color', 'rgba(0, 0, 0, 0)');

    await editor.cancel();
    await expect(daily.chooser.colourView).toBeVisible();
    // Reopens the editor from the chooser for a second share, this time with the caption field
    // opened but left empty.
    await daily.chooser.apply.click();
    await editor.captionToggle.click();
    const second = await readFile(await (await editor.share()).path());
    // An empty caption field leaves the picture.
    await expect(editor.caption).toHaveCount(0);
    // Looks into the browser's private file system, where shares are stored in the folder
    // `external`. The bytes are turned into a plain array so that they can be passed back to the
    // test process.
    const stored = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('external');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      const file = await (await folder.getFileHandle('screenshot.png')).getFile();
      return { names, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) };
    });
    // Two shares must leave one file, holding the bytes of the second.
    expect(stored.names).toEqual(['screenshot.png']);
    expect(Buffer.from(stored.bytes).equals(second)).toBe(true);
    // Without this the comparison above would prove little: if both shares gave equal bytes, a
    // file never overwritten would match too.
    expect(first.equals(second)).toBe(false);
  });

  test('"Cancel" in the text colour picker closes the editor and shows the chooser again', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.shareBoth.click();
    await daily.chooser.chooseColour.click();
    await daily.chooser.apply.click();
    await daily.editor.palette.click();
    const textColour = page.getByRole('dialog', { name: 'Picture over a colour: text colour' });
    await textColour.getByRole('button', { name: 'Cancel' }).click();
    await expect(textColour).toHaveCount(0);
    await expect(daily.editor.overColour).toHaveCount(0);
    await expect(daily.chooser.colourView).toBeVisible();
    // The chooser was only uncovered by the first cancel; its own cancel is what closes it.
    await daily.chooser.pickerCancel.click();
    await expect(daily.chooser.colourView).toHaveCount(0);
  });

  test('over a photo: scaled down to 1800, in colour at first, in grey below contrast 300, as on the screen', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.verse.share.click();
    // Red and blue halves, larger than the picker allows.
    const photo = makePng(2400, 1200, (x) => (x < 1200 ? [220, 30, 30] : [30, 30, 220]));
    await daily.chooser.pickPhoto({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    const editor = daily.editor;
    await expect(editor.overPhoto).toBeVisible();
    const image = editor.overPhoto.locator('.preview-photo img');
    // Polled because the picture is scaled down after the pick. The longer side drops from 2400 to
    // 1800, a factor of 0.75, which takes 1200 to 900 and keeps the proportions.
    await expect.poll(() => image.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight])).toEqual([1800, 900]);
    await expect(editor.root.getByText('Contrast : 40')).toBeVisible();
    expect(await editor.sizeLabel.textContent()).toBe(' 15');

    // The text block follows a drag that starts on it.
    const block = editor.root.locator('.preview-text');
    const before = await block.boundingBox();
    if (!before) throw new Error('no text block');
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.down();
    // Moves in five steps so that the page receives intermediate moves, as in a real drag, and not
    // one jump.
    await page.mouse.move(before.x + before.width / 2 + 30, before.y + before.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    const after = await block.boundingBox();
    // Rounded to whole pixels, since the block may sit at a fractional position; the block must
    // travel exactly as far as the pointer.
    expect([Math.round((after?.x ?? 0) - before.x), Math.round((after?.y ?? 0) - before.y)]).toEqual([30, 40]);

    const size = await editor.previewSize();
    const coloured = await png(await editor.share());
    expect([coloured.width, coloured.height]).toEqual([Math.floor(size.width * 2), Math.floor(size.height * 2)]);
    // "multiply" with white leaves the photo's colours.
    const [r, g, b] = coloured.at(6, 6);
    // The sampled corner lies in the red half, (220, 30, 30), so red must stay high and the other
    // two low.
    expect(r).toBeGreaterThan(150);
    expect(Math.max(g, b)).toBeLessThan(90);

    await editor.setSlider(editor.contrastSlider, 0);
    await expect(editor.root.getByText('Contrast : 0')).toBeVisible();
    // The screen is captured in the grey state just before the share, for the corner comparison
    // below.
    const onScreen = readPng(await editor.preview.screenshot());
    const grey = await png(await editor.share());
    // "saturation" with white at 90 % leaves a tenth of the photo's colour.
    const spread = (c: readonly number[]) => Math.max(...c.slice(0, 3)) - Math.min(...c.slice(0, 3));
    // The red half has a spread of 220 - 30 = 190 between its channels. A tenth of that is about
    // 19, under the limit of 25, while full grey would give 0.
    expect(spread(grey.at(6, 6))).toBeLessThan(25);
    expect(spread(coloured.at(6, 6))).toBeGreaterThan(150);
    // What the capture drew is what the screen shows.
    for (const [x, y] of [
      [6, 6],
      [grey.width - 6, 6],
      [6, grey.height - 6],
      [grey.width - 6, grey.height - 6],
    ] as const) {
      // The coordinates come from the shared picture, so they are held within the screenshot in
      // case rounding left it a pixel smaller.
      expect(near(grey.at(x, y), onScreen.at(Math.min(x, onScreen.width - 1), Math.min(y, onScreen.height - 1)), 10)).toBe(true);
    }
  });

  for (const phone of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    test.describe(`at ${phone.width} x ${phone.height}`, () => {
      // Set as a fixture option, so the page already has this size when each test in the group
      // starts.
      test.use({ viewport: phone });

      test('over a photo, after a drag and a caption of three lines, the shared picture is the preview', async ({ page }) => {
        const daily = new DailyVersePage(page);
        await daily.open(MAY_10);
        await daily.verse.share.click();
        // Stripes, so that a photo moved by a few pixels shows.
        const photo = makePng(800, 600, (x, y) => [(x * 3) % 255, (y * 2) % 255, 120]);
        await daily.chooser.pickPhoto({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
        const editor = daily.editor;
        await expect(editor.overPhoto).toBeVisible();
        const block = editor.root.locator('.preview-text');
        const box = await block.boundingBox();
        if (!box) throw new Error('no text block');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
        await page.mouse.up();
        await editor.captionToggle.click();
        await editor.caption.pressSequentially('A caption long enough to wrap onto a second line of the field, and then on to a third one as well');
        const shared = readPng(await readFile(await (await editor.share()).path()));
        // Taken after the share, so the screen is compared in the state the share leaves behind.
        const onScreen = readPng(await editor.preview.screenshot());
        // The photo still fills the preview to its right edge: nothing scrolled it aside.
        const [r, g, b] = onScreen.at(onScreen.width - 8, Math.floor(onScreen.height / 3));
        // The stripes have blue fixed at 120, so the lowest channel of a photo pixel cannot exceed
        // that. A bare white background would read 255.
        expect(Math.min(r, g, b)).toBeLessThan(200);
        expect(differingShare(shared, onScreen)).toBeLessThan(0.03);
      });

      test('over a photo, the sliders keep clear of the dialog\'s edges', async ({ page }) => {
        const daily = new DailyVersePage(page);
        await daily.open(MAY_10);
        await daily.verse.share.click();
        await daily.chooser.pickPhoto({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(40, 30, () => [90, 120, 30]) });
        const editor = daily.editor;
        await expect(editor.overPhoto).toBeVisible();
        const dialog = await editor.root.locator('.editor-box').boundingBox();
        const size = await editor.sizeSlider.boundingBox();
        const contrast = await editor.contrastSlider.boundingBox();
        if (!dialog || !size || !contrast) throw new Error('not laid out');
        // Kept with the test's output for looking at; no assertion reads it.
        await editor.root.screenshot({ path: test.info().outputPath('photo-editor.png') });
        expect(size.x - dialog.x).toBeGreaterThanOrEqual(8);
        // The distance from the contrast slider's right edge to the dialog's right edge, the
        // counterpart of the left-hand check on the size slider.
        expect(dialog.x + dialog.width - (contrast.x + contrast.width)).toBeGreaterThanOrEqual(8);
      });

      test('over a colour, a long one-line caption is shown and shared from its start', async ({ page }) => {
        const daily = new DailyVersePage(page);
        await daily.open(MAY_10);
        await daily.verse.share.click();
        await daily.chooser.chooseColour.click();
        await daily.chooser.apply.click();
        const editor = daily.editor;
        await editor.captionToggle.click();
        await editor.caption.pressSequentially('A one-line caption far too long to be seen whole in the field of the colour editor, typed on and on');
        const shared = readPng(await readFile(await (await editor.shareLeavingFocus()).path()));
        await expect(editor.caption).not.toBeFocused();
        // Typing past the end scrolls a one-line field along with the caret. It has to be back at
        // 0, or the visible part would be the end of the caption.
        expect(await editor.caption.evaluate((field) => field.scrollLeft)).toBe(0);
        const preview = await editor.preview.boundingBox();
        const field = await editor.caption.boundingBox();
        if (!preview || !field) throw new Error('not laid out');
        const onScreen = readPng(await editor.preview.screenshot());
        // Turns the field's place from CSS pixels on the page into device pixels within the
        // preview: a field 10 to the right of the preview's edge starts at x = 20.
        const region = { x: (field.x - preview.x) * 2, y: (field.y - preview.y) * 2, width: field.width * 2, height: field.height * 2 };
        // Compares the caption's area alone; over the whole picture a shifted line of text would
        // be too small a share to notice.
        expect(differingShare(shared, onScreen, { region })).toBeLessThan(0.02);
      });
    });
  }

  test('once the day is shown, the save, the chooser and the editor with its share need no connection', async ({ page, context }) => {
    const fetches = new CodeFetches(page);
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    // The picture code is fetched a frame after the passages appeared: the
    // chooser with its editors, and in the same turn the drawing library,
    // which the wait for no other code on its way covers.
    await fetches.settled(['SharePopup']);
    // From here on the page has only what it already loaded. Saving and sharing must still give
    // pictures of full size with text on them.
    await context.setOffline(true);
    try {
      const card = await daily.pictureCardSize();
      const saved = await png(await daily.savePicture());
      expect([saved.width, saved.height]).toEqual([Math.floor(card.width * 2), Math.floor(card.height * 2)]);
      await daily.verse.share.click();
      await daily.chooser.chooseColour.click();
      await daily.chooser.apply.click();
      await expect(daily.editor.overColour).toBeVisible();
      const size = await daily.editor.previewSize();
      const picture = await png(await daily.editor.share());
      expect([picture.width, picture.height]).toEqual([Math.floor(size.width * 2), Math.floor(size.height * 2)]);
      expect(picture.colourCount()).toBeGreaterThan(2);
    } finally {
      // Runs even when a check fails, so the context does not stay offline.
      await context.setOffline(false);
    }
  });

  test('a cancelled photo pick opens no editor', async ({ page }) => {
    const daily = new DailyVersePage(page);
    await daily.open(MAY_10);
    await daily.verse.share.click();
    // The wait is started before the click and awaited only after it. Awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await daily.chooser.chooseImage.click();
    // An empty list answers the file dialog without a file.
    await (await chooser).setFiles([]);
    await expect(daily.editor.overPhoto).toHaveCount(0);
    await expect(daily.chooser.choices).toBeVisible();
  });
});

test.describe('the colour picker box', () => {
  // The two heights sit on either side of the switch: at 940 the small box still applies, one
  // pixel more brings the large one.
  for (const { height, box, button } of [
    { height: 940, box: 360, button: 30 },
    { height: 941, box: 380, button: 45 },
  ]) {
    test(`on a screen ${height} high is ${box} and its buttons ${button} design units high`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height });
      const daily = new DailyVersePage(page);
      await daily.open(MAY_10);
      await daily.verse.share.click();
      await daily.chooser.chooseColour.click();
      // Design units are scaled by screen height over 690. At 940 a box of 360 becomes about
      // 490.4px and a button of 30 about 40.9px; at 941 the box of 380 becomes about 518.2px. The
      // checks below allow half a pixel.
      const ratio = height / 690;
      const boxSize = await daily.chooser.colourView.locator('.picker-box').boundingBox();
      const buttonSize = await daily.chooser.apply.boundingBox();
      expect(boxSize?.height).toBeCloseTo(box * ratio, 0);
      expect(buttonSize?.height).toBeCloseTo(button * ratio, 0);
    });
  }
});
