// The highlight colour dialog of the verse action bar.
import { cssColor } from '../appColor';
import { ColorPicker } from '../ColorPicker';
import { useDesignUnits } from '../designUnits';
import { Dialog } from '../Dialog';
import { usePageState } from '../pageState';
import { PickerBox, PickerButtons } from '../PickerDialog';
import { PaletteColorState, type PaletteColorInputs } from './paletteColorState';

export interface PaletteColorProps extends PaletteColorInputs {
  /** "Cancel" or a tap outside: nothing is written. */
  onClose: () => void;
  /** "Apply Colour" opens the calling page anew: the home shell at this page index. */
  reopen: (pageIndex: number) => void;
}

export function PaletteColor({ onClose, reopen, ...inputs }: PaletteColorProps) {
  const state = usePageState(() => new PaletteColorState(inputs, reopen));
  const units = useDesignUnits();
  return (
    <Dialog label="Highlight colour" onDismiss={onClose} radius={10}>
      <PickerBox units={units}>
        <span className="palette-color-value" data-color={cssColor(state.color)} hidden />
        <ColorPicker initial={state.color} onChange={(color) => state.changeColor(color)} width={180} height={180} radius={18} label="Highlight colour" />
        <PickerButtons units={units} apply={() => void state.applyColour()} cancel={onClose} />
      </PickerBox>
    </Dialog>
  );
}
