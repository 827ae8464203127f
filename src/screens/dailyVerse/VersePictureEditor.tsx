/*
 * Draws the dialog in which a day's passages are laid over a plain colour or a photo before the
 * picture is made. The two exported components differ in the state object they create; both hand
 * it to Editor, which tells them apart by its class and adds the photo-only parts: text dragging,
 * the filter layer and the contrast slider. Text, sizes, colours and offsets live in that state
 * object, so the controls read from it and report back through its methods. While the colour
 * picker is open it takes the place of the editor, preview included.
 */
import { IonIcon } from '@ionic/react';
import { text as textIcon } from 'ionicons/icons';
import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { platform } from '../../platform';
import { designScale } from '../../platform/screen/types';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import { cssColor, type Argb } from '../../widgets/appColor';
import { ColorPicker } from '../../widgets/ColorPicker';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { Dialog } from '../../widgets/Dialog';
import { usePageState } from '../../widgets/pageState';
import { ZoomPanViewer } from '../../widgets/ZoomPanViewer';
import { commandment, spacedReference, tightReference, verseOfTheDay, type DayPassages, type PictureType } from './passages';
import { PickerBox, PickerButtons } from '../../widgets/PickerDialog';
import {
  CONTRAST_MAX,
  SLIDER_MAX,
  SLIDER_MIN,
  ShowColorPopupState,
  ShowPopupState,
  type VersePictureEditorState,
} from './versePictureEditorState';

const GREY_300 = cssColor(0xffe0e0e0);
/** The class of the text block, whose drags move it instead of panning the viewer. */
const DRAG_CLASS = 'verse-drag';

interface EditorProps {
  /**
   * Decides what PassageTexts draws: 2 gives both passages with a rule between them, 1 the verse
   * of the day alone, and otherwise the commandment alone.
   */
  type: PictureType;
  passages: DayPassages;
  onClose: () => void;
}

/**
 * A plain function and not a hook, because it is called inside the factories passed to
 * usePageState, where React allows no hooks.
 */
function heightRatio(): number {
  return designScale(platform().screen.size()).height;
}

/** The passages over a plain colour. */
export function ShowColorPopup({ backgroundColor, type, passages, onClose }: EditorProps & { backgroundColor: Argb }) {
  const state = usePageState(() => new ShowColorPopupState(backgroundColor, { type, passages, heightRatio: heightRatio() }, onClose));
  return <Editor state={state} />;
}

/** The passages over a gallery photo. */
export function ShowPopup({ images, type, passages, onClose }: EditorProps & { images: PickedPhoto }) {
  const state = usePageState(() => new ShowPopupState(images, { type, passages, heightRatio: heightRatio() }, onClose));
  return <Editor state={state} />;
}

/**
 * Takes either state and draws the picker or the editor from it. state.close is handed to Dialog
 * and PickerButtons without its object, so it has to keep working when called without a this; the
 * other methods are wrapped in arrow functions.
 */
function Editor({ state }: { state: VersePictureEditorState }) {
  const units = useDesignUnits();
  // Serves both as the flag for the photo editor and as the narrowed state whose photo-only fields
  // the parts below need; null means the colour editor.
  const photo = state instanceof ShowPopupState ? state : null;
  const label = photo ? 'Picture over a photo' : 'Picture over a colour';
  // Returning here unmounts the preview, so its ref callback sets previewContainer to null until
  // the editor is drawn again. The text offset survives the picker because the state holds it, not
  // the element.
  if (state.pickerShown) {
    return (
      <Dialog
        label={`${label}: text colour`}
        onDismiss={state.close}
        radius={10}
        inset={photo ? { horizontal: units.w(40), vertical: units.h(34) } : undefined}
      >
        <PickerBox units={units}>
          <ColorPicker initial={state.textColor} onChange={(color) => state.changeColor(color)} width={180} height={180} radius={18} label="Text colour" />
          <PickerButtons units={units} apply={() => state.applyColour()} cancel={state.close} />
        </PickerBox>
      </Dialog>
    );
  }
  const screen = platform().screen.size();
  // The limit is inclusive: a height of 940 gives buttons 30 design units high with 13 px text,
  // 941 gives 45 units with 12 px text.
  const short = screen.height <= 940;
  // The ref callback below is a new function on each draw, so React calls the old one with null
  // and the new one with the element every time. Code that uses previewContainer must read it when
  // needed and be ready for null.
  return (
    <Dialog label={label} onDismiss={state.close} radius={10} inset={{ horizontal: units.w(15), vertical: units.h(34) }}>
      <div className="editor-box" style={{ width: units.w(400), height: units.h(550) }}>
        <div className="editor-preview" ref={(element) => void (state.previewContainer = element)}>
          <ZoomPanViewer fixedClass={DRAG_CLASS}>
            <PreviewBox state={state} photo={photo} units={units} />
          </ZoomPanViewer>
        </div>
        <div className="editor-controls">
          <SizeControl state={state} photo={photo !== null} units={units} />
          <PaletteTile state={state} photo={photo !== null} short={short} />
          {photo && <ContrastControl state={photo} units={units} />}
        </div>
        <div className="editor-buttons" style={{ gap: units.w(18) }}>
          {(['OK', 'CANCEL'] as const).map((name) => (
            <button
              key={name}
              type="button"
              className="editor-button"
              style={{ width: units.w(105), height: units.h(short ? 30 : 45), fontSize: short ? 13 : 12, background: GREY_300 }}
              onClick={() => (name === 'OK' ? state.ok() : state.close())}
            >
              {name}
            </button>
          ))}
        </div>
        {state.captionButtonVisible && (
          <button
            type="button"
            className="caption-toggle"
            aria-label="Caption"
            aria-pressed={state.captionVisible}
            style={{ left: units.w(5), top: units.h(17) }}
            onClick={() => state.toggleCaption()}
          >
            <IonIcon icon={textIcon} style={{ fontSize: 22, color: '#F44336' }} aria-hidden="true" />
          </button>
        )}
      </div>
    </Dialog>
  );
}

