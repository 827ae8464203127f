// The text-size pop-up of the reading pages, shown as a dialog over the page.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Dialog } from './Dialog';
import { useDesignUnits } from './designUnits';
import { usePageState } from './pageState';
import { ShowSizeOfTextPopupState } from './showSizeOfTextPopupState';
import { TextSizeSlider } from './TextSizeSlider';
import './textPopups.css';

/**
 * The label and the slider both draw from `state`, and the slider is controlled: its thumb stays
 * where `state.fontSize` puts it until `_onChanged` has led to a new value and a redraw.
 * Dismissing the dialog calls `onClose` directly, while the Close button goes through
 * `state.closePressed()`.
 */
export function ShowSizeOfTextPopup({ onClose }: { onClose: () => void }) {
  // The state object holds the `onClose` of the render that builds it, whereas `Dialog` gets the
  // current one on each draw.
  const state = usePageState(() => new ShowSizeOfTextPopupState(onClose));
  // Box height follows the screen's height factor, text and icon the width factor: with a width
  // factor of 1.5, `sp(18)` gives 27.
  const units = useDesignUnits();
  return (
    <Dialog label="Change Text Size" onDismiss={onClose} inset={{ horizontal: 0, vertical: 0 }} radius={0}>
      <div className="text-popup text-size-popup" style={{ height: units.h(178), borderWidth: units.w(2.5) }}>
        <div className="text-popup-header">
          <span className="text-popup-title" style={{ fontSize: units.sp(18) }}>
            {'    Change Text Size'}
          </span>
          <button type="button" className="text-popup-close" aria-label="Close" onClick={() => state.closePressed()}>
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: units.w(22) }} />
          </button>
        </div>
        <div className="text-size-value" aria-live="polite" style={{ fontSize: units.sp(17) }}>
          {state.sizeLabel}
        </div>
        <TextSizeSlider fontSize={state.fontSize} onChange={(size) => state._onChanged(size)} />
        <div className="text-popup-actions">
          <button type="button" className="text-popup-action" style={{ fontSize: units.sp(17) }} onClick={() => state.setDefault()}>
            Set Default
          </button>
        </div>
      </div>
    </Dialog>
  );
}
