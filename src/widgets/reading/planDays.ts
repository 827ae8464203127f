// The day arrows of the plan reading pages. Both pages move through the
// plan the same way; what each does around a move (clearing its selection,
// stopping read-aloud, redrawing) stays with the page.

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