function PreviewBox({ state, photo, units }: { state: VersePictureEditorState; photo: ShowPopupState | null; units: DesignUnits }) {
  // The cast holds because Editor is private to this module and gets its state from the two
  // components above: what is not a ShowPopupState is a ShowColorPopupState. A photo without a
  // shade gets a transparent box, so no colour lies behind it.
  const background = photo ? (photo.shade === null ? 'transparent' : cssColor(photo.shade)) : cssColor((state as ShowColorPopupState).backgroundColor);
  const offset = photo ? photo.textOffset : { x: 0, y: 0 };
  const drag = useTextDrag(photo);
  // The layers are stacked in document order: photo, filter blended onto it, then text. The text
  // gets DRAG_CLASS over a photo only; over a colour it has no drag handlers, and the viewer is
  // not told to leave its drags alone.
  return (
    <div className="preview-box" style={{ height: units.h(385), background }}>
      {photo && (
        <div className="preview-photo" data-blend={photo.blendMode}>
          <img src={photo.images.path} alt="" draggable={false} />
          <div className="preview-photo-filter" style={{ mixBlendMode: photo.blendMode }} />
        </div>
      )}
      <div className={`preview-text ${photo ? DRAG_CLASS : ''}`} style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }} {...drag}>
        <PassageTexts state={state} photo={photo !== null} units={units} />
      </div>
    </div>
  );
}

/**
 * Moves the text block with the finger (photo editor only); a drag that
 * starts in the caption field is the field's own. The pointer is kept
 * across the redraws each move makes.
 */
