/*
 * Runs the app's data objects inside a real browser page and checks what outlives that page.
 * Callbacks given to `harness.run` execute in the page on its object `h`, so input goes in as the
 * second argument and plain data comes back. Rows and settings written in one run are read in
 * another, after a reload or in a second page of the same context, which shares the storage. The
 * last test turns to the toast and the design units.
 */
import { expect, test } from '@playwright/test';
import { HarnessPage } from './pages/harness';
import { cutWorkerAt, type CutPoint } from './support/workerCut';

/**
 * The hour runs from 1 to 12 without a leading zero, so "01-01-2025 / 9:05: AM" matches, while an
 * hour of "09", "0" or "13" does not.
 */
const STAMP = /^\d{2}-\d{2}-\d{4} \/ (1[0-2]|[1-9]):\d{2}: (AM|PM)$/;

test('bookmarks, notes, highlights and the saved settings survive a reload, the settings with their kinds', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await harness.run(async (h) => {
    h.bookmarks.addbookmark('007', ['In the beginning', 'God created'], ['Genesis 1:1', 'Genesis 1:2']);
    // The bytes include a zero and values above 0x7f, which would not come back unchanged if the
    // picture were handled as text.
    h.bookmarks.addnotes('12', 'with a picture', new Uint8Array([0xff, 0xd8, 0x00, 0x31]), 'jpg');
    await h.bookmarks.addhighlight([], 'Tamil Read', 'Genesis', 1, [1], [null], 0xffff0000);
    await h.bookmarks.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [2], [{ Start: 0, End: 3, HighlightText: 'And' }], [null], 0xff00ff00);
    const [verse] = await h.bookmarks.highlightsDetails();
    const [words] = await h.bookmarks.singleHighlightDetails();
    // Recoloured in place: an update of each table.
    await h.bookmarks.addhighlight([], 'Tamil Read', 'Genesis', 1, [1], [verse?._id ?? null], 0xff0000ff);
    await h.bookmarks.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [2], [{ Start: 0, End: 3, HighlightText: 'And' }], [words?._id ?? null], 0xff0000ff);
    // The plan is saved without being waited for; the text size, saved after it, is waited for.
    await h.settings.plan(720);
    await h.settings.fontsizechange(15);
    // Issued after the unwaited insert, so it completes after it.
    await h.bookmarks.bookmarkDetails();
  }, null);

  await page.reload();
  await expect.poll(() => page.evaluate(() => window.harness !== undefined)).toBe(true);
  const after = await harness.run(async (h) => {
    const store = await h.preferences.obtain();
    const notes = await h.bookmarks.notesDetails();
    return {
      notes: notes.map((n) => ({ Title: n.Title, File: n.File, Place: n.Place ? Array.from(n.Place) : null })),
      highlights: (await h.bookmarks.highlightsDetails()).map((r) => [r.Language, r.VerseNumber, r.Color]),
      words: (await h.bookmarks.singleHighlightDetails()).map((r) => [r.SingleHighlight, r.Color]),
      bookmarks: await h.bookmarks.bookmarkDetails(),
      plans: store.get('plans'),
      fontSize: store.get('fontSize'),
      theme: store.get('Theme'),
      settings: [h.settings.planDays, h.settings.fontSize],
    };
  }, null);

  // The title keeps its leading zeros, so it was not turned into a number on the way, and each
  // list comes back as one bracketed text joined with a comma and a space.
  expect(after.bookmarks).toEqual([
    {
      _id: 1,
      Title: '007',
      Content: '[In the beginning, God created]',
      Place: '[Genesis 1:1, Genesis 1:2]',
      Time: expect.stringMatching(STAMP),
    },
  ]);
  expect(after.notes).toEqual([{ Title: '12', File: 'jpg', Place: [0xff, 0xd8, 0x00, 0x31] }]);
  // A single row with the second colour shows that the second call changed the row instead of
  // adding another.
  expect(after.highlights).toEqual([['[]', 1, 0xff0000ff]]);
  // 4278190335 is 0xff0000ff: the colour of the words is kept in their JSON entry, and the row's
  // own colour column stays null.
  expect(after.words).toEqual([['[{"Start":0,"End":3,"HighlightText":"And","Color":4278190335}]', null]]);
  expect(after.plans).toEqual({ kind: 'int', value: 720 });
  // JavaScript has one number type, so 15 alone cannot tell a real from an int; the kind has to be
  // stored beside the value.
  expect(after.fontSize).toEqual({ kind: 'real', value: 15 });
  expect(after.theme).toBeNull();
  // The new run's settings state starts from its defaults until start-up loads the store.
  expect(after.settings).toEqual([365, 15]);
});

test.describe('a colour choice of a whole chapter cut by a killed app comes back whole or not at all', () => {
  const PSALM_119 = Array.from({ length: 176 }, (_, k) => k + 1);
  const cuts: [CutPoint, string][] = [
    ['sent', 'while its writes are on their way'],
    ['answered', 'once its first write is answered'],
  ];
  for (const [point, described] of cuts) {
    test(`all 176 verses of Psalm 119, the app killed ${described}`, async ({ page, context }) => {
      const harness = new HarnessPage(page);
      await cutWorkerAt(page, '(INSERT INTO|UPDATE) Hightlights', point);
      await harness.open();
      await harness.run(async (h, verses) => {
        // The file is open before the choice, so the first write is the choice's.
        await h.bookmarks.highlightsDetails();
        // Not awaited, as the answer may never arrive once the worker is cut; the catch keeps a
        // failure from surfacing as an unhandled rejection.
        h.bookmarks.addhighlight([], 'Tamil Read', 'Psalms', 119, verses, verses.map(() => null), 0xffff0000).catch(() => undefined);
      }, PSALM_119);
      await expect.poll(() => page.evaluate(() => window.workerCut === true)).toBe(true);
      await page.close();

      const again = new HarnessPage(await context.newPage());
      await again.open();
      const coloured = await again.run(async (h) => (await h.bookmarks.highlightsDetails()).filter((r) => r.ChapterNumber === 119).length, null);
      // With 0 the choice left nothing behind, with 176 it was kept whole; a count between them,
      // such as 90, would be a chapter half coloured.
      expect([0, PSALM_119.length]).toContain(coloured);
    });
  }
});

test('the toast is white on black at 12 design units near the bottom, and the units follow the window', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  const toast = page.getByRole('status');
  const unit = (name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n), name);

  expect(await unit('--design-w')).toBe('1px');
  // The design is 360 by 690 units, so the 360 by 740 window gives 360 / 360 = 1px across and 740
  // / 690, about 1.0725px, down.
  expect(parseFloat(await unit('--design-h'))).toBeCloseTo(740 / 690, 6);

  await harness.run((h) => {
    h.toast.show('Bookmark deleted successfully');
    h.toast.show('Text copied');
  }, null);
  await expect(toast).toHaveText('Text copied');
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toast).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(toast).toHaveCSS('font-size', '12px');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(740 * 0.75);
  await expect(toast).toBeHidden();

  // Twice 360 by 690, so both units become 2px and text of 12 units measures 24px.
  await page.setViewportSize({ width: 720, height: 1380 });
  await expect.poll(() => unit('--design-w')).toBe('2px');
  expect(await unit('--design-h')).toBe('2px');
  expect(await harness.run((h) => h.screen.size(), null)).toEqual({ width: 720, height: 1380 });
  await harness.run((h) => h.toast.show('Text copied'), null);
  await expect(toast).toHaveCSS('font-size', '24px');
});
