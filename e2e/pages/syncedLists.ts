import type { Locator, Page } from '@playwright/test';

/**
 * Scrolls a list of a parallel page as the reader would, until its row at
 * `position` (from 0) stands at its top. A row not drawn yet is reached a
 * screen at a time; the app's clock runs between the steps for its frames.
 */
export async function scrollListToPosition(page: Page, list: Locator, position: number): Promise<void> {
  for (let k = 0; k < 60; k++) {
    const top = await list.evaluate((el, at) => {
      const row = el.querySelector<HTMLElement>(`.synced-verse-row[data-position="${at}"]`);
      if (!row) {
        el.scrollTop += el.clientHeight;
        return null;
      }
      el.scrollTop += row.getBoundingClientRect().top - el.getBoundingClientRect().top;
      return row.getBoundingClientRect().top - el.getBoundingClientRect().top;
    }, position);
    await page.clock.runFor(20);
    if (top !== null && Math.abs(top) < 1) return;
  }
  throw new Error(`row ${position} did not reach the top of its list`);
}

/**
 * Scrolls `lead` as the reader would so that its drawn row at `position`
 * stands at its top, and adds the style `css` to the page from inside that
 * scroll's event, after the lists' own handlers: the rows the style changes
 * take their new size in the very frame the other list follows, as they do
 * when a font arrives just then.
 */
export async function scrollAsRowsChange(lead: Locator, position: number, css: string): Promise<void> {
  await lead.evaluate(
    (el, { at, style }) => {
      const row = el.querySelector<HTMLElement>(`.synced-verse-row[data-position="${at}"]`);
      if (!row) throw new Error(`row ${at} is not drawn`);
      el.addEventListener(
        'scroll',
        () => {
          const tag = document.createElement('style');
          tag.textContent = style;
          document.head.append(tag);
        },
        { once: true },
      );
      el.scrollTop += row.getBoundingClientRect().top - el.getBoundingClientRect().top;
    },
    { at: position, style: css },
  );
}
