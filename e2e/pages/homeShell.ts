import { expect, type Locator, type Page } from '@playwright/test';

/** The app's timers, as the app has them. */
export const SPLASH_MS = 1000;
export const SHELL_READY_MS = 500;
/** How long a database copy without room waits before it tries again. */
export const ROOM_RETRY_MS = 10_000;

/** The splash page. */
export class SplashPage {
  readonly picture: Locator;
  /** The picture the web page draws by itself before the app has run (hidden from assistive technology). */
  readonly cover: Locator;

  constructor(readonly page: Page) {
    this.picture = page.getByRole('img', { name: /Holy Bible/ });
    this.cover = page.locator('#splash-cover img');
  }

  /** Opens the app with its clock stopped at `time`; the splash shows and nothing moves on by itself. */
  async open(time: Date = new Date('2024-05-10T10:00:00')): Promise<void> {
    await this.page.clock.install({ time });
    await this.page.clock.pauseAt(new Date(time.getTime() + 1000));
    await this.page.goto('./');
    await expect(this.picture).toBeVisible();
  }
}

/**
 * The home shell on top: its header, its side menu, its language switch
 * and the region of its page. The app's clock is stopped; the methods that
 * open a page move it on as far as the page needs to be ready.
 */
export class HomeShell {
  readonly splash: SplashPage;
  readonly header: Locator;
  readonly menuButton: Locator;
  readonly sideMenu: Locator;
  readonly search: Locator;
  readonly languageButton: Locator;
  readonly languageOptions: Locator;
  readonly progress: Locator;
  readonly planDayBox: Locator;
  readonly dayGrid: Locator;
  readonly toast: Locator;
  /** What a page shows while its code could not be fetched. */
  readonly notLoaded: Locator;
  /** The notice over the whole app about its storage. */
  readonly storageNotice: Locator;

  constructor(readonly page: Page) {
    this.splash = new SplashPage(page);
    this.header = page.getByRole('banner');
    this.menuButton = this.header.getByRole('button', { name: 'Menu' });
    this.sideMenu = page.getByRole('navigation', { name: 'Side menu' });
    this.search = this.header.getByRole('button', { name: 'Search' });
    this.languageButton = this.header.getByRole('button', { name: /^Language: / });
    this.languageOptions = this.header.getByRole('group', { name: 'Reading modes' });
    this.progress = page.getByRole('progressbar', { name: 'Opening the page', exact: true });
    this.planDayBox = this.header.getByRole('button', { name: /^Day \d+ of \d+$/ });
    this.dayGrid = page.getByRole('dialog', { name: 'Plan days' });
    this.toast = page.getByRole('status');
    this.notLoaded = page.getByText('This page could not be loaded', { exact: true });
    this.storageNotice = page.getByRole('alertdialog', { name: 'Storage' });
  }

  /** Starts the app and waits through the splash page and the first shell's progress display. */
  async start(time?: Date): Promise<void> {
    await this.splash.open(time);
    await this.page.clock.runFor(SPLASH_MS);
    await this.expectOpened('Daily Verse');
  }

  /** The page region of the shell on top. */
  body(label: string): Locator {
    return this.page.getByRole('main', { name: label, exact: true });
  }

  /** Waits for a new shell with the page `label` and lets its progress display run out. */
  async expectOpened(label: string): Promise<void> {
    await expect(this.body(label)).toBeVisible();
    await expect(this.progress).toBeVisible();
    await this.page.clock.runFor(SHELL_READY_MS);
    await expect(this.progress).toHaveCount(0);
  }

  /** The page region shown now (the shell is already ready). */
  async expectShown(label: string): Promise<void> {
    await expect(this.body(label)).toBeVisible();
    await expect(this.progress).toHaveCount(0);
  }

  async openMenu(): Promise<void> {
    await expect(this.sideMenu).toBeHidden();
    await this.menuButton.click();
    await expect(this.sideMenu).toBeVisible();
  }

  /** Taps a side-menu entry, opening the menu first when it is closed. */
  async chooseEntry(label: string): Promise<void> {
    if (!(await this.sideMenu.isVisible())) await this.openMenu();
    await this.sideMenu.getByRole('button', { name: label, exact: true }).click();
    // Some entries open their page once the frame has been drawn.
    await this.page.clock.runFor(20);
  }

  /** Closes the side menu by a tap on the shade beside it. */
  async tapBesideMenu(): Promise<void> {
    const size = this.page.viewportSize();
    await this.page
      .getByRole('button', { name: 'Dismiss' })
      .click({ position: { x: (size?.width ?? 360) - 10, y: 300 } });
    await expect(this.sideMenu).toBeHidden();
  }

  /** Swipes the open side menu to the left. */
  async swipeMenuAway(): Promise<void> {
    // The menu slides in: start once it has arrived at the edge.
    await expect.poll(async () => (await this.sideMenu.boundingBox())?.x).toBe(0);
    const box = await this.sideMenu.boundingBox();
    if (!box) throw new Error('the side menu is not shown');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 20, y, { steps: 5 });
    await this.page.mouse.up();
    await expect(this.sideMenu).toBeHidden();
  }

  /** What the menu button shows: "bars" or "arrow". */
  menuIcon(name: 'bars' | 'arrow'): Locator {
    return this.menuButton.getByRole('img', { name, exact: true });
  }

  /** Chooses a mode on the unfolding switch of pages 1 to 4. */
  async chooseLanguage(option: 'Tamil' | 'English' | 'Parallel'): Promise<void> {
    await this.languageButton.click();
    await this.languageOptions.getByRole('button', { name: option, exact: true }).click();
  }

  /** Chooses day `day` in the plan-day grid of pages 3 and 4. */
  async choosePlanDay(day: number): Promise<void> {
    await this.planDayBox.click();
    await this.dayGrid.getByRole('button', { name: String(day), exact: true }).click();
  }

  /** The names of the modes the unfolding switch offers, in order. */
  async offeredLanguages(): Promise<string[]> {
    await this.languageButton.click();
    const names = await this.languageOptions.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? ''),
    );
    await this.languageButton.click();
    return names;
  }

  async expectLanguage(name: 'Tamil' | 'English' | 'Parallel'): Promise<void> {
    await expect(this.languageButton).toHaveAccessibleName(`Language: ${name}`);
  }

  /** The browser's back button: the app's back key. */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}
