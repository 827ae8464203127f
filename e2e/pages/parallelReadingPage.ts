import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';
import { bookOption, bookPicker, chapterPicker, verseRow } from './readingNames';
import { Finger, middleOf, pointOfText, type Point } from './touch';

/** The page's timers, as the app has them. */
export const PARALLEL_RESTORE_MS = 1000;
/** Enough for the toolkit's pop-ups and the speed dial to open or close. */
export const ANIMATION_MS = 400;
/** The side-menu entry of parallel reading. */
export const PARALLEL_ENTRY = 'Parallel Bible';

export type Language = 'Tamil' | 'English';

/** Page 2 of the home shell: Tamil above, English below, scrolled in step. */
export class ParallelReadingPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly previousChapter: Locator;
  readonly nextChapter: Locator;
  readonly bookPicker: Locator;
  readonly chapterPicker: Locator;
  readonly bookList: Locator;
  readonly chapterGrid: Locator;
  readonly chapter: Locator;
  readonly actionBar: Locator;
  readonly spinner: Locator;
  readonly tools: Locator;
  readonly textSize: Locator;
  readonly theme: Locator;
  readonly readAloud: Locator;
  readonly themeDialog: Locator;
  readonly sizeDialog: Locator;
  private readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Parallel Bible');
    this.previousChapter = this.body.getByRole('button', { name: 'Previous chapter' });
    this.nextChapter = this.body.getByRole('button', { name: 'Next chapter' });
    this.bookPicker = bookPicker(this.body);
    this.chapterPicker = chapterPicker(this.body);
    this.bookList = page.getByRole('listbox', { name: 'Books' });
    this.chapterGrid = page.getByRole('grid', { name: 'Chapters' });
    this.chapter = this.body.getByRole('region', { name: 'Chapters' });
    this.actionBar = this.body.getByRole('toolbar', { name: 'Verse actions' });
    this.spinner = this.body.getByLabel('Loading');
    this.tools = this.body.getByRole('button', { name: 'Reading tools' });
    this.textSize = this.body.getByRole('button', { name: 'Text size' });
    this.theme = this.body.getByRole('button', { name: 'Theme' });
    this.readAloud = this.body.getByRole('button', { name: 'Read aloud' });
    this.themeDialog = page.getByRole('dialog', { name: 'Select Theme' });
    this.sizeDialog = page.getByRole('dialog', { name: 'Change Text Size' });
  }

  /** Starts the app and opens parallel reading from the side menu. */
  async open(time?: Date): Promise<void> {
    await this.shell.start(time);
    await this.shell.chooseEntry(PARALLEL_ENTRY);
    await this.shell.expectOpened('Parallel Bible');
    await expect(this.list('Tamil').getByRole('option').first()).toBeVisible();
  }

  list(language: Language): Locator {
    return this.chapter.getByRole('listbox', { name: new RegExp(`^${language} `) });
  }

  /** Waits for both lists to show `heading` ("Genesis 1"), with their verse counts when given. */
  async expectChapter(heading: string, tamilCount?: number, englishCount?: number): Promise<void> {
    await expect(this.list('Tamil')).toHaveAccessibleName(`Tamil ${heading}`);
    await expect(this.list('English')).toHaveAccessibleName(`English ${heading}`);
    if (tamilCount !== undefined) await expect.poll(() => this.rowCount('Tamil')).toBe(tamilCount);
    if (englishCount !== undefined) await expect.poll(() => this.rowCount('English')).toBe(englishCount);
  }

  verse(language: Language, n: number): Locator {
    return verseRow(this.list(language), n);
  }

  text(language: Language, n: number): Locator {
    return this.verse(language, n).locator('.selectable-text');
  }

  number(language: Language, n: number): Locator {
    return this.verse(language, n).locator('.verse-number');
  }

  /** The rows a list holds (it draws only those near its view). */
  async rowCount(language: Language): Promise<number> {
    return Number(await this.list(language).getAttribute('data-rows'));
  }

  /**
   * The number of the topmost row that shows at least a pixel of itself in
   * the list's view (one cut off by the top edge counts), read from the real
   * rectangles.
   */
  topRow(language: Language): Promise<number | null> {
    return this.list(language).evaluate((list) => {
      const view = list.getBoundingClientRect();
      let best: { n: number; top: number } | null = null;
      for (const row of list.querySelectorAll<HTMLElement>('.synced-verse-row')) {
        const r = row.getBoundingClientRect();
        if (r.bottom <= view.top + 0.5 || r.top >= view.bottom - 0.5) continue;
        const n = Number(row.dataset.position) + 1;
        if (!best || r.top < best.top) best = { n, top: r.top };
      }
      return best?.n ?? null;
    });
  }

  /** The number of the row whose top edge stands at the list's top edge (within a pixel), or null. */
  rowAtTop(language: Language): Promise<number | null> {
    return this.list(language).evaluate((list) => {
      const view = list.getBoundingClientRect();
      for (const row of list.querySelectorAll<HTMLElement>('.synced-verse-row')) {
        if (Math.abs(row.getBoundingClientRect().top - view.top) < 1) return Number(row.dataset.position) + 1;
      }
      return null;
    });
  }

  scrollOffset(language: Language): Promise<number> {
    return this.list(language).evaluate((list) => list.scrollTop);
  }

  /** The middle of a list on screen. */
  private middle(language: Language): Promise<Point> {
    return middleOf(this.list(language), `the ${language} list`);
  }

  /**
   * A real finger drag (touch events through the browser's input pipeline)
   * of `distance` pixels upward (the list scrolls down; negative: back up),
   * in strokes that each start and end inside the list, each held still at
   * its end so no fling follows.
   */
  async drag(language: Language, distance: number, steps = 12): Promise<void> {
    const cdp = await this.finger.session();
    const box = await this.list(language).boundingBox();
    if (!box) throw new Error(`the ${language} list is not shown`);
    const x = box.x + box.width / 2;
    const reach = box.height - 30;
    let left = Math.abs(distance);
    const sign = Math.sign(distance);
    while (left > 0) {
      const stroke = Math.min(left, reach);
      left -= stroke;
      const y0 = sign > 0 ? box.y + box.height - 15 : box.y + 15;
      const n = Math.max(2, Math.round((steps * stroke) / Math.abs(distance)));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let i = 1; i <= n; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (sign * stroke * i) / n }] });
      }
      // Held still before lifting: the browser sees no speed left to fling with.
      for (let i = 0; i < 3; i++) {
        await this.page.waitForTimeout(40);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - sign * stroke }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  }

  /**
   * A touch fling: a quick stroke of `distance` pixels (negative: back up)
   * lifted while moving, so the browser carries the list on with momentum.
   */
  async fling(language: Language, distance: number): Promise<void> {
    const cdp = await this.finger.session();
    const box = await this.list(language).boundingBox();
    if (!box) throw new Error(`the ${language} list is not shown`);
    const x = box.x + box.width / 2;
    const stroke = Math.sign(distance) * Math.min(Math.abs(distance), box.height - 30);
    const y0 = stroke > 0 ? box.y + box.height - 15 : box.y + 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (stroke * i) / 4 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Mouse-wheel notches over a list. */
  async wheel(language: Language, deltaY: number, notches = 1): Promise<void> {
    const { x, y } = await this.middle(language);
    await this.page.mouse.move(x, y);
    for (let i = 0; i < notches; i++) await this.page.mouse.wheel(0, deltaY);
  }

  /** Waits until a list stops moving (its offset is the same over a few frames). */
  async settle(language: Language): Promise<void> {
    let last = -1;
    let same = 0;
    for (let i = 0; i < 200 && same < 5; i++) {
      const now = await this.scrollOffset(language);
      same = now === last ? same + 1 : 0;
      last = now;
      await this.page.waitForTimeout(30);
    }
  }

  /** Taps row `n` of a list on its number, outside the text. */
  async tapRow(language: Language, n: number): Promise<void> {
    await this.number(language, n).tap();
  }

  async pointOf(language: Language, n: number, offset: number): Promise<{ x: number; y: number }> {
    return pointOfText(this.text(language, n), offset);
  }

  /** Holds a finger still on a point for the page's long press (the app's clock runs on it). */
  async longPressAt(point: { x: number; y: number }): Promise<void> {
    await this.finger.longPressAt(point);
  }

  async longPressText(language: Language, n: number, offset: number): Promise<void> {
    await this.longPressAt(await this.pointOf(language, n, offset));
  }

  async longPressRow(language: Language, n: number): Promise<void> {
    await this.longPressAt(await middleOf(this.number(language, n), `verse ${n}`));
  }

  async tapText(language: Language, n: number, offset: number): Promise<void> {
    const { x, y } = await this.pointOf(language, n, offset);
    await this.page.touchscreen.tap(x, y);
  }

  async chooseBook(english: string): Promise<void> {
    await this.bookPicker.click();
    await this.page.clock.runFor(ANIMATION_MS);
    await bookOption(this.bookList, english).click();
    await this.page.clock.runFor(ANIMATION_MS);
  }

  async chooseChapter(chapter: number): Promise<void> {
    await this.chapterPicker.click();
    await this.page.clock.runFor(ANIMATION_MS);
    await this.chapterGrid.getByRole('gridcell', { name: String(chapter), exact: true }).click();
    await this.page.clock.runFor(ANIMATION_MS);
  }

  async openTools(): Promise<void> {
    await this.tools.click();
    await this.page.clock.runFor(ANIMATION_MS);
  }
}
