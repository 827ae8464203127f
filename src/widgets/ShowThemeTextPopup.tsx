// The theme pop-up of the reading pages, shown as a dialog over the page.
import { cssColor } from './appColor';
import { Dialog } from './Dialog';
import { useDesignUnits } from './designUnits';
import { usePageState } from './pageState';
import { THEME_SWATCHES, ShowThemeTextPopupState } from './showThemeTextPopupState';
import './textPopups.css';

/**
 * Choosing and saving are separate steps: a tap hands the swatch's name to `swatchTapped`, and
 * `saveTheme` runs only from the button below. The highlight is derived from `state.selectTheme`
 * on each draw, so no swatch keeps a selected flag of its own that could drift from the state.
 */
export function ShowThemeTextPopup({ onClose }: { onClose: () => void }) {
  const state = usePageState(() => new ShowThemeTextPopupState(onClose));
  const units = useDesignUnits();
  // 690 is the full height of the design screen. The box takes 0.4 of it as its width, so that
  // width follows the height factor: 276 at factor 1, 331.2 at 1.2. The swatches and the gaps
  // between them use the width factor instead.
  const screenHeight = units.h(690);
  return (
    <Dialog label="Select Theme" onDismiss={onClose} inset={{ horizontal: 0, vertical: 0 }} radius={0}>
      <div
        className="text-popup"
        style={{ height: units.h(178), width: screenHeight * 0.4, borderWidth: units.w(2.5) }}
      >
        <div className="text-popup-title" style={{ fontSize: units.sp(18) }}>
          Select Theme
        </div>
        <div className="theme-swatches" role="radiogroup" aria-label="Themes" style={{ columnGap: units.w(17) }}>
          {THEME_SWATCHES.map((swatch) => {
            // Names must be unique in `THEME_SWATCHES`: they serve as React keys and decide which
            // radio is checked. A `selectTheme` that matches no name leaves them all unchecked.
            const chosen = swatch.name === state.selectTheme;
            return (
              <button
                key={swatch.name}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={swatch.name}
                className={`theme-swatch ${chosen ? 'theme-swatch-chosen' : ''}`}
                style={{
                  width: units.w(50),
                  height: units.h(72),
                  borderWidth: chosen ? 3 : 0.5,
                  borderColor: chosen ? '#FFAB40' : '#000000',
                }}
                onClick={() => state.swatchTapped(swatch.name)}
              >
                <span style={{ width: units.w(25), height: units.h(60), background: cssColor(swatch.color) }} />
              </button>
            );
          })}
        </div>
        <div className="text-popup-actions">
          <button type="button" className="text-popup-action" style={{ fontSize: units.sp(15) }} onClick={() => state.saveTheme()}>
            Save Theme
          </button>
        </div>
      </div>
    </Dialog>
  );
}
