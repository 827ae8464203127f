// Page 0 of the home shell: the verse of the day and the first verse of the
// day's commandment, for today and the three days before, with copy, share
// as a picture and a picture card saved to the gallery.
import { platform } from '../../platform';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { Logic } from '../../services/logic';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { DailyVerseUtils } from '../../utils/dailyVerseUtils';
import { debugLog } from '../../utils/debugLog';
import { showshareToast } from '../../utils/toolmenu/showshareToast';
import { PageState } from '../../widgets/pageState';
import { commandment, copiedText, EMPTY_PASSAGES, passagesOf, verseOfTheDay, type DayPassages, type PictureType } from './passages';
import { pictureCardName } from './pictureFiles';
import { startUpOver } from '../../utils/startUp';

const DAY_MS = 86_400_000;
/** The earliest day shown is three days before today. */
const WINDOW_MS = 3 * DAY_MS;
export const LOADER_MS = 700;
export const BACK_AGAIN_MS = 2000;
export const ARROW_ANIMATION_MS = 800;
/** Pages of the pager: 0 is three days back, 3 is today. */
export const PAGE_COUNT = 4;
export const TODAY_PAGE = PAGE_COUNT - 1;

/** The pager the page drives and reads. */
export interface DayPager {
  /** Where the pager is, in pages; a fraction while it moves. */
  position(): number;
  /** Moves to `page` in `durationMs`; the page change is reported as it passes half-way. */
  animateToPage(page: number, durationMs: number): void;
}

/** The background chooser, while it is open. */
export interface ShareRequest {
  type: PictureType;
  passages: DayPassages;
}

type QueryLanguage = 'Tamil' | 'English';

/** The settings' language as the passages are read in. */
function queryLanguageOf(settingsLanguage: string): QueryLanguage {
  return settingsLanguage === 'TA' ? 'Tamil' : 'English';
}

/** The two passages of day `day` of the year in `language`; null when the day lacks a part of them. */
async function readDayPassages(day: number, language: QueryLanguage, verseTable: DailyVerseUtils): Promise<DayPassages | null> {
  const db = DatabaseHelper.instance;
  const commandmentRows = await db.dailyVerseTamilAndEnglish(day, language);
  const verseRows = await db.dailyVerseTamilAndEnglishOld(day, language);
  const commandmentBooks = await db.bibleDetails(day);
  const verseBooks = await db.bibleDetailsOld(day);
  const chapterOld = verseTable.chapters[day - 1];
  const verseNumberOld = verseTable.verses[day - 1];
  const commandmentDay = (await db.dailyVerseDB(day))[0];
  const verseNew = commandmentRows[0];
  const verseOld = verseRows[0];
  const bookNew = commandmentBooks[0];
  const bookOld = verseBooks[0];
  if (!verseNew || !verseOld || !bookNew || !bookOld || !commandmentDay) return null;
  if (chapterOld === undefined || verseNumberOld === undefined) return null;
  const english = language === 'English';
  return {
    verseOld: verseOld.TextData,
    verseNew: verseNew.TextData,
    chapterOld: english ? bookOld.Topic1 : bookOld.Topic,
    chapterNew: english ? bookNew.Topic1 : bookNew.Topic,
    chapterNumberOld: chapterOld,
    verseNumberOld,
    chapterNumberNew: Number(commandmentDay.Chapter),
    verseNumberNew: Number(commandmentDay.FromVerse),
  };
}

/** A first load started before the page was made; `passages` is set once it is in. */
interface ReadAhead {
  day: number;
  language: QueryLanguage;
  read: Promise<DayPassages | null>;
  passages?: DayPassages | null;
}

let readAhead: ReadAhead | null = null;

/**
 * Starts reading today's passages for the page the app opens on, before
 * the page is made: the splash page calls it, and the page's first load
 * takes what it read (once; the page of any other day or language reads
 * its own). Made with them, the page is drawn with its passages at once.
 */
export function readTodayAhead(settingsLanguage: string, now: Date = new Date()): void {
  const language = queryLanguageOf(settingsLanguage);
  const day = new Logic().getDays(now);
  const ahead: ReadAhead = { day, language, read: readDayPassages(day, language, new DailyVerseUtils()) };
  ahead.read.then(
    (passages) => (ahead.passages = passages),
    // The page's own load meets the failure and says so.
    () => undefined,
  );
  readAhead = ahead;
}

function takeReadAhead(day: number, language: QueryLanguage): ReadAhead | null {
  const ahead = readAhead;
  readAhead = null;
  return ahead?.day === day && ahead.language === language ? ahead : null;
}

