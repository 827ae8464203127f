// The paged view of a reading page: one page per chapter (or plan day),
// page 0 never shown. Only the page shown holds the verse list; the pages
// either side of it show their verses as read ahead (drawn when the browser
// is idle, so a turn's own frame never waits for them), the others stay
// empty while the reader swipes past them.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import type { PagerController, PagerView } from '../pagerController';

export interface ReadingPagerProps {
  controller: PagerController;
  /** Pages, page 0 included. */
  count: number;
  /** The page that holds `children`. */
  shown: number;
  /** The region's name ("Chapters", "Days"). */
  label: string;
  onPageChanged(page: number): void;
  /**
   * Whether `children` belong to the page shown; while they do not (the
   * page's verses are still on their way) the page stays empty, so the
   * rows of one chapter are never drawn under the label of another.
   */
  ready?: boolean;
  /** What a page either side of the one shown holds while it is swiped into view; nothing by default. */
  neighbour?: (page: number) => ReactNode;
  children: ReactNode;
}

/** A new controller makes a new paged view, as a new controller opens it anew. */
const controllerKeys = new WeakMap<object, number>();
let nextControllerKey = 1;
function keyOf(controller: object): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = nextControllerKey++;
    controllerKeys.set(controller, key);
  }
  return key;
}

export function ReadingPager(props: ReadingPagerProps) {
  return <Pager key={keyOf(props.controller)} {...props} />;
}

function Pager({ controller, count, shown, label, onPageChanged, ready = true, neighbour, children }: ReadingPagerProps) {
  const element = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const opening = Math.min(controller.openingPage, count - 1);
    const instance = new Swiper(el, {
      initialSlide: opening,
      speed: 300,
      simulateTouch: false,
      touchStartPreventDefault: false,
      runCallbacksOnInit: false,
      resistanceRatio: 0,
      allowSlidePrev: opening > 1,
    });
    swiper.current = instance;
    const view: PagerView = {
      get page() {
        return instance.activeIndex;
      },
      moveTo(page, ms) {
        instance.allowSlidePrev = true;
        instance.slideTo(page, ms);
        instance.allowSlidePrev = instance.activeIndex > 1;
      },
    };
    instance.on('slideChange', () => {
      // Page 0 is never shown: the first page does not swipe back.
      instance.allowSlidePrev = instance.activeIndex > 1;
      changed.current(instance.activeIndex);
    });
    controller.attach(view);
    return () => {
      controller.detach(view);
      instance.destroy(true, false);
      swiper.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one paged view per controller; the page count is followed below
  }, [controller]);

  useLayoutEffect(() => {
    swiper.current?.update();
  }, [count]);

  const neighboursShown = useIdleAfter(shown, neighbour !== undefined);

  return (
    <div ref={element} className="swiper chapter-pager" role="region" aria-roledescription="pager" aria-label={label}>
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, p) => (
          <div key={p} className="swiper-slide" aria-hidden={p !== shown}>
            {p === shown && ready && children}
            {neighbour && neighboursShown === shown && (p === shown - 1 || p === shown + 1) && p > 0 && neighbour(p)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The page `shown` once the browser has been idle after it became the page
 * shown (null before): the neighbours are drawn then, after the page's own
 * frame. Browsers without idle callbacks wait for a short timer instead.
 */
function useIdleAfter(shown: number, wanted: boolean): number | null {
  const [idleAt, setIdleAt] = useState<number | null>(null);
  useEffect(() => {
    if (!wanted) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setIdleAt(shown), { timeout: 1000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(() => setIdleAt(shown), 50);
    return () => clearTimeout(handle);
  }, [shown, wanted]);
  return idleAt;
}
