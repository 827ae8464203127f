// A horizontal pager of whole pages, swiped with a finger (or the mouse) and
// moved by code. It stops at its first and last pages, and it reports a new
// page as its position passes half-way to it, during a swipe as well as
// during an animation.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeOut, linearToEaseOut, type Curve } from './curves';

/** What the pager's owner drives and reads. */
export interface PagerHandle {
  /** Where the pager is, in pages; a fraction while it moves. */
  position(): number;
  animateToPage(page: number, durationMs: number, curve?: Curve): void;
}

/** A swipe released faster than this (pages per millisecond) goes on to the next page. */
const FLING_PAGES_PER_MS = 0.0009;
/** How far a finger moves before the pager takes it as a swipe, in logical pixels. */
const TOUCH_SLOP = 8;
const SETTLE_MS = 300;

/**
 * The pager's position and the page changes it reports. While a report
 * runs, the position reads as the half-way point just passed, so a page
 * above the position is always one moved forward to, and one below it one
 * moved back to, however far one step of the motion went.
 */
export class PagerPosition {
  private pos: number;
  private reported: number;
  private crossing: number | null = null;

  constructor(
    readonly pageCount: number,
    initialPage: number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    this.pos = this.clamp(initialPage);
    this.reported = Math.round(this.pos);
  }

  position(): number {
    return this.crossing ?? this.pos;
  }

  /** The page reported last: the one the pager counts as shown. */
  get page(): number {
    return this.reported;
  }

  clamp(position: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, position));
  }

  moveTo(position: number): void {
    this.pos = this.clamp(position);
    while (this.pos >= this.reported + 0.5 && this.reported < this.pageCount - 1) this.report(this.reported + 1, this.reported + 0.5);
    while (this.pos < this.reported - 0.5 && this.reported > 0) this.report(this.reported - 1, this.reported - 0.5);
  }

  /** Where a swipe released at `velocity` (pages per millisecond, towards higher pages) comes to rest. */
  restingPage(velocity: number): number {
    if (velocity > FLING_PAGES_PER_MS) return this.clamp(Math.floor(this.pos + 0.001) + 1);
    if (velocity < -FLING_PAGES_PER_MS) return this.clamp(Math.ceil(this.pos - 0.001) - 1);
    return this.clamp(Math.round(this.pos));
  }

  private report(page: number, crossing: number): void {
    this.reported = page;
    this.crossing = crossing;
    try {
      this.onPageChanged(page);
    } finally {
      this.crossing = null;
    }
  }
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  startPosition: number;
  swiping: boolean;
  samples: Array<{ x: number; time: number }>;
}

export function SwipePager({
  pageCount,
  initialPage,
  onPageChanged,
  handleRef,
  label,
  children,
}: {
  pageCount: number;
  initialPage: number;
  onPageChanged: (page: number) => void;
  /** Receives the pager's handle once it is laid out. */
  handleRef: (handle: PagerHandle | null) => void;
  label: string;
  /** The content of page `page`; `current` is false for the pages beside the one shown. */
  children: (page: number, current: boolean) => ReactNode;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  const [shown, setShown] = useState(initialPage);
  const [model] = useState(
    () =>
      new PagerPosition(pageCount, initialPage, (page) => {
        setShown(page);
        report.current(page);
      }),
  );
  const animation = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  /** The last pointer swiped: the click that ends it is no tap on what lies under the finger. */
  const swiped = useRef(false);

  const width = (): number => viewport.current?.clientWidth || 1;
  const draw = (): void => {
    if (track.current) track.current.style.transform = `translateX(${-model.position() * width()}px)`;
  };
  const stop = (): void => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  const animateTo = (page: number, durationMs: number, curve: Curve): void => {
    stop();
    const from = model.position();
    const to = model.clamp(page);
    if (from === to) return;
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      model.moveTo(from + (to - from) * curve(t));
      draw();
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  useLayoutEffect(() => {
    draw();
    const element = viewport.current;
    const observer = element && typeof ResizeObserver === 'function' ? new ResizeObserver(() => draw()) : null;
    if (element) observer?.observe(element);
    return () => observer?.disconnect();
  });

  useEffect(() => {
    handleRef({
      position: () => model.position(),
      animateToPage: (page, durationMs, curve = linearToEaseOut) => animateTo(page, durationMs, curve),
    });
    return () => {
      stop();
      handleRef(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handle is made once; it reads the pager through refs
  }, []);

  const release = (pointer: number): void => {
    const current = drag.current;
    if (!current || current.pointer !== pointer) return;
    drag.current = null;
    if (!current.swiping) return;
    swiped.current = true;
    const first = current.samples[0];
    const last = current.samples[current.samples.length - 1];
    const elapsed = first && last ? last.time - first.time : 0;
    const velocity = first && last && elapsed > 0 ? -(last.x - first.x) / width() / elapsed : 0;
    animateTo(model.restingPage(velocity), SETTLE_MS, easeOut);
  };

  return (
    <div
      ref={viewport}
      className="swipe-pager"
      role="region"
      aria-roledescription="pager"
      aria-label={label}
      style={{ overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        stop();
        swiped.current = false;
        drag.current = {
          pointer: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startPosition: model.position(),
          swiping: false,
          samples: [{ x: event.clientX, time: event.timeStamp }],
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current || current.pointer !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        if (!current.swiping) {
          if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
          current.swiping = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        current.samples = [...current.samples.filter((s) => event.timeStamp - s.time < 100), { x: event.clientX, time: event.timeStamp }];
        model.moveTo(current.startPosition - dx / width());
        draw();
      }}
      onPointerUp={(event) => release(event.pointerId)}
      onPointerCancel={(event) => release(event.pointerId)}
      onClickCapture={(event) => {
        if (!swiped.current || event.detail === 0) return;
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <div ref={track} style={{ display: 'flex', width: `${pageCount * 100}%`, willChange: 'transform' }}>
        {Array.from({ length: pageCount }, (_, page) => (
          <div
            key={page}
            style={{ width: `${100 / pageCount}%`, flex: 'none' }}
            aria-hidden={page === shown ? undefined : true}
            inert={page !== shown}
          >
            {children(page, page === shown)}
          </div>
        ))}
      </div>
    </div>
  );
}
