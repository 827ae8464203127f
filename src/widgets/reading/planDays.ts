// The day arrows of the plan reading pages and the state both pages build
// on. Both pages move through the plan the same way; what each does around
// a move (clearing its selection, stopping read-aloud, redrawing) stays
// with the page.
import type { HighlightRow, SingleHighlightRow } from '../../backup/userRows';
import type { DayReading } from '../../utils/dayReading';
import { day361 } from '../../utils/day361';
import { AppColor, type Argb } from '../appColor';
import { PagerController } from '../pagerController';
import { failed, ReadingPageState } from './readingPageState';

/** The fields of a plan page that its day arrows read and change. */
export interface PlanDayArrows {
  day: number;
  plan: number;
  backArrowBlocked: boolean;
  forwardArrowBlocked: boolean;
}

/**
 * The next-day arrow: on the plan's last day it blocks itself (and releases
 * the previous arrow) and the day stays; otherwise the day moves on.
 */
export function nextDayMove(s: PlanDayArrows): void {
  if (s.day === s.plan) {
    s.forwardArrowBlocked = true;
    s.backArrowBlocked = false;
  } else {
    s.day += 1;
  }
}

/**
 * The previous-day arrow: on day 1 it only releases itself; otherwise it
 * blocks itself until the page change this move starts has arrived.
 */
export function previousDayMove(s: PlanDayArrows): void {
  if (s.day === 1) {
    s.backArrowBlocked = false;
  } else {
    s.backArrowBlocked = true;
    s.day -= 1;
  }
}

/** The paged view settled on page `p`: the day, and the arrows blocked at the plan's ends (day 1 first). */
export function dayPageSettled(s: PlanDayArrows, p: number): void {
  if (p === 1) {
    s.backArrowBlocked = true;
    s.forwardArrowBlocked = false;
    s.day = 1;
  } else if (p === s.plan) {
    s.backArrowBlocked = false;
    s.forwardArrowBlocked = true;
    s.day = s.plan;
  } else {
    s.backArrowBlocked = false;
    s.forwardArrowBlocked = false;
    s.day = p;
  }
}

/**
 * The day a plan page shows for the settings' saved day. A day saved under
 * the 720-day plan and beyond the 365-day plan that replaced it shows the
 * plan's last day instead of an empty day (a day below 1 shows day 1);
 * `corrected` says the page should save the day it shows.
 */
export function planDayShown(saved: number, plan: number): { day: number; corrected: boolean } {
  if (saved >= 1 && saved <= plan) return { day: saved, corrected: false };
  return { day: saved > plan ? plan : 1, corrected: true };
}

/** The day the 365-day plan takes from the built-in reading. */
export const BUILT_IN_DAY = 361;

/**
 * The state both plan pages share: the settings' plan and day, the day
 * arrows and the theme's colours. How a page loads and draws its day, and
 * what it does around a move, stays with the page.
 */
export abstract class PlanDayPageState<At extends unknown[]> extends ReadingPageState<At> implements PlanDayArrows {
  day = 1;
  plan: number;
  language: string;
  background: Argb = AppColor.white;
  fontColour: Argb = AppColor.black;
  highlights: HighlightRow[] = [];
  singleHighlights: SingleHighlightRow[] = [];
  page: PagerController;
  /** The place in the day of the row the header names; null until a row has come whole into view. */
  private headerRow: number | null = null;

  constructor() {
    super();
    this.language = this.controller.language;
    this.plan = this.controller.planDays;
    this.page = new PagerController(this.day);
  }

  /** An arrow moved the day (or, at an end, kept it; `before` is the day it left): the page follows. */
  protected abstract dayTurned(before: number): void;

  /** The paged view left the day it showed. */
  protected abstract dayLeft(): void;

  /** Names the header after row `i` of the rows the page holds now; false when it holds no such row. */
  protected abstract nameHeaderAfter(i: number): boolean;

  /** Row `i` of the day became fully visible: the header names its book and chapter. */
  rowFullyVisible(i: number): void {
    if (this.nameHeaderAfter(i)) this.headerRow = i;
  }

  /**
   * A new day's `rowCount` rows have come in. A list reports only rows that
   * come whole into view, and rows the new day takes over in place report
   * nothing, so the header would go on naming the day that was left (and a
   * highlight made now be stored under it): it names the new row at its
   * place at once, and the list's reports take over from there.
   */
  protected headerFollowsNewRows(rowCount: number): void {
    if (this.headerRow === null || rowCount === 0) return;
    this.nameHeaderAfter(Math.min(this.headerRow, rowCount - 1));
  }

  protected override showColours(background: Argb, font: Argb): void {
    this.background = background;
    this.fontColour = font;
  }

  /** Takes the settings' plan and the day it shows, and a paged view opening on that day. */
  protected followSettingsDay(): void {
    this.plan = this.controller.planDays;
    this.day = this.shownDay();
    this.page = new PagerController(this.day);
  }

  /** The settings' day within the plan; a day beyond it shows (and saves) the plan's last day. */
  private shownDay(): number {
    const { day, corrected } = planDayShown(this.controller.selectedDay, this.plan);
    if (corrected) this.controller.selectedDayUpdate(day).catch(failed('saving the day'));
    return day;
  }

  protected usesBuiltInDay(day: number): boolean {
    return day === BUILT_IN_DAY && this.plan === 365;
  }

  /** The built-in reading of day `day` in `language` ("TA" or "EN"); null for a day the table holds. */
  protected builtInReading(day: number, language: string): DayReading | null {
    if (!this.usesBuiltInDay(day)) return null;
    const builtIn = new day361();
    return language === 'TA' ? builtIn.tamil : builtIn.english;
  }

  /** The next-day arrow. */
  nextDay(): void {
    this.dayArrow(this.forwardArrowBlocked, nextDayMove);
  }

  /** The previous-day arrow; away from day 1 it stays blocked until the page change its move starts arrives. */
  previousDay(): void {
    this.dayArrow(this.backArrowBlocked, previousDayMove);
  }

  private dayArrow(blocked: boolean, move: (s: PlanDayArrows) => void): void {
    if (blocked) return;
    this.blurText();
    if (this.arrowsHeld()) return;
    const before = this.day;
    move(this);
    this.rebuild();
    this.dayTurned(before);
  }

  /** The paged view settled on page `p`, after a swipe or a move the arrows made: the day is saved. */
  pageChanged(p: number): void {
    // A day read aloud stays until the reading stops.
    if (this.arrowsHeld()) return;
    dayPageSettled(this, p);
    this.rebuild();
    this.dayLeft();
    this.controller.selectedDayUpdate(this.day).catch(failed('saving the day'));
  }

  get backArrowGrey(): boolean {
    return this.backArrowBlocked || this.day === 1;
  }

  get forwardArrowGrey(): boolean {
    return this.forwardArrowBlocked || this.day === this.plan;
  }

  /** The arrows take no taps while blocked or held. */
  get backArrowDisabled(): boolean {
    return this.backArrowBlocked || this.arrowsHeld();
  }

  get forwardArrowDisabled(): boolean {
    return this.forwardArrowBlocked || this.arrowsHeld();
  }
}
