// The eleven pages of the home shell, by index. A page whose view is not
// there yet has `view: null`, and its shell shows an empty body.
import type { ComponentType } from 'react';
import { AboutUs } from './aboutUs/AboutUs';
import { Backup } from './backup/Backup';
import { Bookmark } from './bookmark/Bookmark';
import { DailyVerse } from './dailyVerse/DailyVerse';
import { Help } from './help/Help';
import { Settings } from './settings/Settings';
import { TamilRead } from './tamilRead/TamilRead';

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
  { label: 'Settings', view: Settings },
  { label: 'Backup', view: Backup },
  { label: 'Bookmark', view: Bookmark },
  { label: 'Notes', view: null },
  { label: 'About Us', view: AboutUs },
  { label: 'Help', view: Help },
];
