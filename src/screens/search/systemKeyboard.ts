// Whether the system keyboard covers the bottom of the window. The visual
// viewport shrinks under it while the layout viewport keeps its height (the
// page does not shrink for it), so the difference is the keyboard's inset.
import { useEffect, useState } from 'react';

/** An inset smaller than this is a browser bar, not a keyboard. */
const KEYBOARD_INSET_PX = 80;

export function systemKeyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  // A pinch zoom shrinks the visual viewport too; its scale undoes that.
  return Math.max(0, window.innerHeight - (viewport.height * viewport.scale + viewport.offsetTop));
}

export function useSystemKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => systemKeyboardInset() > KEYBOARD_INSET_PX);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const check = () => setOpen(systemKeyboardInset() > KEYBOARD_INSET_PX);
    viewport.addEventListener('resize', check);
    check();
    return () => viewport.removeEventListener('resize', check);
  }, []);
  return open;
}
