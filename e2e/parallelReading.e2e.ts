import { expect, test } from '@playwright/test';
import { ParallelReadingPage } from './pages/parallelReadingPage';

test.describe('parallel reading', () => {
  test('opens from the side menu on Genesis 1 in both languages', async ({ page }) => {
    const reader = new ParallelReadingPage(page);
    await reader.open();
    await reader.expectChapter('Genesis 1', 31, 31);
    await page.screenshot({ path: 'test-results/parallel-360.png' });
  });
});
