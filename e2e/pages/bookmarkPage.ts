/*
 * Finds and drives the bookmark list in the browser. Locators are built once from the shell's page
 * region and resolve only when used, so the object can exist before the list is opened.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';

/** Page 7 of the home shell: the bookmark list. */
export class BookmarkPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Bookmark');
    this.list = this.body.getByRole('feed', { name: 'Bookmarks' });
    this.cards = this.list.getByRole('article');
    // Sought in the page region, not in the feed, so it can match when no feed is drawn.
    this.empty = this.body.getByText('No Bookmark Found', { exact: true });
  }

  /** Opens the list from the side menu of the shell on top. */
  async openFromMenu(): Promise<void> {
    await this.shell.chooseEntry('Bookmark');
    await this.shell.expectOpened('Bookmark');
  }

  card(title: string): Locator {
    // Exact matching keeps "John 3:1" from also finding "John 3:16"; bookmarks with equal headings
    // all match.
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  content(card: Locator): Locator {
    return card.locator('.card-bookmark-content');
  }

  placeLine(card: Locator): Locator {
    return card.locator('.card-bookmark-place-line');
  }

  place(card: Locator): Locator {
    return card.locator('.card-bookmark-place');
  }

  async delete(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'Delete bookmark' }).click();
    // Waits for the message only; the card's removal is not checked here.
    await expect(this.shell.toast).toHaveText('Bookmark deleted successfully');
  }
}