export class DailyVerseState extends PageState {
  shownDate: Date;
  lastBackPress: Date;
  backArrowBlocked = false;
  forwardArrowBlocked = true;
  loading = false;
  shownPage = TODAY_PAGE;
  queryLanguage: 'Tamil' | 'English' = 'English';
  verseOld = EMPTY_PASSAGES.verseOld;
  chapterOld = EMPTY_PASSAGES.chapterOld;
  chapterNumberOld = EMPTY_PASSAGES.chapterNumberOld;
  verseNumberOld = EMPTY_PASSAGES.verseNumberOld;
  verseNew = EMPTY_PASSAGES.verseNew;
  chapterNew = EMPTY_PASSAGES.chapterNew;
  chapterNumberNew = EMPTY_PASSAGES.chapterNumberNew;
  verseNumberNew = EMPTY_PASSAGES.verseNumberNew;
  /** The open background chooser, or null. */
  sharing: ShareRequest | null = null;

  readonly controller: StateController;
  readonly verseTable = new DailyVerseUtils();
  readonly logic = new Logic();
  /** Set by the view once the pager is laid out. */
  pager: DayPager | null = null;
  /** The hidden picture card, set by the view; null until it is laid out. */
  pictureCard: HTMLElement | null = null;

  /** Today's first load, read before the page was made; taken by the first load. */
  private ahead: ReadAhead | null;

  /** Counts the loads started, so that only the newest one is shown. */
  private loadsStarted = 0;
  private started = false;
  /** False while the page is made out of sight under its shell's progress display. */
  private shown = true;
  /** The first load is done, shown or failed: once the page is on screen, start-up is over. */
  private firstLoadOver = false;

  constructor() {
    super();
    const now = new Date();
    this.shownDate = now;
    this.lastBackPress = now;
    this.controller = stateContainer.put(StateController, new StateController());
    this.ahead = takeReadAhead(this.logic.getDays(now), queryLanguageOf(this.controller.language));
    if (this.ahead?.passages) {
      // Already in: the page's first frame shows them, and its first load is done.
      this.queryLanguage = this.ahead.language;
      Object.assign(this, this.ahead.passages);
      this.loadsStarted = 1;
      this.ahead = null;
      // Start-up is over as the view shows the page (setShown).
      this.firstLoadOver = true;
    }
  }

  override initState(): void {
    this.whileShown(
      this.controller.addListener(() => {
        this.verseRestrict();
        void this.fetchData();
        this.loader();
      }),
    );
    // A view that appears again (React's strict mode) keeps the first start.
    if (this.started) return;
    this.started = true;
    this.verseRestrict();
    if (this.loadsStarted === 0) void this.fetchData();
  }

  get passages(): DayPassages {
    return passagesOf(this);
  }

  get verseCardWaiting(): boolean {
    return this.loading || this.verseOld === '';
  }

  get commandmentCardWaiting(): boolean {
    return this.loading || this.verseNew === '';
  }

  /** The passage text size: Tamil runs longer and is drawn smaller. */
  get passageFontSize(): number {
    return this.queryLanguage === 'English' ? 13.5 : 11.5;
  }

  get dateLabel(): string {
    return this.logic.getDate(this.shownDate);
  }

  get previousDateLabel(): string {
    return this.logic.previousDate(this.shownDate);
  }

  get nextDateLabel(): string {
    return this.logic.nextDate(this.shownDate);
  }

