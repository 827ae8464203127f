// The home shell: one page class made with a page index, showing one of
// eleven pages under a common header, with a side menu and a language
// switch. A shell never changes its page: every navigation opens a new shell
// as a new route, on the stack that holds the shell that opened it.
import { config } from '../main/config';
import { afterFrame, navigation } from '../navigation/navigation';
import { PageShown } from '../navigation/pageShown';
import { PageStack, type RoutePage } from '../navigation/pageStack';
import { platform } from '../platform';
import { stateContainer } from '../state/container';
import { LanguageIcon, StateController } from '../state/stateController';
import { debugLog } from '../utils/debugLog';
import { PageState } from '../widgets/pageState';

/** The eleven pages, by index. */
export const PageIndex = {
  dailyVerse: 0,
  tamilRead: 1,
  parallelRead: 2,
  bibleReading: 3,
  bibleParallelRead: 4,
  settings: 5,
  backup: 6,
  bookmark: 7,
  notes: 8,
  aboutUs: 9,
  help: 10,
} as const;

/** A home shell, opened as a route. It carries its own page stack for the pages pushed from it. */
export class Mainpage implements RoutePage {
  readonly name = 'Mainpage';
  readonly frame: PageStack;

  constructor(readonly pageIndex: number) {
    this.frame = new PageStack(new ShellHome(this));
  }
}

/** The first page of a shell's own stack: the shell's header, body and side menu. */
export class ShellHome implements RoutePage {
  readonly name = 'ShellHome';
  constructor(readonly shell: Mainpage) {}
}

/**
 * Pages the shell pushes onto its own stack that other parts of the app
 * provide; until one is provided its button does nothing.
 */
export const shellPushes: { search: (() => RoutePage) | null } = { search: null };

export type MenuIcon = 'menu' | 'arrowBack';
export type LanguageOption = 'tamil' | 'english' | 'parallel';

export type MenuIconName =
  | 'closedBook'
  | 'openBook'
  | 'clock'
  | 'reader'
  | 'gear'
  | 'bookmark'
  | 'pen'
  | 'feedback'
  | 'people'
  | 'question'
  | 'share'
  | 'star';

export interface MenuEntry {
  label: string;
  icon: MenuIconName;
  action: () => Promise<void> | void;
}

/** What the header holds on a page, left to right after the menu button. */
export interface HeaderLayout {
  /** The plan-day box (plan pages) or the header picture. */
  centre: 'planDay' | 'picture';
  search: 'shown' | 'hidden' | 'none';
  /** The two-way button, the unfolding switch, or an empty space of 20 width units. */
  languageSwitch: 'twoWay' | 'dial' | 'spacer';
}

export function headerLayout(index: number): HeaderLayout {
  if (index === PageIndex.bibleReading || index === PageIndex.bibleParallelRead) {
    return { centre: 'planDay', search: 'shown', languageSwitch: 'dial' };
  }
  if (index >= PageIndex.settings && index <= PageIndex.aboutUs) {
    return { centre: 'picture', search: 'none', languageSwitch: 'spacer' };
  }
  return {
    centre: 'picture',
    search: index === PageIndex.help ? 'hidden' : 'shown',
    languageSwitch: index === PageIndex.dailyVerse || index === PageIndex.help ? 'twoWay' : 'dial',
  };
}

/** How long the shell shows its progress indicator before it makes its page. */
export const SHELL_READY_MS = 500;

export class MainpageState extends PageState {
  readonly controller: StateController;
  menuIcon: MenuIcon = 'menu';
  showTamilOption = true;
  showEnglishOption = true;
  showParallelOption = true;
  ready = false;
  /**
   * Set once the progress display has been drawn: from then on a page that
   * allows it is made out of sight under the display, so that it is laid
   * out and has its data when the display ends.
   */
  preparing = false;
  /** The page's way onto the screen: shown when the progress display ends. */
  readonly pageShown = new PageShown(false);
  readonly pageIndex: number;
  index: number;
  planinYear: number;
  dayoftheYear: number;
  /** The shell's own copy of the language, taken at the first use of the two-way switch. */
  language: string | null = null;
  languageButton: string;

