// Sizes in code, in the units of the 360 x 690 design screen. Style sheets
// use the same factors through the --design-w and --design-h properties.
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { designScale, type ScreenSize } from '../platform/screen/types';

export interface DesignUnits {
  /** A width, a horizontal distance or an icon size. */
  w(units: number): number;
  /** A height or a vertical distance. */
  h(units: number): number;
  /** A font size: the width's factor, with no lower bound. */
  sp(units: number): number;
}

export function designUnits(screen: ScreenSize): DesignUnits {
  const scale = designScale(screen);
  return {
    w: (units) => units * scale.width,
    h: (units) => units * scale.height,
    sp: (units) => units * scale.width,
  };
}

/** The units of the screen as it is now. */
export function currentDesignUnits(): DesignUnits {
  return designUnits(platform().screen.size());
}

/** The units of the current screen; the view is drawn again when the screen changes size. */
export function useDesignUnits(): DesignUnits {
  const [size, setSize] = useState(() => platform().screen.size());
  useEffect(() => {
    const screen = platform().screen;
    setSize(screen.size());
    return screen.onChange(setSize);
  }, []);
  return designUnits(size);
}
