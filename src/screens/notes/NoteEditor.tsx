// The view both note editors share: header bar, title and note fields, the
// attachment area and the save button.
import { IonSpinner } from '@ionic/react';
import { useDesignUnits } from '../../widgets/designUnits';
import { IconGlyph } from '../../widgets/IconGlyph';
import { EditorAttachment } from './Attachment';
import type { NoteEditorState } from './noteEditors';
import './noteEditor.css';

/**
 * These code points go to IconGlyph as they are. The two bins do different work: TRASH sits in the
 * header and only closes the editor, while TRASH_CAN sits on the attachment and removes it.
 */
const ARROW_LEFT = 0xf060;
const PAPERCLIP = 0xf0c6;
const TRASH_CAN = 0xf2ed;
const TRASH = 0xf1f8;

/** Takes the focus from the fields, which closes the system keyboard. */
export function blurFields(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The view decides nothing about leaving the page. It reports taps through onClose and onSave, and
 * the page that owns the state closes itself once the write has answered true.
 */
export interface NoteEditorProps {
  label: string;
  state: NoteEditorState;
  buttonText: string;
  /** The back arrow and the header's bin: leave the note as it was. */
  onClose: () => void;
  onSave: () => void;
}

/**
 * Both fields are controlled: their value comes from the state, and each change goes back through
 * setTitle or setContent, which store the text and ask for a rebuild. What the save writes is
 * therefore what the fields show.
 */
export function NoteEditor(props: NoteEditorProps) {
  const { state } = props;
  // The getter builds a new object on each read and can answer null. Reading it once lets the null
  // check and the bytes and picture flag used below rest on the same answer.
  const shown = state.shown;
  const units = useDesignUnits();
  const screenWidth = window.innerWidth;
  // Takes off units.w(20) because the attachment block below has a margin of units.w(10) on its
  // left and on its right. Change the two together, or the drawing no longer fits its block.
  const areaWidth = screenWidth - units.w(20);
  return (
    // A named section: its header bar is the editor's own, not a banner of the whole app.
    <section className="note-editor" aria-label={props.label}>
      <header className="note-editor-header" style={{ height: units.h(55) }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            blurFields();
            props.onClose();
          }}
        >
          <IconGlyph codePoint={ARROW_LEFT} size={units.w(28)} color="#000000" />
        </button>
        <div className="note-editor-tools" style={{ maxWidth: units.w(100) }}>
          <button
            type="button"
            aria-label="Attach a file"
            onClick={() => {
              blurFields();
              // The promise can be dropped because pickFile catches and logs a failed pick itself.
              // It also starts the loader when the reader cancels, so nothing needs to follow
              // here.
              void state.pickFile();
            }}
          >
            <IconGlyph codePoint={PAPERCLIP} size={units.w(24)} color="#000000" />
          </button>
          <button
            type="button"
            aria-label="Close without saving"
            onClick={() => {
              // Ends in the same onClose as the back arrow. This bin deletes no stored note and
              // leaves the attachment alone.
              blurFields();
              props.onClose();
            }}
          >
            <IconGlyph codePoint={TRASH} size={units.w(24)} color="#000000" />
          </button>
        </div>
      </header>
      <div className="note-editor-body">
        <textarea
          className="note-title-field"
          aria-label="Note title"
          placeholder="Enter Note Title"
          autoCapitalize="sentences"
          rows={1}
          value={state.title}
          onChange={(event) => state.setTitle(event.target.value)}
          style={{ fontSize: units.sp(28), margin: `${units.h(10)}px ${units.w(5)}px ${units.h(5)}px ${units.w(10)}px` }}
        />
        <textarea
          className="note-content-field"
          aria-label="Note text"
          placeholder="Enter Something..."
          rows={1}
          value={state.content}
          onChange={(event) => state.setContent(event.target.value)}
          style={{
            fontSize: units.sp(20),
            letterSpacing: units.w(1),
            margin: `${units.h(10)}px ${units.w(5)}px ${units.h(5)}px ${units.w(10)}px`,
          }}
        />
        {shown && (
          <div className="note-attachment" style={{ height: units.h(350), margin: units.w(10) }}>
            {state.loading ? (
              <IonSpinner name="circular" className="note-attachment-spinner" aria-label="Loading the attachment" />
            ) : (
              <EditorAttachment bytes={shown.bytes} picture={shown.picture} width={areaWidth} fontSize={units.sp(14)} />
            )}
            <button
              type="button"
              className="note-attachment-remove"
              aria-label="Remove the attachment"
              onClick={() => state.removeAttachment()}
              style={{ width: units.w(30), height: units.w(30), right: units.w(12), bottom: units.w(12) }}
            >
              <IconGlyph codePoint={TRASH_CAN} size={units.w(20)} color="#F44336" />
            </button>
          </div>
        )}
        <button
          type="button"
          className="note-save"
          onClick={() => {
            // The button stays enabled during a write. A second tap does reach the state, but its
            // write method sees the saving flag and answers false at once, so the note is not
            // stored twice.
            blurFields();
            props.onSave();
          }}
          style={{
            fontSize: units.sp(15),
            maxWidth: units.w(90),
            minHeight: units.h(50),
            margin: units.w(10),
            borderRadius: units.w(10),
          }}
        >
          {props.buttonText}
        </button>
      </div>
    </section>
  );
}
