// Whether the page drawn below is on screen. A home shell makes some pages
// out of sight under its progress display before it shows them; such a page
// must not act as shown meanwhile (the back key, work started "once shown").
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

/** False while the page is made out of sight; true everywhere else. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
