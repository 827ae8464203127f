import { expect, type Locator, type Page } from '@playwright/test';

/** The verse action bar of a reading page, with its two dialogs. */
export class VerseToolbar {
  readonly bar: Locator;
  readonly bookmark: Locator;
  readonly highlight: Locator;
  readonly notes: Locator;
  readonly share: Locator;
  readonly copy: Locator;
  readonly colourDialog: Locator;
  readonly applyColour: Locator;
  readonly cancelColour: Locator;
  readonly bookmarkDialog: Locator;
  readonly bookmarkTitle: Locator;
  readonly addBookmark: Locator;

  constructor(
    readonly page: Page,
    scope: Locator,
  ) {
    this.bar = scope.getByRole('toolbar', { name: 'Verse actions' });
    this.bookmark = this.bar.getByRole('button', { name: 'BookMark' });
    this.highlight = this.bar.getByRole('button', { name: 'Highlight' });
    this.notes = this.bar.getByRole('button', { name: 'Notes' });
    this.share = this.bar.getByRole('button', { name: 'Share' });
    this.copy = this.bar.getByRole('button', { name: 'Copy' });
    this.colourDialog = page.getByRole('dialog', { name: 'Highlight colour' });
    this.applyColour = this.colourDialog.getByRole('button', { name: 'Apply Colour' });
    this.cancelColour = this.colourDialog.getByRole('button', { name: 'Cancel' });
    this.bookmarkDialog = page.getByRole('dialog', { name: 'Add Bookmark' });
    this.bookmarkTitle = this.bookmarkDialog.getByRole('textbox', { name: 'Bookmark title' });
    this.addBookmark = this.bookmarkDialog.getByRole('button', { name: 'Add' });
  }

  /** The clipboard's text, once it holds something other than `before`. */
  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /** Moves the picker's colour area to a point, as a finger does (fractions of its width and height). */
  async pickColour(x: number, y: number): Promise<void> {
    const area = this.colourDialog.locator('.react-colorful__saturation');
    const box = await area.boundingBox();
    if (!box) throw new Error('the picker is not shown');
    await this.page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  }

  /** "Apply Colour"; the page opens anew once the frame has been drawn. */
  async apply(): Promise<void> {
    await this.applyColour.click();
    // The writes run in real time; the frame the reopening waits for needs the clock.
    await expect(async () => {
      await this.page.clock.runFor(20);
      await expect(this.colourDialog).toBeHidden({ timeout: 100 });
    }).toPass();
  }

  async bookmarkAs(title: string): Promise<void> {
    await this.bookmark.click();
    await expect(this.bookmarkDialog).toBeVisible();
    await this.bookmarkTitle.fill(title);
    await this.addBookmark.click();
    await expect(this.bookmarkDialog).toBeHidden();
  }
}
