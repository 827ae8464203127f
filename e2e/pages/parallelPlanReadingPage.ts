import { expect, type Locator, type Page } from '@playwright/test';
import { PlanReadingPage } from './planReadingPage';
import { type Language } from './parallelReadingPage';
import { Finger, pointOfText } from './touch';
import { scrollListToPosition } from './syncedLists';

/** The page's timers, as the app has them. */
export const LOADER_MS = 1000;
export const RESTORE_MS = 1000;
export const ANIMATION_MS = 400;

/** Page 4 of the home shell: the plan day with Tamil above and English below, scrolled in step. */
export class ParallelPlanReadingPage {
  readonly plan: PlanReadingPage;
  readonly body: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly bookNames: Locator;
  readonly chapter: Locator;
  readonly pager: Locator;
  readonly actionBar: Locator;
  readonly spinner: Locator;
  readonly tools: Locator;
  readonly textSize: Locator;
  readonly theme: Locator;
  readonly readAloud: Locator;
  readonly themeDialog: Locator;

  private readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
    this.plan = new PlanReadingPage(page);
    this.body = this.plan.shell.body('Parallel Bible Reading');
    this.previousDay = this.body.getByRole('button', { name: 'Previous day' });
    this.nextDay = this.body.getByRole('button', { name: 'Next day' });
    this.bookNames = this.body.getByRole('group', { name: /^Book: / });
    this.chapter = this.body.getByRole('group', { name: /^Chapter / });
    this.pager = this.body.getByRole('region', { name: 'Days' });
    this.actionBar = this.body.getByRole('toolbar', { name: 'Verse actions' });
    this.spinner = this.body.getByLabel('Loading');
    this.tools = this.body.getByRole('button', { name: 'Reading tools' });
    this.textSize = this.body.getByRole('button', { name: 'Text size' });
    this.theme = this.body.getByRole('button', { name: 'Theme' });
    this.readAloud = this.body.getByRole('button', { name: 'Read aloud' });
    this.themeDialog = page.getByRole('dialog', { name: 'Select Theme' });
  }

  get shell() {
    return this.plan.shell;
  }

  /** Starts the app, opens plan reading and switches it to parallel. */
  async open(): Promise<void> {
    await this.plan.open();
    await this.switchHere();
  }

  /** From plan reading (page 3) through the language switch. */
  async switchHere(): Promise<void> {
    await this.shell.chooseLanguage('Parallel');
    await this.shell.expectOpened('Parallel Bible Reading');
  }

  /** Ends the first load's spinner. The page starts its 1 s only when it shows the spinner, which may come after the page opens: it is waited for. */
  async endSpinner(): Promise<void> {
    await expect(this.spinner).toBeVisible();
    await this.page.clock.runFor(LOADER_MS);
  }

  list(language: Language): Locator {
    return this.pager.getByRole('listbox', { name: new RegExp(`^${language} day `) });
  }

  /**
   * Waits for both lists to show day `day` with rows, their row counts when
   * given. A list is named for its day before the day's rows arrive, and a
   * day changed before they did opens the first load's spinner again.
   */
  async expectDay(day: number, tamilCount?: number, englishCount?: number): Promise<void> {
    await expect(this.list('Tamil')).toHaveAccessibleName(`Tamil day ${day}`);
    await expect(this.list('English')).toHaveAccessibleName(`English day ${day}`);
    const someRows = /^[1-9]\d*$/;
    await expect(this.list('Tamil')).toHaveAttribute('data-rows', tamilCount === undefined ? someRows : String(tamilCount));
    await expect(this.list('English')).toHaveAttribute('data-rows', englishCount === undefined ? someRows : String(englishCount));
  }

  async expectHeader(tamil: string, english: string, chapter: number): Promise<void> {
    await expect(this.bookNames).toHaveAccessibleName(`Book: ${english}`);
    await expect(this.bookNames).toContainText(tamil);
    await expect(this.chapter).toHaveText(`${chapter}`);
  }

  /** Row at position `i` (from 0) of a list; it must be drawn (near the list's view). */
  row(language: Language, i: number): Locator {
    return this.list(language).locator(`.synced-verse-row[data-position="${i}"] [role="option"]`);
  }

  text(language: Language, i: number): Locator {
    return this.row(language, i).locator('.selectable-text');
  }

  number(language: Language, i: number): Locator {
    return this.row(language, i).locator('.verse-number');
  }

  async tapRow(language: Language, i: number): Promise<void> {
    await this.number(language, i).tap();
  }

  /** Taps a day arrow and lets the paged view's move (5 ms) land. */
  async tapArrow(arrow: Locator): Promise<void> {
    await arrow.click();
    await this.page.clock.runFor(50);
  }

  /** Scrolls a list as the reader would, until row `i` (from 0) stands at its top. */
  scrollToRow(language: Language, i: number): Promise<void> {
    return scrollListToPosition(this.page, this.list(language), i);
  }

  /** Waits for row `i` at the top of a list; a row not drawn yet is reached by its estimate and corrected a frame later, so the clock runs. */
  async expectRowAtTop(language: Language, i: number): Promise<void> {
    await expect(async () => {
      await this.page.clock.runFor(20);
      expect(await this.rowAtTop(language)).toBe(i);
    }).toPass();
  }

  arrowColour(arrow: Locator): Promise<string> {
    return this.plan.arrowColour(arrow);
  }

  scrollOffset(language: Language): Promise<number> {
    return this.list(language).evaluate((list) => list.scrollTop);
  }

  /** Scrolls a list as the reader would (a scroll event follows), so the other one follows. */
  async scrollTo(language: Language, offset: number): Promise<void> {
    await this.list(language).evaluate((list, y) => {
      list.scrollTop = y;
    }, offset);
  }

  /** The position (from 0) of the row whose top edge stands at the list's top edge, or null. */
  rowAtTop(language: Language): Promise<number | null> {
    return this.list(language).evaluate((list) => {
      const view = list.getBoundingClientRect();
      for (const row of list.querySelectorAll<HTMLElement>('.synced-verse-row')) {
        if (Math.abs(row.getBoundingClientRect().top - view.top) < 1) return Number(row.dataset.position);
      }
      return null;
    });
  }

  /** The position of the topmost row that shows part of itself in the list's view. */
  topRow(language: Language): Promise<number | null> {
    return this.list(language).evaluate((list) => {
      const view = list.getBoundingClientRect();
      let best: { n: number; top: number } | null = null;
      for (const row of list.querySelectorAll<HTMLElement>('.synced-verse-row')) {
        const r = row.getBoundingClientRect();
        if (r.bottom <= view.top + 0.5 || r.top >= view.bottom - 0.5) continue;
        const n = Number(row.dataset.position);
        if (!best || r.top < best.top) best = { n, top: r.top };
      }
      return best?.n ?? null;
    });
  }

  async longPressText(language: Language, i: number, offset: number): Promise<void> {
    await this.finger.longPressAt(await pointOfText(this.text(language, i), offset));
  }

  async openTools(): Promise<void> {
    await this.tools.click();
    await this.page.clock.runFor(ANIMATION_MS);
  }
}
