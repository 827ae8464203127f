import { expect, test } from '@playwright/test';
import { DailyVersePage } from './pages/dailyVersePage';
import { ANIMATION_MS, FreeReadingPage } from './pages/freeReadingPage';
import { PlanReadingPage } from './pages/planReadingPage';
import { SplashPage } from './pages/homeShell';
import { inkOf, type InkReport } from './support/ink';
import { readPng } from './support/png';

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** The reports of texts drawn outside their clip or cut short. */
function clipped(reports: InkReport[]): InkReport[] {
  return reports.filter((r) => r.cut || Math.max(r.top, r.bottom, r.left, r.right) > 0.5);
}

for (const phone of PHONES) {
  test.describe(`Tamil drawn whole at ${phone.width} x ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the book picker draws long names at all three sizes inside its box', async ({ page }) => {
      const reader = new FreeReadingPage(page);
      await reader.open();
      // 12.5, 10.5 and the two names at 9.5 design units.
      for (const book of ['Genesis', '2 Thessalonians', 'Acts', 'Revelation']) {
        await reader.chooseBook(book);
        await reader.expectChapter(`${book} 1`);
        await expect(reader.bookPicker).toContainText(book);
        const names = await inkOf(reader.bookPicker.locator('.book-picker-names > span'), 2);
        expect(clipped(names), book).toEqual([]);
      }
    });

    test('the plan page draws the day\'s long book names inside its header box', async ({ page }) => {
      const reader = new PlanReadingPage(page);
      await reader.open();
      // Days of the one-year plan that open on long names (day 316 opens on John, 317 on Acts).
      for (const [day, book] of [
        [1, 'Genesis'],
        [317, 'Acts'],
        [348, '1 Thessalonians'],
        [362, 'Revelation'],
      ] as const) {
        await reader.shell.planDayBox.click();
        await reader.shell.dayGrid.getByRole('button', { name: String(day), exact: true }).click();
        await reader.expectDay(day);
        // The header names the day's book only once its first row has come into view.
        await expect(reader.bookNames).toHaveAccessibleName(`Book: ${book}`);
        const names = await inkOf(reader.bookNames.locator('span'), 2);
        expect(clipped(names), `day ${day}`).toEqual([]);
      }
    });

    test('the daily-verse cards draw their Tamil references inside their boxes', async ({ page }) => {
      const daily = new DailyVersePage(page);
      await daily.open(new Date('2024-05-10T10:00:00'));
      const references = await inkOf(daily.verse.reference.or(daily.commandment.reference), 2);
      expect(clipped(references)).toEqual([]);
    });

    test('the book list draws every name inside its rows', async ({ page }) => {
      const reader = new FreeReadingPage(page);
      await reader.open();
      await reader.bookPicker.click();
      await page.clock.runFor(ANIMATION_MS);
      const names = await inkOf(reader.bookList.locator('[lang=ta]'), 66);
      expect(clipped(names)).toEqual([]);
    });
  });
}

// Portrait phones from the shortest to the longest: the splash picture covers
// the screen, so the narrower the screen for its height, the more of the
// picture's sides are cut away.
for (const phone of [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
  { width: 360, height: 800 },
]) {
  test(`the splash title stands whole on a ${phone.width} x ${phone.height} screen`, async ({ page }) => {
    await page.setViewportSize(phone);
    const splash = new SplashPage(page);
    await splash.open();
    await expect.poll(() => splash.picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    const shot = readPng(await page.screenshot());
    // The Tamil title's line of the 1080 x 1920 picture (its dark ink), scaled to the screen's height.
    const scale = shot.height / 1920;
    const inkColumns: number[] = [];
    for (let y = Math.round(1240 * scale); y < Math.round(1350 * scale); y += 1) {
      for (let x = 0; x < shot.width; x += 1) {
        const [r, g, b] = shot.at(x, y);
        if (r + g + b < 180) inkColumns.push(x);
      }
    }
    expect(inkColumns.length).toBeGreaterThan(100);
    // Clear of both edges by 3 % of the width.
    const margin = shot.width * 0.03;
    expect(Math.min(...inkColumns)).toBeGreaterThan(margin);
    expect(Math.max(...inkColumns)).toBeLessThan(shot.width - margin);
  });
}
