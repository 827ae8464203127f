import { useEffect, useRef } from 'react';
import { navigation } from './navigation';

/**
 * While `open`, the back key calls `close` instead of leaving the page, as
 * it does for the side menu; the newest pop-up closes first.
 */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    let withdraw: (() => void) | null = null;
    try {
      withdraw = navigation().panelOpened(() => latest.current());
    } catch {
      // A page shown without the app's navigation (a test page) has no back key.
    }
    return () => withdraw?.();
  }, [open]);
}
