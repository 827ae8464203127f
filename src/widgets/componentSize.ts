import { platform } from '../platform';
import type { ScreenSize } from '../platform/screen/types';

export class ComponentSize {
  /** The chapter and day arrows of the reading pages: smaller on a screen wider than 800. */
  static mobileArrowsize(screen: ScreenSize = platform().screen.size()): number {
    return screen.width > 800 ? 27.0 : 30.0;
  }

  /** The weight of the verse numbers. */
  static readonly indexFontWeight = 300;
}
