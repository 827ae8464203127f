import { expect, test } from '@playwright/test';
import { ANIMATION_MS, FreeReadingPage } from './pages/freeReadingPage';
import { inkOf, type InkReport } from './support/ink';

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
        const names = await inkOf(reader.bookPicker.locator('.book-picker-names > span'));
        expect(names).toHaveLength(2);
        expect(clipped(names), book).toEqual([]);
      }
    });

    test('the book list draws every name inside its rows', async ({ page }) => {
      const reader = new FreeReadingPage(page);
      await reader.open();
      await reader.bookPicker.click();
      await page.clock.runFor(ANIMATION_MS);
      const names = await inkOf(reader.bookList.locator('[lang=ta]'));
      expect(names).toHaveLength(66);
      expect(clipped(names)).toEqual([]);
    });
  });
}
