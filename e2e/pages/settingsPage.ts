import { expect, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';

/** Page 5 of the home shell: text size, theme, notification and plan. */
export class SettingsPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly sizeValue: Locator;
  readonly slider: Locator;
  readonly themes: Locator;
  readonly languages: Locator;
  readonly englishVersion: Locator;
  readonly notification: Locator;
  readonly plans: Locator;
  readonly marker: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Settings');
    this.sizeValue = this.body.locator('.settings-size-value');
    this.slider = this.body.getByRole('slider', { name: 'Text size' });
    this.themes = this.body.getByRole('radiogroup', { name: 'Theme' });
    this.languages = this.body.getByRole('radiogroup', { name: 'Preferred Language' });
    this.englishVersion = this.body.getByLabel(/^English Version: /);
    this.notification = this.body.getByRole('switch', { name: 'Daily Verse Notification' });
    this.plans = this.body.getByRole('radiogroup', { name: 'Daily Bible Reading' });
    this.marker = this.body.getByTestId('plan-marker');
  }

  /** Opens the page from the side menu of the shell on top. */
  async openFromMenu(): Promise<void> {
    await this.shell.chooseEntry('Settings');
    await this.shell.expectOpened('Settings');
  }

  theme(name: string): Locator {
    return this.themes.getByRole('radio', { name, exact: true });
  }

  plan(days: 365 | 720): Locator {
    return this.plans.getByRole('radio', { name: String(days), exact: true });
  }

  description(heading: 'One year plan 365 days' | 'Two years plan 720 days'): Locator {
    return this.body.getByRole('region', { name: heading });
  }

  /** The names of the marked boxes of a group. */
  async marked(group: Locator): Promise<string[]> {
    return group.getByRole('radio', { checked: true }).evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''));
  }

  /** Whether the marker's middle stands under the middle of the box (within a pixel). */
  async expectMarkerUnder(box: Locator): Promise<void> {
    await expect
      .poll(async () => {
        const m = await this.marker.boundingBox();
        const b = await box.boundingBox();
        if (!m || !b) return Number.NaN;
        return Math.abs(m.x + m.width / 2 - (b.x + b.width / 2));
      })
      .toBeLessThan(1);
  }
}