  /** Whether the side menu is open (the inner frame's drawer). */
  menuOpen = false;
  /** Whether the plan-day grid is shown. */
  dayMenuOpen = false;
  /** Whether the language switch of pages 1 to 4 has unfolded its options. */
  languageOptionsOpen = false;

  readonly menuEntries: readonly MenuEntry[];

  private started = false;
  /** When the state was made, as the shell's first drawing began: the progress display's time counts from here. */
  private readonly madeAt = performance.now();
  private releaseMenu: (() => void) | null = null;
  private releaseDayMenu: (() => void) | null = null;

  /**
   * @param shell the shell this state draws
   * @param holder the page stack that holds the shell, on which its openings act
   */
  constructor(
    readonly shell: Mainpage,
    readonly holder: PageStack,
  ) {
    super();
    this.controller = stateContainer.find(StateController);
    this.pageIndex = shell.pageIndex;
    this.index = shell.pageIndex;
    this.planinYear = this.controller.planDays;
    this.dayoftheYear = this.controller.selectedDay;
    this.languageButton = this.controller.languageIcon;
    this.menuEntries = [
      { label: config.appName, icon: 'closedBook', action: () => this.veyrolanNavigateFunction() },
      { label: 'English Bible', icon: 'closedBook', action: () => this.englishBibleNavigateFunction() },
      { label: 'Parallel Bible', icon: 'openBook', action: () => this.parallelBibleNavigateFunction() },
      { label: 'Daily Verse', icon: 'clock', action: () => this.dailyVerseNavigateFunction() },
      { label: 'Bible Reading', icon: 'reader', action: () => this.bibleReadNavigateFunction() },
      { label: 'Settings', icon: 'gear', action: () => this.settingsNavigateFunction() },
      { label: 'Backup', icon: 'reader', action: () => this.backupNavigateFunction() },
      { label: 'Bookmark', icon: 'bookmark', action: () => this.bookmarkNavigateFunction() },
      { label: 'Notes', icon: 'pen', action: () => this.notesNavigateFunction() },
      { label: 'Feedback', icon: 'feedback', action: () => this.feedbackNavigateFunction() },
      { label: 'About Us', icon: 'people', action: () => this.aboutUsNavigateFunction() },
      { label: 'Help', icon: 'question', action: () => this.helpNavigateFunction() },
      { label: 'Share App', icon: 'share', action: () => this.shareApp() },
      { label: 'Rate App', icon: 'star', action: () => this.rateApp() },
    ];
  }

  override initState(): void {
    this.whileShown(
      this.controller.addListener(() => {
        this.onChanged(this.controller.selectedDay);
        this.languageButton = this.controller.languageIcon;
      }),
    );
    // A view that appears again (React's strict mode) keeps the first start.
    if (this.started) return;
    this.started = true;
    this.planinYear = this.controller.planDays;
    this.index = this.pageIndex;
    this.ready = false;
    this.rebuild();
    this.languageSelected();
    // Counted from the start of the shell's first drawing, not from its end:
    // the time the first frame takes to make is part of the display's 500 ms.
    setTimeout(
      () => {
        this.ready = true;
        this.pageShown.show();
        if (this.mounted) this.rebuild();
      },
      Math.max(0, SHELL_READY_MS - (performance.now() - this.madeAt)),
    );
    // After the frame that shows the display, so that making the page does not hold that frame up.
    afterFrame(() =>
      setTimeout(() => {
        if (this.ready || !this.mounted) return;
        this.preparing = true;
        this.rebuild();
      }),
    );
  }

  /**
   * The shell's view is gone (an opening dropped its route while the side
   * menu was still open, say, through the language switch above it): its
   * panels are gone with it, so the back key must not wait to close them.
   */
  override dispose(): void {
    this.closeMenu();
    this.releaseDayMenu?.();
    this.releaseDayMenu = null;
    this.dayMenuOpen = false;
  }

  get header(): HeaderLayout {
    return headerLayout(this.index);
  }

  onChanged(day: number): void {
    if (!this.mounted) return;
    this.dayoftheYear = day;
    this.rebuild();
  }