  /**
   * Loads the two passages of `shownDate` in the settings' language. Loads
   * may overlap (quick swipes, a settings change during a load); only the
   * newest one started is shown, and it is the one of the current day and
   * language, since every change of either starts a load.
   */
  async fetchData(): Promise<void> {
    const load = ++this.loadsStarted;
    this.queryLanguage = queryLanguageOf(this.controller.language);
    const language = this.queryLanguage;
    const day = this.logic.getDays(this.shownDate);
    const ahead = this.ahead;
    this.ahead = null;
    try {
      const passages = await (ahead?.day === day && ahead.language === language ? ahead.read : readDayPassages(day, language, this.verseTable));
      if (!passages) return;
      if (!this.mounted || load !== this.loadsStarted) return;
      Object.assign(this, passages);
      this.rebuild();
    } catch (error) {
      // The cards keep what they show (the spinner on the first load).
      debugLog(`daily verse: day ${day} not loaded: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // A newer load of a page still there ends start-up in its place.
      if (load === this.loadsStarted || !this.mounted) this.loadOver();
    }
  }

  /**
   * Start-up is over once the first load is shown on screen, or failed (the
   * spinner stays), or the page went before it was done: the work that
   * waited for start-up must not wait for ever.
   */
  private loadOver(): void {
    this.firstLoadOver = true;
    if (this.shown || !this.mounted) startUpOver();
  }

  /**
   * Greys the arrows at the ends of the four days. Only the day of the month
   * is compared: within four days it tells the days apart, across a month
   * end as well.
   */
  verseRestrict(): void {
    if (!this.mounted) return;
    const now = new Date();
    const shownDay = this.shownDate.getDate();
    const before = [this.backArrowBlocked, this.forwardArrowBlocked];
    if (now.getDate() === shownDay) {
      this.backArrowBlocked = false;
      this.forwardArrowBlocked = true;
    } else if (new Date(now.getTime() - WINDOW_MS).getDate() === shownDay) {
      this.backArrowBlocked = true;
    } else {
      this.backArrowBlocked = false;
      this.forwardArrowBlocked = false;
    }
    // Drawing the page again for arrows that stay as they were would cost a whole frame's work on a phone.
    if (before[0] !== this.backArrowBlocked || before[1] !== this.forwardArrowBlocked) this.rebuild();
  }

  /**
   * Whether the page is on screen; set by the view. A page made out of sight
   * counts the back key's two seconds from the moment it appears, as a page
   * made then would.
   */
  setShown(shown: boolean): void {
    if (shown && !this.shown) this.lastBackPress = new Date();
    this.shown = shown;
    if (shown && this.firstLoadOver) startUpOver();
  }

  /**
   * Both cards show the spinner for a moment while the passages reload. A
   * page not shown yet has nothing to show it on: it shows the new passages
   * as it appears, as a page opened after the change would.
   */
  loader(): void {
    if (!this.mounted || !this.shown) return;
    this.loading = true;
    this.rebuild();
    setTimeout(() => {
      if (!this.mounted) return;
      this.loading = false;
      this.rebuild();
    }, LOADER_MS);
  }

  /**
   * The pager reports a new page as it passes half-way to it. A page above
   * the pager's position at that moment is the next day, else the day before.
   */
  onPageChanged(page: number): void {
    this.shownPage = page;
    this.rebuild();
    const position = this.pager?.position() ?? page;
    this.shownDate = new Date(this.shownDate.getTime() + (page > position ? DAY_MS : -DAY_MS));
    this.rebuild();
    this.verseRestrict();
    void this.fetchData();
  }

  /** The back arrow: one day earlier, through the pager. */
  backArrowTapped(): void {
    if (this.backArrowBlocked) return;
    this.shownPage -= 1;
    this.pager?.animateToPage(this.shownPage, ARROW_ANIMATION_MS);
  }

  /** The forward arrow: one day later, through the pager. */
  forwardArrowTapped(): void {
    if (this.forwardArrowBlocked) return;
    this.shownPage += 1;
    this.pager?.animateToPage(this.shownPage, ARROW_ANIMATION_MS);
  }

  /** The copy icon of the verse card (`which` "verse") or of the commandment card. */
  copy(which: 'verse' | 'commandment'): void {
    const passage = which === 'verse' ? verseOfTheDay(this.passages) : commandment(this.passages);
    showshareToast();
    platform()
      .clipboard.setText(copiedText(passage))
      .catch((error: unknown) => debugLog(`daily verse: not copied: ${String(error)}`));
  }

  /** A share icon: 1 the verse card's, 2 the band's (both passages), 3 the commandment card's. */
  openShare(type: PictureType): void {
    this.sharing = { type, passages: this.passages };
    this.rebuild();
  }

  closeShare(): void {
    this.sharing = null;
    if (this.mounted) this.rebuild();
  }

  /** The band's save icon: the picture card to the gallery, once storage may be written. */
  async save(): Promise<void> {
    const permissions = platform().permissions;
    try {
      if ((await permissions.requestStorage()) === 'granted') {
        await this.captureScreenShot();
      } else {
        await permissions.requestStorage();
      }
    } catch (error) {
      debugLog(`daily verse: not saved: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async captureScreenShot(): Promise<void> {
    const card = this.pictureCard;
    if (!card) return;
    const services = platform();
    const png = await services.capture.capturePng(card, 2.0);
    if (!png || png.length === 0) return;
    const saved = await services.gallery.saveImage(png, { name: pictureCardName(new Date()), quality: 80 });
    if (saved.isSuccess) this.showToast();
  }

  showToast(): void {
    platform().toast.show('Daily Verse Saved successfully');
  }

  /**
   * The system back key on this page. True lets it go ahead (the shell's
   * route closes, or the app, when it is the only route); a first press only
   * says how to leave.
   */
  backPressed(): boolean {
    const now = new Date();
    const since = now.getTime() - this.lastBackPress.getTime();
    this.lastBackPress = now;
    if (since < BACK_AGAIN_MS) return true;
    platform().toast.show('Press back again to exit', { fontSize: 15 });
    return false;
  }
}
