import { expect, type Locator, type Page } from '@playwright/test';

export class StartPageObject {
  readonly chapter: Locator;
  readonly books: Locator;
  readonly storageNotice: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.chapter = page.getByRole('region', { name: 'ஆதியாகமம் 1' });
    this.books = page.getByRole('list', { name: 'Books' });
    this.storageNotice = page.getByRole('alertdialog', { name: 'Storage' });
    this.error = page.getByRole('alert');
  }

  /** The test build's page with the plain start view (the app itself opens on its splash page). */
  async open(): Promise<void> {
    await this.page.goto('./e2e/harness/start.html');
  }

  async expectGenesisInTamil(): Promise<void> {
    await expect(this.chapter.getByRole('listitem')).toHaveCount(31);
    await expect(this.chapter.getByRole('listitem').first()).toHaveText(
      'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.',
    );
  }
}

/** Counts the requests for the scripture database files, by file name. */
export function countDatabaseFetches(page: Page): { count: (file?: string) => number } {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/database\/([^/?]+)/.exec(request.url());
    if (match?.[1]) seen.push(match[1]);
  });
  return { count: (file) => seen.filter((name) => file === undefined || name === file).length };
}
