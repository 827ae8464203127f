import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';
import { Finger, pointOfText } from './touch';

/** The page's timers, as the app has them. */
export const SCROLL_RESTORE_MS = 1000;
/** Enough for the toolkit's pop-ups and the speed dial to open or close. */
export const ANIMATION_MS = 400;
export const WHITE = 'rgb(255, 255, 255)';
export const GREY = 'rgb(134, 128, 128)';

/** Page 3 of the home shell: the day of the reading plan. */
export class PlanReadingPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly bookNames: Locator;
  readonly chapter: Locator;
  readonly pager: Locator;
  readonly verses: Locator;
  readonly actionBar: Locator;
  readonly spinner: Locator;
  readonly tools: Locator;
  readonly readAloud: Locator;
  readonly stopReading: Locator;
  readonly textSize: Locator;
  readonly theme: Locator;
  readonly readAloudList: Locator;
  readonly themeDialog: Locator;
  readonly sizeDialog: Locator;
  private readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Bible Reading');
    this.previousDay = this.body.getByRole('button', { name: 'Previous day' });
    this.nextDay = this.body.getByRole('button', { name: 'Next day' });
    this.bookNames = this.body.getByRole('group', { name: /^Book: / });
    this.chapter = this.body.getByRole('group', { name: /^Chapter / });
    this.pager = this.body.getByRole('region', { name: 'Days' });
    this.verses = this.pager.getByRole('listbox');
    this.actionBar = this.body.getByRole('toolbar', { name: 'Verse actions' });
    this.spinner = this.body.getByLabel('Loading');
    this.tools = this.body.getByRole('button', { name: 'Reading tools' });
    this.readAloud = this.body.getByRole('button', { name: 'Read aloud' });
    this.stopReading = this.body.getByRole('button', { name: 'Stop reading' });
    this.textSize = this.body.getByRole('button', { name: 'Text size' });
    this.theme = this.body.getByRole('button', { name: 'Theme' });
    this.readAloudList = this.body.getByRole('list', { name: 'Reading aloud' });
    this.themeDialog = page.getByRole('dialog', { name: 'Select Theme' });
    this.sizeDialog = page.getByRole('dialog', { name: 'Change Text Size' });
  }

  /** Starts the app and opens the page from the side menu's "Bible Reading". */
  async open(): Promise<void> {
    await this.shell.start();
    await this.shell.chooseEntry('Bible Reading');
    await this.shell.expectOpened('Bible Reading');
  }

  /** Waits for day `day` to be drawn, with `verseCount` rows when given. */
  async expectDay(day: number, verseCount?: number): Promise<void> {
    const list = this.pager.getByRole('listbox', { name: `Day ${day}`, exact: true });
    await expect(list).toBeVisible();
    if (verseCount !== undefined) await expect(list.getByRole('option')).toHaveCount(verseCount);
  }

  /** Waits for the header to name `english` (book) and `chapter`. */
  async expectHeader(tamil: string, english: string, chapter: number | ''): Promise<void> {
    await expect(this.bookNames).toHaveAccessibleName(`Book: ${english}`);
    await expect(this.bookNames).toContainText(tamil);
    await expect(this.chapter).toHaveText(`${chapter}`);
  }

  /** Row at position `i` (from 0) of the day. */
  row(i: number): Locator {
    return this.verses.getByRole('option').nth(i);
  }

  text(i: number): Locator {
    return this.row(i).locator('.selectable-text');
  }

  number(i: number): Locator {
    return this.row(i).locator('.verse-number');
  }

  async tapRow(i: number): Promise<void> {
    await this.number(i).tap();
  }

  arrowColour(arrow: Locator): Promise<string> {
    return arrow.locator('ion-icon').evaluate((icon) => getComputedStyle(icon).color);
  }

  async openTools(): Promise<void> {
    await this.tools.click();
    await this.page.clock.runFor(ANIMATION_MS);
  }

  /** The centre of the character at code unit `offset` of row `i`'s text. */
  async pointOf(i: number, offset: number): Promise<{ x: number; y: number }> {
    return pointOfText(this.text(i), offset);
  }

  /** Holds a finger still on the character at `offset` of row `i` for a long press. */
  async longPressText(i: number, offset: number): Promise<void> {
    const point = await this.pointOf(i, offset);
    await this.finger.longPressAt(point);
  }

  /** Taps the character at `offset` of row `i`'s text. */
  async tapText(i: number, offset: number): Promise<void> {
    const { x, y } = await this.pointOf(i, offset);
    await this.page.touchscreen.tap(x, y);
  }

  /** Swipes the pages with a finger, `dx` logical pixels (negative: towards the next day). */
  async swipe(dx: number): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pages are not shown');
    await this.finger.swipeAcross(box.x + box.width / 2, box.y + box.height / 2, dx, 400);
  }

  /** Scrolls the day's list so that row `i` is at the top. */
  async scrollToRow(i: number): Promise<void> {
    await this.row(i).evaluate((row) => {
      const list = row.parentElement;
      if (list) list.scrollTop = (row as HTMLElement).offsetTop;
    });
  }
}
