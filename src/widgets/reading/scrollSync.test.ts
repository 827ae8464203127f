import { describe, expect, it } from 'vitest';
import { QUIET_MS, ScrollSync, scrollingListText, type SyncedList, type SyncedListView } from './scrollSync';

/**
 * A list on a fake screen: rows of the given heights stacked from 0, shown
 * through a window of `height` pixels whose top edge stands at `screenTop`.
 * Only the rows near the window are laid out (built), as in a virtualised
 * list; each build registers a fresh rectangle handle with the list.
 */
class FakeList implements SyncedListView {
  offset = 0;
  /** Rows laid out now. */
  private built = new Set<number>();
  /** Scroll events the list owes, as the browser sends them a frame after a move. */
  pendingEvents = 0;
  /** Rows laid out above and below the window. */
  overscan = 2;

  constructor(
    readonly side: SyncedList,
    readonly heights: number[],
    readonly height: number,
    readonly screenTop: number,
  ) {
    side.listRect = () => ({ top: screenTop, bottom: screenTop + height });
    side.attach(this);
    this.layOut();
  }

  get rowCount(): number {
    return this.heights.length;
  }

  start(index: number): number {
    let y = 0;
    for (let i = 0; i < index; i += 1) y += this.heights[i] ?? 0;
    return y;
  }

  get total(): number {
    return this.start(this.heights.length);
  }

  jumpTo(offset: number): number {
    const clamped = Math.max(0, Math.min(offset, this.total - this.height));
    if (clamped !== this.offset) this.pendingEvents += 1;
    this.offset = clamped;
    return clamped;
  }

  /** Rows away from the window have no layout, so the estimate is all there is. */
  estimatedOffsetOf(index: number): number | null {
    return index < this.rowCount ? this.start(index) : null;
  }

  /** The reader scrolls (the list moves, then reports). */
  readerScrollsTo(offset: number): void {
    this.jumpTo(offset);
    this.pendingEvents = 0;
    this.layOut();
  }

  /** The reader scrolls and the list reports before it has drawn the rows of the new place. */
  readerScrollsUndrawnTo(offset: number): void {
    this.jumpTo(offset);
    this.pendingEvents = 0;
  }

  /** Builds the rows near the window that are not built yet, in index order, or in `order` when given. */
  layOut(order?: number[]): void {
    const near: number[] = [];
    for (let i = 0; i < this.rowCount; i += 1) {
      const top = this.start(i) - this.offset;
      const bottom = top + (this.heights[i] ?? 0);
      const inside = bottom >= -this.overscan * 40 && top <= this.height + this.overscan * 40;
      if (inside) near.push(i);
      else this.built.delete(i);
    }
    for (const i of order ?? near) {
      if (!near.includes(i)) continue;
      this.built.add(i);
      this.side.rowBuilt(i, () => {
        if (!this.built.has(i)) return null;
        const top = this.screenTop + this.start(i) - this.offset;
        return { top, bottom: top + (this.heights[i] ?? 0) };
      });
    }
  }

  /** The index of the row whose top edge stands at the window's top, if any. */
  rowAtTop(): number | null {
    for (let i = 0; i < this.rowCount; i += 1) if (Math.abs(this.start(i) - this.offset) < 0.5) return i;
    return null;
  }
}

/** A manual frame clock for the corrections made after layout. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    nextFrame: (work: () => void) => void queue.push(work),
    run() {
      for (const work of queue.splice(0)) work();
    },
  };
}

/** A manual timer: `advance` runs what falls due, in time order. */
function timers() {
  let now = 0;
  let planned: { at: number; work: () => void }[] = [];
  return {
    later(work: () => void, ms: number) {
      const entry = { at: now + ms, work };
      planned.push(entry);
      return () => {
        planned = planned.filter((p) => p !== entry);
      };
    },
    advance(ms: number) {
      now += ms;
      const due = planned.filter((p) => p.at <= now).sort((a, b) => a.at - b.at);
      planned = planned.filter((p) => p.at > now);
      for (const p of due) p.work();
    },
  };
}

function pair(tamilHeights: number[], englishHeights: number[]) {
  const clock = frames();
  const time = timers();
  const sync = new ScrollSync({ nextFrame: clock.nextFrame, later: time.later });
  const tamil = new FakeList(sync.tamil, tamilHeights, 250, 100);
  const english = new FakeList(sync.english, englishHeights, 250, 400);
  /** Delivers the scroll events the lists owe, as the next frame does, and lays them out. */
  const deliver = () => {
    for (const [list, report] of [
      [tamil, () => sync.tamilScrolled()],
      [english, () => sync.englishScrolled()],
    ] as const) {
      list.layOut();
      if (list.pendingEvents > 0) {
        list.pendingEvents = 0;
        report();
      }
    }
    clock.run();
  };
  return { sync, tamil, english, deliver, clock, time };
}

