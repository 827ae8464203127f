import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';

/** Page 10 of the home shell: the help text in Tamil or English. */
export class HelpPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly tamil: Locator;
  readonly english: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Help');
    this.tamil = this.body.getByRole('article', { name: 'உதவி' });
    this.english = this.body.getByRole('article', { name: 'Help', exact: true });
  }

  async openFromMenu(): Promise<void> {
    await this.shell.chooseEntry('Help');
    await this.shell.expectOpened('Help');
  }

  /** Exactly one block is shown: this one. */
  async expectBlock(block: 'Tamil' | 'English'): Promise<void> {
    await expect(block === 'Tamil' ? this.tamil : this.english).toBeVisible();
    await expect(block === 'Tamil' ? this.english : this.tamil).toHaveCount(0);
  }
}
