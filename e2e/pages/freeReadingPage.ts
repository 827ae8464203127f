import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';
import { bookOption, bookPicker, chapterPicker, verseRow } from './readingNames';
import { Finger, middleOf, pointOfText } from './touch';

/** The page's timers, as the app has them. */
export const LOADER_MS = 500;
export const SCROLL_RESTORE_MS = 900;
/** The side menu's first entry (the app's name in the test build). */
export const TAMIL_ENTRY = 'Tamil English Bible';
/** Enough for the toolkit's pop-ups and the speed dial to open or close. */
export const ANIMATION_MS = 400;

/** Page 1 of the home shell: free reading by book and chapter. */
export class FreeReadingPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly previousChapter: Locator;
  readonly nextChapter: Locator;
  readonly bookPicker: Locator;
  readonly chapterPicker: Locator;
  readonly bookList: Locator;
  readonly chapterGrid: Locator;
  readonly verses: Locator;
  readonly actionBar: Locator;
  readonly spinner: Locator;
  readonly pager: Locator;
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
    this.body = this.shell.body('Bible');
    this.previousChapter = this.body.getByRole('button', { name: 'Previous chapter' });
    this.nextChapter = this.body.getByRole('button', { name: 'Next chapter' });
    this.bookPicker = bookPicker(this.body);
    this.chapterPicker = chapterPicker(this.body);
    this.bookList = page.getByRole('listbox', { name: 'Books' });
    this.chapterGrid = page.getByRole('grid', { name: 'Chapters' });
    this.pager = this.body.getByRole('region', { name: 'Chapters' });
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

  /** Starts the app and opens page 1 from the side menu in Tamil. */
  async open(): Promise<void> {
    await this.shell.start();
    await this.shell.chooseEntry(TAMIL_ENTRY);
    await this.shell.expectOpened('Bible');
    await this.expectChapter(/./);
  }

  /** Waits for the verses of `heading` ("Genesis 1") to be drawn. */
  async expectChapter(heading: string | RegExp, verseCount?: number): Promise<void> {
    const list = this.pager.getByRole('listbox', { name: heading });
    await expect(list).toBeVisible();
    if (verseCount !== undefined) await expect(list.getByRole('option')).toHaveCount(verseCount);
  }

  verse(n: number): Locator {
    return verseRow(this.verses, n);
  }

  /** The selectable text of verse `n`. */
  text(n: number): Locator {
    return this.verse(n).locator('.selectable-text');
  }

  number(n: number): Locator {
    return this.verse(n).locator('.verse-number');
  }

  /** Taps verse `n`'s row on its number, outside the text. */
  async tapRow(n: number): Promise<void> {
    await this.number(n).tap();
  }

  async chooseBook(english: string): Promise<void> {
    await this.bookPicker.click();
    await this.page.clock.runFor(ANIMATION_MS);
    await bookOption(this.bookList, english).click();
    await this.page.clock.runFor(ANIMATION_MS);
    // The list has gone before the next tap on the picker, however slow its animation.
    await expect(this.bookList).toBeHidden();
  }

  async chooseChapter(chapter: number): Promise<void> {
    await this.chapterPicker.click();
    await this.page.clock.runFor(ANIMATION_MS);
    await this.chapterGrid.getByRole('gridcell', { name: String(chapter), exact: true }).click();
    await this.page.clock.runFor(ANIMATION_MS);
  }

  /** Unfolds the speed dial. */
  async openTools(): Promise<void> {
    await this.tools.click();
    await this.page.clock.runFor(ANIMATION_MS);
  }

  /** The centre of the character at code unit `offset` of verse `n`'s text. */
  async pointOf(n: number, offset: number): Promise<{ x: number; y: number }> {
    return pointOfText(this.text(n), offset);
  }

  /** Holds a finger still on a point for the page's long press (the app's clock runs on it). */
  async longPressAt(point: { x: number; y: number }): Promise<void> {
    await this.finger.longPressAt(point);
  }

  /** Long-presses the character at `offset` of verse `n`'s text. */
  async longPressText(n: number, offset: number): Promise<void> {
    await this.longPressAt(await this.pointOf(n, offset));
  }

  async longPressRow(n: number): Promise<void> {
    await this.longPressAt(await middleOf(this.number(n), `verse ${n}`));
  }

  /** Taps the character at `offset` of verse `n`'s text. */
  async tapText(n: number, offset: number): Promise<void> {
    const { x, y } = await this.pointOf(n, offset);
    await this.page.touchscreen.tap(x, y);
  }

  /** Two quick taps on the same character. */
  async doubleTapText(n: number, offset: number): Promise<void> {
    const { x, y } = await this.pointOf(n, offset);
    await this.page.touchscreen.tap(x, y);
    await this.page.touchscreen.tap(x, y);
  }

  async doubleClickText(n: number, offset: number): Promise<void> {
    const { x, y } = await this.pointOf(n, offset);
    await this.page.mouse.dblclick(x, y);
  }

  /** Presses the mouse on code unit `from` of verse `n` and drags to code unit `to`. */
  async dragText(n: number, from: number, to: number): Promise<void> {
    const start = await this.pointOf(n, from);
    const end = await this.pointOf(n, to);
    await this.page.mouse.move(start.x - 2, start.y);
    await this.page.mouse.down();
    await this.page.mouse.move(end.x + 2, end.y, { steps: 6 });
    await this.page.mouse.up();
  }

  /** Swipes the pages with a finger, `dx` logical pixels (negative: towards the next chapter). */
  async swipe(dx: number): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pages are not shown');
    await this.finger.swipeAcross(box.x + box.width / 2, box.y + box.height / 2, dx, 400);
  }

  /** The DOM selection's text inside the page. */
  selectedText(): Promise<string> {
    return this.page.evaluate(() => document.getSelection()?.toString() ?? '');
  }
}