const rows = (n: number, height: number | ((i: number) => number)) =>
  Array.from({ length: n }, (_, i) => (typeof height === 'number' ? height : height(i)));

describe('scroll synchronisation', () => {
  it('names its members as the enumeration does', () => {
    expect(['none', 'top', 'bottom'].map((m) => scrollingListText(m as 'none'))).toEqual([
      'ScrollingList.none',
      'ScrollingList.top',
      'ScrollingList.bottom',
    ]);
  });

  it.each([
    ['Tamil', 'tamil', 'english'],
    ['English', 'english', 'tamil'],
  ] as const)('a drag of the %s list brings the same row of the other list to its top', (_name, driver, driven) => {
    const lists = pair(rows(40, (i) => 50 + (i % 3) * 20), rows(40, (i) => 40 + (i % 4) * 15));
    const from = lists[driver];
    const to = lists[driven];
    // Row 12 of the driving list as the topmost row, fully in view.
    from.readerScrollsTo(from.start(12));
    if (driver === 'tamil') lists.sync.tamilScrolled();
    else lists.sync.englishScrolled();
    expect(to.rowAtTop()).toBe(12);
    expect(lists.sync.activeList).toBe('none');
  });

  it('counts a row cut off by the top edge as the first visible row', () => {
    const { sync, tamil, english } = pair(rows(40, 60), rows(40, 45));
    tamil.readerScrollsTo(tamil.start(7) + 50); // row 7 shows its last 10 pixels
    sync.tamilScrolled();
    expect(english.rowAtTop()).toBe(7);
  });

  it('takes the topmost visible row even when rows were built out of order', () => {
    const { sync, tamil, english } = pair(rows(60, 40), rows(60, 40));
    // A jump builds rows 30 to 35 first; scrolling back up then builds 28 and 29.
    tamil.offset = tamil.start(30);
    tamil.layOut([30, 31, 32, 33, 34, 35, 36, 37, 38]);
    tamil.readerScrollsTo(tamil.start(28));
    expect([...sync.tamil.rowRects.keys()].indexOf(28)).toBeGreaterThan([...sync.tamil.rowRects.keys()].indexOf(30));
    sync.tamilScrolled();
    expect(english.rowAtTop()).toBe(28);
  });

  it('leaves the other list where it is for rows it does not have, and aligns again at the next row it has', () => {
    const { sync, tamil, english } = pair(rows(30, 50), rows(25, 50));
    tamil.readerScrollsTo(tamil.start(10));
    sync.tamilScrolled();
    expect(english.rowAtTop()).toBe(10);
    const before = english.offset;
    tamil.readerScrollsTo(tamil.start(26));
    sync.tamilScrolled();
    expect(english.offset).toBe(before);
    tamil.readerScrollsTo(tamil.start(15));
    sync.tamilScrolled();
    expect(english.rowAtTop()).toBe(15);
  });

  it('drops the scroll events its own moves cause, so the list under the finger never moves back', () => {
    const { sync, tamil, english, deliver } = pair(rows(80, (i) => 40 + (i % 5) * 13), rows(80, (i) => 35 + (i % 7) * 9));
    const tamilOffsets: number[] = [];
    // A 120-frame drag down and back up, a few pixels each frame.
    for (let frame = 0; frame < 120; frame += 1) {
      const target = frame < 80 ? frame * 17.25 : (160 - frame) * 17.25;
      tamil.readerScrollsTo(target);
      sync.tamilScrolled();
      deliver(); // the English list's own scroll event arrives next frame
      tamilOffsets.push(tamil.offset);
      const first = sync.tamil.firstVisible();
      expect(english.rowAtTop(), `frame ${frame}`).toBe(first);
    }
    // The Tamil list only ever moved where the reader moved it.
    expect(tamilOffsets).toEqual(Array.from({ length: 120 }, (_, f) => (f < 80 ? f * 17.25 : (160 - f) * 17.25)));
  });

  it('a scroll event at a different offset than its own move is the reader\'s again', () => {
    const { sync, tamil, english } = pair(rows(40, 50), rows(40, 50));
    tamil.readerScrollsTo(tamil.start(5));
    sync.tamilScrolled();
    expect(sync.english.ownOffset).toBe(english.start(5));
    // The reader takes the English list before its echo arrived.
    english.readerScrollsTo(english.start(9));
    sync.englishScrolled();
    expect(tamil.rowAtTop()).toBe(9);
    expect(sync.english.ownOffset).toBeNull();
  });

  it('ignores the other list while one drives (a move that reports itself at once)', () => {
    const { sync, tamil, english } = pair(rows(40, 50), rows(40, 50));
    const jump = english.jumpTo.bind(english);
    let reentered = 0;
    english.jumpTo = (offset) => {
      const result = jump(offset);
      reentered += 1;
      sync.englishScrolled(); // finds activeList 'top' and does nothing
      return result;
    };
    tamil.readerScrollsTo(tamil.start(6));
    sync.tamilScrolled();
    expect(reentered).toBe(1);
    expect(tamil.rowAtTop()).toBe(6);
    expect(english.rowAtTop()).toBe(6);
    expect(sync.activeList).toBe('none');
  });

  it('reaches a row that is not laid out by its estimate and measures it after the next frame', () => {
    const { sync, tamil, english, clock } = pair(rows(100, 50), rows(100, 60));
    // The estimate is 10 pixels short of where row 70 is laid out.
    english.estimatedOffsetOf = (index) => english.start(index) - 10;
    tamil.readerScrollsTo(tamil.start(70));
    sync.tamilScrolled();
    expect(english.offset).toBe(english.start(70) - 10);
    english.layOut();
    clock.run();
    expect(english.rowAtTop()).toBe(70);
  });

  it('aligns once the scrolled list has drawn its rows, when a jump left none drawn at its scroll event', () => {
    const { sync, tamil, english, clock } = pair(rows(100, 50), rows(100, 40));
    tamil.jumpTo(tamil.start(60));
    // The rows of the new place are not drawn yet when the event arrives.
    sync.tamilScrolled();
    expect(english.offset).toBe(0);
    tamil.layOut();
    clock.run();
    expect(english.rowAtTop()).toBe(60);
  });

  it('does nothing while the scrolled list cannot be measured (a page turning) or shows no row', () => {
    const { sync, tamil, english } = pair(rows(40, 50), rows(40, 50));
    sync.tamil.listRect = () => null;
    tamil.readerScrollsTo(tamil.start(8));
    sync.tamilScrolled();
    expect(english.offset).toBe(0);
    expect(sync.activeList).toBe('none');
    sync.tamil.listRect = () => ({ top: 5000, bottom: 5100 });
    sync.tamilScrolled();
    expect(english.offset).toBe(0);
  });

  it('stops at the end of a list that cannot scroll further', () => {
    const { sync, tamil, english } = pair(rows(40, 50), rows(40, 20));
    tamil.readerScrollsTo(tamil.start(38));
    sync.tamilScrolled();
    expect(english.offset).toBe(english.total - english.height);
  });

  describe('a scroll reported before the list draws its new rows', () => {
    /** Reports a scroll of `list` as the list view does: before drawing, and once drawn when that did not settle it. */
    function report(lists: ReturnType<typeof pair>, which: 'tamil' | 'english'): boolean {
      const { sync } = lists;
      const settled = which === 'tamil' ? sync.tamilScrolledBeforeDrawing() : sync.englishScrolledBeforeDrawing();
      lists[which].layOut();
      if (!settled) {
        if (which === 'tamil') sync.tamilScrolled();
        else sync.englishScrolled();
      }
      return settled;
    }

    it('is settled at once when the drawn rows cover the top edge, and left for after drawing when they do not', () => {
      const lists = pair(rows(100, 50), rows(100, 40));
      const { sync, tamil, english } = lists;
      tamil.readerScrollsUndrawnTo(tamil.start(3) + 20);
      expect(sync.tamilScrolledBeforeDrawing()).toBe(true);
      expect(english.rowAtTop()).toBe(3);
      // A jump far away: none of the drawn rows shows, so nothing moves yet.
      const before = english.offset;
      tamil.readerScrollsUndrawnTo(tamil.start(60));
      expect(sync.tamilScrolledBeforeDrawing()).toBe(false);
      expect(english.offset).toBe(before);
      tamil.layOut();
      sync.tamilScrolled();
      expect(english.rowAtTop()).toBe(60);
    });

    it('is left for after drawing when a drawn row shows but rows above it are not drawn', () => {
      const lists = pair(rows(100, 50), rows(100, 40));
      lists.tamil.offset = lists.tamil.start(40);
      lists.tamil.layOut([40, 41, 42, 43, 44, 45, 46, 47]);
      // Row 39 shows its lower half but is not drawn; row 40, the highest drawn one, starts below the top edge.
      lists.tamil.readerScrollsUndrawnTo(lists.tamil.start(39) + 25);
      expect(lists.sync.tamil.firstVisible()).toBe(40);
      expect(report(lists, 'tamil')).toBe(false);
      expect(lists.english.rowAtTop()).toBe(39);
    });

    it('drops its own move coming back, before drawing as after', () => {
      const { sync, tamil, english } = pair(rows(60, 50), rows(60, 40));
      tamil.readerScrollsTo(tamil.start(20));
      sync.tamilScrolled();
      expect(sync.english.ownOffset).toBe(english.start(20));
      expect(sync.englishScrolledBeforeDrawing()).toBe(true);
      expect(sync.english.ownOffset).toBeNull();
      expect(tamil.offset).toBe(tamil.start(20));
    });

    it.each([
      ['Tamil', 'tamil', 'english'],
      ['English', 'english', 'tamil'],
    ] as const)('moves the other list exactly as a report after drawing does, over a drag of the %s list with jumps', (_name, driver, driven) => {
      const early = pair(rows(120, (i) => 40 + (i % 5) * 13), rows(120, (i) => 35 + (i % 7) * 9));
      const late = pair(rows(120, (i) => 40 + (i % 5) * 13), rows(120, (i) => 35 + (i % 7) * 9));
      let settledEarly = 0;
      for (let frame = 0; frame < 160; frame += 1) {
        // Small steps, with a far jump every 40 frames.
        const target = frame % 40 === 39 ? 3000 - frame * 7 : frame * 21.5;
        early[driver].readerScrollsUndrawnTo(target);
        if (report(early, driver)) settledEarly += 1;
        early.deliver();
        late[driver].readerScrollsTo(target);
        if (driver === 'tamil') late.sync.tamilScrolled();
        else late.sync.englishScrolled();
        late.deliver();
        expect(early[driven].offset, `frame ${frame}`).toBe(late[driven].offset);
        expect(early[driver].offset, `frame ${frame}`).toBe(late[driver].offset);
      }
      // Most scrolls are settled before drawing; the jumps are not.
      expect(settledEarly).toBeGreaterThan(100);
      expect(settledEarly).toBeLessThan(160);
    });
  });

  describe('at rest', () => {
    it.each([
      ['Tamil', 'tamil', 'english'],
      ['English', 'english', 'tamil'],
    ] as const)('after the %s list led, the other list moved off its row by rows that changed size stands on it again once all is still', (_name, driver, driven) => {
      const lists = pair(rows(60, 50), rows(60, 40));
      const from = lists[driver];
      const to = lists[driven];
      from.readerScrollsTo(from.start(12));
      if (driver === 'tamil') lists.sync.tamilScrolled();
      else lists.sync.englishScrolled();
      lists.deliver();
      expect(to.rowAtTop()).toBe(12);
      const leading = from.offset;
      // A row above its top grows and the list does not make up for it.
      to.heights[10] = (to.heights[10] ?? 0) + 17;
      to.side.changed();
      expect(to.rowAtTop()).toBeNull();
      lists.time.advance(QUIET_MS - 1);
      // Another change of size: the check waits for stillness again.
      to.side.changed();
      lists.time.advance(QUIET_MS - 1);
      expect(to.rowAtTop()).toBeNull();
      lists.time.advance(1);
      expect(to.rowAtTop()).toBe(12);
      expect(from.offset).toBe(leading);
      // Its own move coming back changes nothing more.
      lists.deliver();
      lists.time.advance(QUIET_MS);
      expect(to.rowAtTop()).toBe(12);
      expect(from.offset).toBe(leading);
    });

    it('follows the leading list to the row it shows when its own rows changed size, and never moves the leading list', () => {
      const { sync, tamil, english, deliver, time } = pair(rows(60, 50), rows(60, 40));
      tamil.readerScrollsTo(tamil.start(12));
      sync.tamilScrolled();
      deliver();
      // Row 11 of the Tamil list grows by two rows' height: the list now shows row 11 at its top.
      tamil.heights[11] = 150;
      sync.tamil.changed();
      time.advance(QUIET_MS);
      expect(sync.tamil.firstVisible()).toBe(11);
      expect(english.rowAtTop()).toBe(11);
      expect(tamil.offset).toBe(600);
    });

    it('does nothing before the reader has moved a list', () => {
      const { sync, tamil, english, time } = pair(rows(30, 50), rows(30, 40));
      english.offset = 55;
      sync.english.changed();
      time.advance(QUIET_MS);
      expect([tamil.offset, english.offset]).toEqual([0, 55]);
    });
  });

  it('scrolls to a row for the page (the restore) and lets the other list follow through the scroll', () => {
    const { sync, tamil, english, deliver } = pair(rows(100, 50), rows(100, 40));
    expect(sync.scrollTamilToRow(44)).toBe(true);
    deliver();
    deliver();
    expect(tamil.rowAtTop()).toBe(44);
    expect(english.rowAtTop()).toBe(44);
    expect(sync.scrollTamilToRow(400)).toBe(false);
  });
});
