import { expect, type Locator, type Page } from '@playwright/test';
import { Finger } from './touch';
import { HomeShell } from './homeShell';

/** Page 9 of the home shell: the maker, its links and the video pager. */
export class AboutPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly pager: Locator;
  readonly dots: Locator;
  private readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
    this.shell = new HomeShell(page);
    this.body = this.shell.body('About Us');
    this.pager = this.body.getByRole('region', { name: 'Video pager' });
    this.dots = this.body.getByRole('tablist', { name: 'Videos' });
  }

  async openFromMenu(): Promise<void> {
    await this.shell.chooseEntry('About Us');
    await this.shell.expectOpened('About Us');
  }

  link(name: string | RegExp): Locator {
    return this.body.getByRole('button', { name });
  }

  video(n: number): Locator {
    return this.pager.getByRole('group', { name: `Video ${n} of 6` });
  }

  /** The number (from 1) of the video the dots mark. */
  async markedDot(): Promise<number> {
    const names = await this.dots.getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
    expect(names).toHaveLength(1);
    return Number(names[0]?.replace('Video ', ''));
  }

  /** A finger swipe of `dx` pixels across the black box below the player, then the pager settles. */
  async swipe(dx: number): Promise<void> {
    await this.pager.scrollIntoViewIfNeeded();
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the video pager is not shown');
    await this.finger.swipeAcross(box.x + box.width / 2, box.y + box.height - 40, dx, 600);
  }
}
