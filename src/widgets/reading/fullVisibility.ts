import { useEffect, useRef, type RefObject } from 'react';

/** What counts as whole: the observer's ratio of 1, less the rounding of fractional pixels. */
const WHOLE = 0.999;

/**
 * Tells `onRowFullyVisible` the position of every row of the list that
 * becomes fully visible inside it, in the order the browser reports them,
 * so the last call names the row that most recently came whole into view.
 */
export function useRowsFullyVisible(
  list: RefObject<HTMLElement | null>,
  rowSelector: string,
  onRowFullyVisible: ((position: number) => void) | undefined,
  rows: unknown,
): void {
  const report = useRef(onRowFullyVisible);
  report.current = onRowFullyVisible;
  const wanted = onRowFullyVisible !== undefined;
  useEffect(() => {
    const el = list.current;
    if (!el || !wanted || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio < WHOLE) continue;
          report.current?.(Number((entry.target as HTMLElement).dataset.index));
        }
      },
      { root: el, threshold: 1.0 },
    );
    for (const row of el.querySelectorAll(rowSelector)) observer.observe(row);
    return () => observer.disconnect();
  }, [list, rowSelector, wanted, rows]);
}
