// The box and the buttons of the colour picker dialogs: the background and
// text colours of a verse picture and the highlight colour of a selection.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';
import { cssColor } from './appColor';
import type { DesignUnits } from './designUnits';
import { FitText } from './FitText';
import './pickerDialog.css';

const NAVY = cssColor(0xff0b2941);

/** A button of the chooser and the pickers: white label that shrinks to fit. */
export function NavyButton({
  label,
  onClick,
  style,
  icon,
  fade = false,
}: {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  icon?: ReactNode;
  fade?: boolean;
}) {
  return (
    <button type="button" className="navy-button" aria-label={label.trim()} style={{ background: NAVY, ...style }} onClick={onClick}>
      {icon}
      <FitText text={label} fontSize={13} minFontSize={12} overflow={fade ? 'fade' : 'clip'} style={{ color: '#fff', minWidth: 0 }} />
    </button>
  );
}

/** The box of a colour picker dialog: its height and width follow the screen. */
export function pickerBoxSize(units: DesignUnits): { width: number; height: number; buttonHeight: number } {
  const screen = platform().screen.size();
  const tall = screen.height > 940;
  return {
    height: units.h(tall ? 380 : 360),
    width: units.w(screen.width > 500 ? 300 : 400),
    buttonHeight: units.h(tall ? 45 : 30),
  };
}

export function PickerBox({ units, children }: { units: DesignUnits; children: ReactNode }) {
  const size = pickerBoxSize(units);
  return (
    <div className="picker-box" style={{ height: size.height, width: size.width }}>
      {children}
    </div>
  );
}

export function PickerButtons({ units, apply, cancel }: { units: DesignUnits; apply: () => void; cancel: () => void }) {
  const { buttonHeight } = pickerBoxSize(units);
  const style = { width: units.w(120), height: buttonHeight };
  return (
    <div className="picker-buttons">
      <NavyButton label="Apply Colour" style={style} onClick={apply} />
      <NavyButton label="Cancel" style={style} onClick={cancel} />
    </div>
  );
}
