// The eleven pages of the home shell, by index. A page whose view is not
// there yet has `view: null`, and its shell shows an empty body. Page 0 opens
// the app and is loaded with the shell; every other page's code is fetched
// when it first opens or once start-up is over (`lazyView`), whichever comes
// first, and the page says so when it could not be fetched.
import type { ComponentType } from 'react';
import { lazyView } from '../navigation/lazyView';
import { PageNotLoaded } from '../widgets/PageNotLoaded';
import { DailyVerse } from './dailyVerse/DailyVerse';

export interface ShellChild {
  /** The name of the page's region, for assistive technology and the tests. */
  label: string;
  view: ComponentType | null;
  /**
   * The page may be made out of sight under the shell's progress display
   * (see usePageShown), so that it shows its content as the display ends.
   * Only for a page with no timers of its own that the reader would then miss.
   */
  preparedUnderProgress?: true;
}

export const mainpageChildren: readonly ShellChild[] = [
  { label: 'Daily Verse', view: DailyVerse, preparedUnderProgress: true },
  { label: 'Bible', view: lazyView(() => import('./tamilRead/TamilRead'), 'TamilRead', PageNotLoaded) },
  { label: 'Parallel Bible', view: lazyView(() => import('./parallelRead/ParallelRead'), 'ParallelRead', PageNotLoaded) },
  { label: 'Bible Reading', view: lazyView(() => import('./bibleReading/BibleReading'), 'BibleReading', PageNotLoaded) },
  { label: 'Parallel Bible Reading', view: lazyView(() => import('./bibleParallelRead/BibleParallelRead'), 'BibleParallelRead', PageNotLoaded) },
  { label: 'Settings', view: lazyView(() => import('./settings/Settings'), 'Settings', PageNotLoaded) },
  { label: 'Backup', view: lazyView(() => import('./backup/Backup'), 'Backup', PageNotLoaded) },
  { label: 'Bookmark', view: lazyView(() => import('./bookmark/Bookmark'), 'Bookmark', PageNotLoaded) },
  { label: 'Notes', view: lazyView(() => import('./notes/Notes'), 'Notes', PageNotLoaded) },
  { label: 'About Us', view: lazyView(() => import('./aboutUs/AboutUs'), 'AboutUs', PageNotLoaded) },
  { label: 'Help', view: lazyView(() => import('./help/Help'), 'Help', PageNotLoaded) },
];
