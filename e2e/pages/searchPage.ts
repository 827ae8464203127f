import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';

/** The search page, pushed over the home shell from its header. */
export class SearchPage {
  readonly shell: HomeShell;
  readonly back: Locator;
  readonly keyboardButton: Locator;
  readonly field: Locator;
  readonly clear: Locator;
  readonly go: Locator;
  readonly results: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly spinner: Locator;
  readonly bar: Locator;
  readonly selectAll: Locator;
  readonly tamilKeyboard: Locator;
  readonly englishKeyboard: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    const header = page.getByRole('banner');
    this.back = header.getByRole('button', { name: 'Back' });
    this.keyboardButton = header.getByRole('button', { name: 'Keyboard' });
    this.field = header.getByRole('textbox', { name: 'Search' });
    this.clear = header.getByRole('button', { name: 'Clear' });
    this.go = header.getByRole('button', { name: 'Search the text' });
    this.results = page.getByRole('list', { name: 'Search results' });
    this.rows = this.results.getByRole('listitem');
    this.empty = page.getByText('No Data Found', { exact: true });
    this.spinner = page.getByRole('progressbar', { name: 'Searching' });
    this.bar = page.getByRole('toolbar', { name: 'Search actions' });
    this.selectAll = this.bar.getByRole('checkbox', { name: 'Select All' });
    this.tamilKeyboard = page.getByRole('group', { name: 'Tamil keyboard' });
    this.englishKeyboard = page.getByRole('group', { name: 'English keyboard' });
  }

  /** Starts the app and opens the search page from the daily-verse shell's header. */
  async open(): Promise<void> {
    await this.shell.start();
    await this.shell.search.click();
    await expect(this.field).toBeVisible();
  }

  /**
   * Before the app loads: notes the texts marked in each sample hit list the
   * page draws out of sight when it opens (read back with sampleMarks).
   */
  async watchSamples(): Promise<void> {
    await this.page.addInitScript(() => {
      const marks: string[][] = [];
      Object.assign(window, { sampleMarks: marks });
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof Element && node.classList.contains('search-warm')) {
              marks.push(Array.from(node.querySelectorAll('mark.search-mark'), (mark) => mark.textContent ?? ''));
            }
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
  }

  /** The marked texts of each sample hit list drawn so far (see watchSamples). */
  sampleMarks(): Promise<string[][]> {
    return this.page.evaluate(() => (window as unknown as { sampleMarks: string[][] }).sampleMarks);
  }

  /** Types with the system keyboard and taps the search icon. */
  async search(term: string): Promise<void> {
    await this.field.fill(term);
    const before = await this.answered();
    await this.go.click();
    await this.waitForResult(before);
  }

  /** How many searches the page has answered. */
  async answered(): Promise<number> {
    return Number(await this.page.locator('.search-page').getAttribute('data-answered'));
  }

  /**
   * Waits until a search after the `before`th has its answer shown. A test's
   * first search may also wait for the start-up copies of the databases,
   * which on a busy machine running several browsers take many seconds.
   */
  async waitForResult(before = 0): Promise<void> {
    await expect.poll(() => this.answered(), { timeout: 40_000 }).toBeGreaterThan(before);
    await expect(this.spinner).toHaveCount(0);
  }

  row(i: number): Locator {
    return this.results.locator(`[data-index="${i}"]`);
  }

  tick(i: number): Locator {
    return this.row(i).getByRole('checkbox');
  }

  heading(i: number): Locator {
    return this.row(i).locator('.search-hit-heading');
  }

  marks(i: number): Locator {
    return this.row(i).locator('mark');
  }

  text(i: number): Locator {
    return this.row(i).locator('.search-hit-text');
  }

  tool(name: 'BookMark' | 'Notes' | 'Share' | 'Copy'): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  /** Taps keys of the page's keyboard by what they show. */
  async typeKeys(keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.page.locator(`.search-keyboard .hg-button[data-skbtn="${key}"]`).click();
    }
  }

  async hitCount(): Promise<number> {
    return Number(await this.results.getAttribute('data-hits'));
  }

  clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
