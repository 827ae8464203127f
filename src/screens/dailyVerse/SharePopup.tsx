/*
 * Lets the user pick a colour or a gallery photo as the background of a shared verse picture, then
 * opens the matching editor on top. A SharePopupState holds the step reached: the choice dialog
 * gives way to the colour picker, while an editor is drawn beside whichever dialog is showing.
 * Cancelling or dismissing either dialog ends the whole share through onClose, whereas closing an
 * editor only reports to the state.
 */
import { platform } from '../../platform';
import { AppColor, cssColor } from '../../widgets/appColor';
import { ColorPicker } from '../../widgets/ColorPicker';
import { useDesignUnits } from '../../widgets/designUnits';
import { Dialog } from '../../widgets/Dialog';
import { NavyButton, PickerBox, PickerButtons } from '../../widgets/PickerDialog';
import { IconGlyph } from '../../widgets/IconGlyph';
import { usePageState } from '../../widgets/pageState';
import type { DayPassages, PictureType } from './passages';
import { SharePopupState } from './sharePopupState';
import { ShowColorPopup, ShowPopup } from './VersePictureEditor';
import './versePictures.css';

const ORANGE = '#FF9800';

/**
 * DailyVerse imports this with a type-only import, which leaves the popup's code out of the first
 * load.
 */
export interface SharePopupProps {
  /**
   * Which passages the picture carries: DailyVerse passes 1 from the verse card, 2 from the band's
   * share-both button and 3 from the commandment card.
   */
  type: PictureType;
  passages: DayPassages;
  /**
   * Must take the popup off the page, since the popup does not hide itself; DailyVerse does so by
   * clearing its sharing state.
   */
  onClose: () => void;
}

/** The background chooser of a shared verse picture. */
export function SharePopup({ type, passages, onClose }: SharePopupProps) {
  // The state gets onClose as well, so it can end the share without a button press here.
  const state = usePageState(() => new SharePopupState(type, passages, onClose));
  const units = useDesignUnits();
  // The choice dialog is a third of the screen high and 80 narrower than it, but at least 280
  // wide: a 400 wide screen gives 320, a 320 wide one gives 280 rather than 240.
  const screen = platform().screen.size();
  // Its kind selects one editor at most, and its key remounts that editor whenever the key
  // changes, so no state carries over from the earlier one.
  const editor = state.editor;
  return (
    <>
      {state.pickerShown ? (
        <Dialog label="Background colour" barrier="clear" onDismiss={onClose} radius={10}>
          <PickerBox units={units}>
            <ColorPicker initial={state.pickedColor} onChange={(color) => state.color(color)} width={180} height={180} radius={18} />
            <PickerButtons units={units} apply={() => state.openColorDialog()} cancel={onClose} />
          </PickerBox>
        </Dialog>
      ) : (
        <Dialog label="Choose Background" barrier="clear" onDismiss={onClose} radius={36} elevation={99}>
          <div
            className="share-choices"
            style={{
              height: screen.height / 3,
              width: Math.max(280, screen.width - 80),
              background: `linear-gradient(to top, ${cssColor(AppColor.appbar)}, ${cssColor(AppColor.secondaryHeader)})`,
            }}
          >
            <h2 style={{ fontSize: units.h(19) }}>Choose Background</h2>
            <NavyButton
              label="  Choose Background Color"
              fade
              style={{ height: units.h(55), margin: '0 14px', borderRadius: 25, border: `1px solid ${ORANGE}` }}
              icon={<IconGlyph codePoint={0xf1fc} glyphStyle="solid" size={units.w(15)} color="#fff" />}
              onClick={() => state.chooseColor()}
            />
            <div style={{ height: screen.height / 37 }} />
            <NavyButton
              label="  Choose Background Image"
              style={{ height: units.h(55), margin: '0 14px', borderRadius: 25, border: `1px solid ${ORANGE}` }}
              icon={<IconGlyph codePoint={0xf03e} glyphStyle="regular" size={units.w(15)} color="#fff" />}
              onClick={() => void state.getFromGallery()}
            />
            <div style={{ height: screen.height / 77 }} />
            <NavyButton
              label="Cancel"
              style={{ height: units.h(25), margin: '0 14px', borderRadius: 0, border: `1px solid ${ORANGE}` }}
              onClick={onClose}
            />
          </div>
        </Dialog>
      )}
      {editor?.kind === 'color' && (
        <ShowColorPopup
          key={editor.key}
          backgroundColor={editor.backgroundColor}
          type={editor.type}
          passages={editor.passages}
          onClose={() => state.editorClosed()}
        />
      )}
      {editor?.kind === 'photo' && (
        <ShowPopup key={editor.key} images={editor.photo} type={editor.type} passages={editor.passages} onClose={() => state.editorClosed()} />
      )}
    </>
  );
}
