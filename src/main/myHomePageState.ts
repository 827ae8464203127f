// The splash page. It starts the notification set-up, the loading of the
// saved settings and the reading of the notification text, waits for none of
// them, and after one second gives the whole page stack to the home shell at
// page 0, which stays the stack's first route for the rest of the run.
import type { PageStack, RoutePage } from '../navigation/pageStack';
import { platform } from '../platform';
import { DatabaseHelper } from '../providers/databaseHelper';
import { Logic } from '../services/logic';
import { NotificationService } from '../services/notificationService';
import { stateContainer } from '../state/container';
import { StateController } from '../state/stateController';
import { readTodayAhead } from '../screens/dailyVerse/dailyVerseState';
import { Mainpage, PageIndex } from '../screens/mainpageState';
import { debugLog } from '../utils/debugLog';
import { PageState } from '../widgets/pageState';

export class MyHomePage implements RoutePage {
  readonly name = 'MyHomePage';
}

/** How long the splash page stays. */
export const SPLASH_MS = 1000;

/** The splash picture covers a narrow screen (keeping its proportions) and is stretched over a wide one. */
export function splashFit(screenWidth: number): 'cover' | 'fill' {
  return screenWidth < 750 ? 'cover' : 'fill';
}

function failed(task: string, error: unknown): void {
  debugLog(`${task} failed: ${error instanceof Error ? error.message : String(error)}`);
}

export class MyHomePageState extends PageState {
  readonly controller: StateController;
  /** The language of the notification text's query: always English. */
  language = 'EN';
  readonly logic = new Logic();
  /** The moment the splash page was made; its day of the year picks the notification text. */
  readonly startTime: Date;
  private started = false;

  /**
   * @param now the moment the page is made
   * @param shownForMs how long the splash picture has been on screen so far,
   *   asked when the page is first shown (the web page draws the picture
   *   before the app has run)
   */
  constructor(
    private readonly stack: PageStack,
    now: Date = new Date(),
    private readonly shownForMs: () => number = () => 0,
  ) {
    super();
    // The first registration of the run: this instance is the settings state of the whole run.
    this.controller = stateContainer.put(StateController, new StateController());
    this.startTime = now;
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    // Each runs until its first wait before the next starts; none is waited for.
    NotificationService.init().catch((error: unknown) => failed('notification set-up', error));
    this._loadPreference().catch((error: unknown) => failed('loading the settings', error));
    this.fetchData().catch((error: unknown) => failed('the notification text', error));
    // One second of splash in all, from the frame that first showed the picture.
    setTimeout(() => this.leave(), SPLASH_MS - Math.min(SPLASH_MS, Math.max(0, this.shownForMs())));
    // The splash's second is idle: page 0's passages are read under it.
    readTodayAhead(this.controller.language);
  }

  async _loadPreference(): Promise<void> {
    const prefs = await platform().preferences.obtain();
    const c = this.controller;
    void c.fontsizechange(prefs.getDouble('fontSize') ?? 15.0);
    void c.plan(prefs.getInt('plans') ?? 365);
    void c.updateTheme(prefs.getString('Theme') ?? 'Default');
    void c.selectedDayUpdate(prefs.getInt('selectedDay') ?? 1);
  }

  async fetchData(): Promise<void> {
    this.language = 'English';
    const day = this.logic.getDays(this.startTime);
    const rows = await DatabaseHelper.instance.dailyVerseTamilAndEnglish(day, this.language);
    const text = rows[0]?.TextData;
    // No verse for the day: nothing to schedule, and an earlier schedule stays.
    if (text === undefined || text === null || text === '') return;
    await this.getSwitchState(String(text));
  }

  async getSwitchState(text: string): Promise<void> {
    const prefs = await platform().preferences.obtain();
    const on = prefs.getBool('switchState');
    if (on === true) await this.notificationService(text);
    // Switched off by the reader: the schedule of an earlier run stops too.
    // Never switched on (absent): nothing of ours is scheduled to stop.
    else if (on === false) await NotificationService.cancelScheduledNotification();
  }

  notificationService(text: string): Promise<void> {
    return NotificationService.showScheduledNotification(text);
  }

  async getpermisssion(): Promise<void> {
    const permissions = platform().permissions;
    // A refusal changes nothing here: the local backup copy then fails by itself.
    if ((await permissions.storageStatus()) !== 'granted') await permissions.requestStorage();
  }

  private leave(): void {
    void this.stack.replaceAll(new Mainpage(PageIndex.dailyVerse));
    this.getpermisssion().catch((error: unknown) => failed('the storage permission', error));
  }
}