  languageSelected(): void {
    if (this.languageButton === LanguageIcon.tamil) {
      this.showTamilOption = false;
      this.showEnglishOption = true;
      this.showParallelOption = true;
    } else if (this.languageButton === LanguageIcon.english) {
      this.showTamilOption = true;
      this.showEnglishOption = false;
      this.showParallelOption = true;
    } else {
      this.showTamilOption = true;
      this.showEnglishOption = true;
      this.showParallelOption = false;
    }
    this.rebuild();
  }

  /** The options the unfolding switch offers, in their order. */
  get languageOptions(): LanguageOption[] {
    const options: LanguageOption[] = [];
    if (this.showTamilOption) options.push('tamil');
    if (this.showEnglishOption) options.push('english');
    if (this.showParallelOption) options.push('parallel');
    return options;
  }

  // Language switch

  /** The two-way button of pages 0 and 10: the page stays and reloads through its own callback. */
  toggleLanguage(): void {
    this.language ??= this.controller.language;
    if (this.language === 'TA') {
      this.language = 'EN';
      this.controller.updateLanguage('EN', LanguageIcon.english);
    } else {
      this.language = 'TA';
      this.controller.updateLanguage('TA', LanguageIcon.tamil);
    }
    this.rebuild();
  }

  toggleLanguageOptions(): void {
    this.languageOptionsOpen = !this.languageOptionsOpen;
    this.rebuild();
  }

  /** The back key folds the switch's options up again. */
  closeLanguageOptions(): void {
    if (!this.languageOptionsOpen) return;
    this.languageOptionsOpen = false;
    this.rebuild();
  }

  /** An option of the switch of pages 1 to 4. */
  chooseLanguage(option: LanguageOption): void {
    this.languageOptionsOpen = false;
    if (option === 'parallel') {
      this.controller.updateLanguage('TA', LanguageIcon.parallel);
      this.languageSelected();
      const target = this.index === PageIndex.bibleReading ? PageIndex.bibleParallelRead : PageIndex.parallelRead;
      this.resetOnReturn(this.holder.replaceAboveFirst(new Mainpage(target)));
      return;
    }
    if (option === 'tamil') this.controller.updateLanguage('TA', LanguageIcon.tamil);
    else this.controller.updateLanguage('EN', LanguageIcon.english);
    this.languageSelected();
    if (this.index === PageIndex.parallelRead) void this.holder.replaceAboveFirst(new Mainpage(PageIndex.tamilRead));
    else if (this.index === PageIndex.bibleParallelRead) void this.holder.replaceAboveFirst(new Mainpage(PageIndex.bibleReading));
  }

  // Header

  menuButtonPressed(): void {
    if (!this.menuOpen) {
      this.openMenu();
      this.menuIcon = 'arrowBack';
    } else {
      this.closeMenu();
      this.menuIcon = 'menu';
    }
    this.rebuild();
  }

  /** A tap beside the open menu, a swipe, or the back key: the button keeps its arrow. */
  menuDismissed(): void {
    this.closeMenu();
    this.rebuild();
  }

  /** The search page, over this shell; an open side menu closes first. */
  searchPressed(): void {
    const make = shellPushes.search;
    if (!make) return;
    if (this.menuOpen) this.closeMenuAfterEntry();
    void this.shell.frame.push(make());
  }

  planDayPressed(): void {
    if (this.dayMenuOpen) return;
    this.dayMenuOpen = true;
    this.releaseDayMenu = navigation().panelOpened(() => this.dayMenuDismissed());
    this.rebuild();
  }

  /** The days the grid offers, 1 to the plan length the shell was made with. */
  get planDays(): number[] {
    return Array.from({ length: this.planinYear }, (_, i) => i + 1);
  }

  daySelected(day: number): void {
    this.onChanged(day);
    void this.controller.selectedDayUpdate(day);
    this.dayMenuDismissed();
  }

  dayMenuDismissed(): void {
    this.dayMenuOpen = false;
    this.releaseDayMenu?.();
    this.releaseDayMenu = null;
    this.rebuild();
  }

  // Side menu

