// The paged view of the parallel reading pages: page p for chapter (or plan
// day) p. It cannot be swiped and every page shows what is loaded, so only
// the page shown is drawn; a move the page makes lands after its time and
// reports the page change. A new controller takes the view over at its own
// opening page without drawing the page anew.
import { useEffect, useRef, type ReactNode } from 'react';
import type { PagerController, PagerView } from '../pagerController';

export interface FixedPagerProps {
  controller: PagerController;
  /** The region's name ("Chapters", "Days"). */
  label: string;
  onPageChanged(p: number): void;
  children: ReactNode;
  className?: string;
}

export function FixedPager({ controller, label, onPageChanged, children, className = 'parallel-pages' }: FixedPagerProps) {
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  useEffect(() => {
    let page = controller.openingPage;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const view: PagerView = {
      get page() {
        return page;
      },
      moveTo(target, ms) {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (target === page) return;
          page = target;
          changed.current(target);
        }, ms);
      },
    };
    controller.attach(view);
    return () => {
      clearTimeout(timer);
      controller.detach(view);
    };
  }, [controller]);
  return (
    <div className={className} role="region" aria-roledescription="pager" aria-label={label}>
      {children}
    </div>
  );
}

/** A key per controller, for a page that opens its paged view anew with each new controller. */
const controllerKeys = new WeakMap<object, number>();
let nextControllerKey = 1;
export function controllerKey(controller: object): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = nextControllerKey++;
    controllerKeys.set(controller, key);
  }
  return key;
}
