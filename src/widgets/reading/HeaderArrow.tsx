// The previous and next arrows of the reading headers: white while they lead
// somewhere, grey at the end. A tap always reaches the model, which decides
// what it does; aria-disabled tells when it does nothing.
import { IonIcon } from '@ionic/react';
import { AppColor, cssColor } from '../appColor';
import { ComponentSize } from '../componentSize';
import type { DesignUnits } from '../designUnits';
import './readingHeader.css';

export interface HeaderArrowProps {
  label: string;
  icon: string;
  units: DesignUnits;
  grey: boolean;
  disabled: boolean;
  onTap: () => void;
}

export function HeaderArrow({ label, icon, units, grey, disabled, onTap }: HeaderArrowProps) {
  return (
    <button type="button" className="chapter-arrow" aria-label={label} aria-disabled={disabled} onClick={onTap}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: units.w(ComponentSize.mobileArrowsize()), color: cssColor(grey ? AppColor.absorbPointer : AppColor.white) }}
      />
    </button>
  );
}