  /** Runs an entry; an outside entry's failure goes to the debug log. */
  async entryTapped(entry: MenuEntry): Promise<void> {
    try {
      await entry.action();
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  veyrolanNavigateFunction(): void {
    this.controller.updateLanguage('TA', LanguageIcon.tamil);
    void this.holder.push(new Mainpage(PageIndex.tamilRead));
    this.closeMenuAfterEntry();
  }

  englishBibleNavigateFunction(): void {
    this.controller.updateLanguage('EN', LanguageIcon.english);
    this.afterFrameReplace(PageIndex.tamilRead, true);
    this.closeMenuAfterEntry();
  }

  parallelBibleNavigateFunction(): void {
    this.afterFrameReplace(PageIndex.parallelRead, true);
    this.closeMenu();
    // Whatever the menu reports: the picture must be the parallel one before the new shell reads it.
    this.menuIcon = 'menu';
    this.controller.updateLanguage('TA', LanguageIcon.parallel);
    this.rebuild();
  }

  dailyVerseNavigateFunction(): void {
    this.controller.updateLanguage('TA', LanguageIcon.tamil);
    void this.holder.push(new Mainpage(PageIndex.dailyVerse));
    this.closeMenuAfterEntry();
  }

  bibleReadNavigateFunction(): void {
    this.controller.updateLanguage('TA', LanguageIcon.tamil);
    this.afterFrameReplace(PageIndex.bibleReading, false);
    this.closeMenuAfterEntry();
  }

  settingsNavigateFunction(): void {
    void this.holder.replaceAboveFirst(new Mainpage(PageIndex.settings));
    this.closeMenuAfterEntry();
  }

  backupNavigateFunction(): void {
    this.replaceWithReset(PageIndex.backup);
  }

  bookmarkNavigateFunction(): void {
    this.replaceWithReset(PageIndex.bookmark);
  }

  notesNavigateFunction(): void {
    this.replaceWithReset(PageIndex.notes);
  }

  aboutUsNavigateFunction(): void {
    this.replaceWithReset(PageIndex.aboutUs);
  }

  helpNavigateFunction(): void {
    this.controller.updateLanguage('TA', LanguageIcon.tamil);
    this.replaceWithReset(PageIndex.help);
  }

  async feedbackNavigateFunction(): Promise<void> {
    try {
      await platform().links.open(`mailto:${config.feedbackAddress}`);
    } catch (error) {
      debugLog(`Error occurred: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async shareApp(): Promise<void> {
    const outcome = await platform().share.shareText(`${config.appName} available on Play Store: ${config.storePage}`);
    // A browser without a share sheet gets the text on its clipboard instead.
    if (outcome === 'copied') platform().toast.show('Copied to the clipboard');
  }

  async rateApp(): Promise<void> {
    const links = platform().links;
    if (!(await links.canOpen(config.storePage))) throw new Error(`Could not launch ${config.storePage}`);
    await links.open(config.storePage);
  }

  // Openings

  private replaceWithReset(index: number): void {
    this.resetOnReturn(this.holder.replaceAboveFirst(new Mainpage(index)));
    this.closeMenuAfterEntry();
  }

  private afterFrameReplace(index: number, reset: boolean): void {
    afterFrame(() => {
      const returned = this.holder.replaceAboveFirst(new Mainpage(index));
      if (reset) this.resetOnReturn(returned);
    });
  }

  /**
   * Back from the opened route sets the language back to Tamil. A route that
   * a later opening drops never returns, so the reset never runs for it.
   */
  private resetOnReturn(returned: Promise<void>): void {
    void returned.then(() => {
      this.controller.updateLanguage('TA', LanguageIcon.tamil);
      if (this.mounted) this.rebuild();
    });
  }

  private openMenu(): void {
    this.menuOpen = true;
    this.releaseMenu = navigation().panelOpened(() => this.menuDismissed());
  }

  private closeMenu(): void {
    this.menuOpen = false;
    this.releaseMenu?.();
    this.releaseMenu = null;
  }

  /** A page entry closes the menu; the menu reports closed and the button shows the bars again. */
  private closeMenuAfterEntry(): void {
    this.closeMenu();
    this.menuIcon = 'menu';
    if (this.mounted) this.rebuild();
  }
}
