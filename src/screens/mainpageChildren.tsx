// The eleven pages of the home shell, by index. A page whose view is not
// there yet has `view: null`, and its shell shows an empty body.
import type { ComponentType } from 'react';
import { DailyVerse } from './dailyVerse/DailyVerse';
import { TamilRead } from './tamilRead/TamilRead';
import { Notes } from './notes/Notes';

export interface ShellChild {
  /** The name of the page's region, for assistive technology and the tests. */
  label: string;
  view: ComponentType | null;
}

export const mainpageChildren: readonly ShellChild[] = [
  { label: 'Daily Verse', view: DailyVerse },
  { label: 'Bible', view: TamilRead },
  { label: 'Parallel Bible', view: null },
  { label: 'Bible Reading', view: null },
  { label: 'Parallel Bible Reading', view: null },
  { label: 'Settings', view: null },
  { label: 'Backup', view: null },
  { label: 'Bookmark', view: null },
  { label: 'Notes', view: Notes },
  { label: 'About Us', view: null },
  { label: 'Help', view: null },
];