function useTextDrag(state: ShowPopupState | null) {
  // A ref, since the handlers are made anew on each draw: the new ones must find the position the
  // old ones stored, and storing it must not cause a draw itself.
  const last = useRef<{ x: number; y: number; pointer: number } | null>(null);
  // Comes after useRef so that the hook runs on every draw, whichever editor this is.
  if (!state) return {};
  const end = () => {
    last.current = null;
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      if (event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement) return;
      // A second finger put down on the block takes over the drag: its id replaces the first
      // one's, whose moves are then ignored.
      last.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
      // With the pointer captured, moves keep arriving here after the finger has left the text
      // block. The optional call skips this step where the element has no such method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      const from = last.current;
      if (!from || from.pointer !== event.pointerId) return;
      // The stored point moves along, so dragBy gets the step since the last event and not the
      // whole way. Pressed at (100, 200), a move to (104, 197) gives (4, -3) and a further one to
      // (110, 197) gives (6, 0).
      last.current = { ...from, x: event.clientX, y: event.clientY };
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // Browsers also send pointer moves when only the pressure or contact size changes; those
      // would redraw the editor for nothing.
      if (dx !== 0 || dy !== 0) state.dragBy(dx, dy);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

function PassageTexts({ state, photo, units }: { state: VersePictureEditorState; photo: boolean; units: DesignUnits }) {
  const color = cssColor(state.textColor);
  // Passages scale with the screen's height, whereas the caption field scales the same textSize
  // with its width.
  const size = units.h(state.textSize);
  const text: CSSProperties = { color, fontSize: size, margin: 0, textAlign: 'center' };
  const reference: CSSProperties = { ...text, fontWeight: 800 };
  const passages = state.passages;
  // The fields ending in Old belong to the verse of the day, those ending in New to the
  // commandment. A numeric lineHeight stays a multiple of the font size in React: with units.h(1)
  // at 0.8, the 1.5 below becomes 1.2 lines. A numeric margin becomes pixels.
  return (
    <div className="preview-passages">
      {state.captionVisible && <CaptionField state={state} photo={photo} units={units} />}
      {state.type === 2 ? (
        <>
          <p style={reference}>{tightReference(verseOfTheDay(passages))}</p>
          <p style={text}>{passages.verseOld}</p>
          <hr style={{ border: 0, borderTop: `${units.h(1.5)}px solid ${color}`, margin: `0 ${units.w(60)}px` }} />
          <p style={{ ...reference, lineHeight: 1.5 * units.h(1) }}>{tightReference(commandment(passages))}</p>
          <p style={text}>{passages.verseNew}</p>
        </>
      ) : (
        <>
          <p style={{ ...reference, lineHeight: photo ? 3 * units.h(1) : undefined, marginBottom: units.w(7) }}>
            {spacedReference(state.type === 1 ? verseOfTheDay(passages) : commandment(passages))}
          </p>
          <p style={text}>{state.type === 1 ? passages.verseOld : passages.verseNew}</p>
        </>
      )}
    </div>
  );
}

function CaptionField({ state, photo, units }: { state: VersePictureEditorState; photo: boolean; units: DesignUnits }) {
  const style: CSSProperties = {
    color: cssColor(state.textColor),
    fontSize: units.w(state.textSize),
    caretColor: state.cursorShown ? undefined : 'transparent',
  };
  // Once the cursor is hidden for the picture, the field lets go of the
  // focus and shows its text from the start: the picture draws the field
  // anew, from its start, and the preview must show what it draws.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A layout effect runs after the DOM is updated and before the browser paints, so the focused or
  // scrolled field is not seen in between. It depends on cursorShown alone, so typing does not
  // reset the scroll position.
  useLayoutEffect(() => {
    const element = field.current;
    if (state.cursorShown || !element) return;
    element.blur();
    element.scrollLeft = 0;
    element.scrollTop = 0;
  }, [state.cursorShown]);
  // Shared by the textarea and the input, which is why the ref's type is the intersection of both.
  // The field is controlled: setCaption has to lead to a redraw, or React puts the old text back.
  const common = {
    ref: field,
    className: 'caption-field',
    'aria-label': 'Caption',
    placeholder: 'Type something',
    value: state.caption,
    autoFocus: true,
    style,
  };
  return photo ? (
    // Grows to two lines, then scrolls.
    <textarea {...common} rows={1} style={{ ...style, fieldSizing: 'content', maxHeight: '2lh' } as CSSProperties} onChange={(e) => state.setCaption(e.target.value)} />
  ) : (
    <input {...common} type="text" onChange={(e) => state.setCaption(e.target.value)} />
  );
}

/** How much of a slider's track is in the active colour. */
function fill(value: number, min: number, max: number): CSSProperties {
  // For example, 10 on a track from 0 to 40 gives 25%. Nothing is clamped, so the value must lie
  // within the range, and min and max must differ.
  return { ['--fill' as string]: `${((value - min) / (max - min)) * 100}%` };
}

/**
 * The aria-label wins over the surrounding label's text, so the slider keeps one accessible name
 * while the visible label changes with the state. With step "any" the values may be fractions.
 */
function SizeControl({ state, photo, units }: { state: VersePictureEditorState; photo: boolean; units: DesignUnits }) {
  return (
    <label className="editor-slider" style={{ width: units.w(photo ? 115 : 120) }}>
      <span style={{ fontSize: photo ? 13 : 15 }}>{photo ? ` ${state.sliderLabel}` : state.sliderLabel}</span>
      <input
        type="range"
        aria-label="Text size"
        min={SLIDER_MIN}
        max={SLIDER_MAX}
        step="any"
        value={state.sliderValue}
        style={fill(state.sliderValue, SLIDER_MIN, SLIDER_MAX)}
        onChange={(event) => state.onChanged(Number(event.target.value))}
      />
    </label>
  );
}

function PaletteTile({ state, photo, short }: { state: VersePictureEditorState; photo: boolean; short: boolean }) {
  const units = useDesignUnits();
  // Only the colour editor's tile adapts its text to a short screen; over a photo it stays at 13
  // px.
  const style: CSSProperties = photo
    ? { width: units.w(94), height: units.h(58), fontSize: 13, fontWeight: 400 }
    : { width: units.w(105), height: units.h(55), fontSize: short ? 15 : 12, fontWeight: 500 };
  return (
    <button type="button" className="palette-tile" aria-label="Palette Color" style={{ ...style, background: GREY_300 }} onClick={() => state.showPicker()}>
      <span>{photo ? 'Palette' : 'Palette '}</span>
      <span>Color</span>
    </button>
  );
}

/**
 * The slider named Contrast reads the state's brightness field and writes through contrastChanged,
 * on a scale from 0 to CONTRAST_MAX.
 */
function ContrastControl({ state, units }: { state: ShowPopupState; units: DesignUnits }) {
  return (
    <label className="editor-slider" style={{ width: units.w(115) }}>
      <span style={{ fontSize: 13 }}>{state.contrastText}</span>
      <input
        type="range"
        aria-label="Contrast"
        min={0}
        max={CONTRAST_MAX}
        step="any"
        value={state.brightness}
        style={fill(state.brightness, 0, CONTRAST_MAX)}
        onChange={(event) => state.contrastChanged(Number(event.target.value))}
      />
    </label>
  );
}
