// Page 8 of the home shell: the notes as cards, newest first. Only the
// cards near the screen are made; each draws its attachment while it is
// made and lets it go when it scrolls away.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { NoteSummary } from '../../backup/userRows';
import { platform } from '../../platform';
import { debugLog } from '../../utils/debugLog';
import { cssColor, secondaryTheme } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { IconGlyph } from '../../widgets/IconGlyph';
import { usePageState } from '../../widgets/pageState';
import { useMainpage } from '../Mainpage';
import { CardAttachment } from './Attachment';
import { cardBody, isPicture, NotesState } from './notesState';
import { NotesEdit } from './notesEditPage';
import './NotesEditView';
import './notes.css';

const PEN_SQUARE = 0xf044;
const TRASH_CAN = 0xf2ed;

/**
 * The hooks all run before the early return for an empty list. React needs the same hooks in the
 * same order on each render, also when the last note is deleted or the first one arrives.
 */
export function Notes() {
  const state = usePageState(() => new NotesState());
  const units = useDesignUnits();
  const shell = useMainpage();
  const scroller = useRef<HTMLDivElement>(null);
  const notes = state.notesValues;
  const virtualizer = useVirtualizer({
    count: notes.length,
    // Answers null on the first render and while the list is empty, because only the filled list
    // has the scrolling element. Being a function, it is asked again once that element exists.
    getScrollElement: () => scroller.current,
    // Only a first guess, used until measureElement has reported a card's real height. Ten
    // unmeasured cards count as ten times units.h(215); real heights differ with the text and the
    // attachment.
    estimateSize: () => units.h(215),
    // Keyed by note and not by position, so a measured height follows its note. With the ids 3, 2,
    // 1, deleting 2 moves note 1 from index 2 to index 1, and it keeps its key. The index serves
    // only where no note is found.
    getItemKey: (index) => notes[index]?._id ?? index,
    overscan: 3,
  });

  // Fetches the bytes before the push, so the editor starts with its attachment in hand. When the
  // fetch fails, no page is pushed and the reader stays on the list with a toast.
  const openEditor = async (note: NoteSummary) => {
    try {
      // The list holds no bytes: the editor gets the note's attachment now.
      const place = note.hasAttachment ? await DatabaseHelperBookMark.instance.noteAttachment(note._id) : null;
      // Swaps the summary's flag for the bytes themselves: hasAttachment is dropped and Place is
      // put in. A null Place makes the editor start without an attachment.
      const { hasAttachment: _has, ...row } = note;
      void shell.shell.frame.push(new NotesEdit({ ...row, Place: place }));
    } catch (error) {
      debugLog(`note ${note._id} not opened: ${String(error)}`);
      platform().toast.show('The note could not be opened');
    }
  };

  if (notes.length === 0) {
    return (
      <div className="notes-page notes-empty">
        <p style={{ fontSize: units.sp(25), wordSpacing: units.w(4), color: cssColor(secondaryTheme.primaryColorDark) }}>No Notes Found</p>
      </div>
    );
  }
  // The outer element scrolls; the inner one has the height of the whole list, so the scroll range
  // is right though few cards exist. Each slot is moved to its own start by the transform.
  return (
    <div ref={scroller} className="notes-page" role="list" aria-label="Notes">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const note = notes[item.index];
          if (!note) return null;
          // measureElement reads data-index to learn which item it has measured, so the attribute
          // must stay on the same element as the ref.
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className="notes-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CardNotes note={note} units={units} onEdit={() => void openEditor(note)} onDelete={() => void state.deleteNote(note._id)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One note's card. */
export function CardNotes({ note, units, onEdit, onDelete }: { note: NoteSummary; units: DesignUnits; onEdit: () => void; onDelete: () => void }) {
  // Chooses one of three layouts. Empty Content with an attachment gives "attachment"; empty
  // Content without one still gives "text", which draws an empty paragraph.
  const body = cardBody(note);
  const screenWidth = window.innerWidth;
  // This only describes the element. CardAttachment is mounted, and can start its work, only when
  // a branch below places it, so a "text" card costs no attachment work.
  const attachment = (
    <CardAttachment noteId={note._id} picture={isPicture(note.File)} width={units.w(100)} height={units.h(130)} fontSize={units.sp(11)} />
  );
  const text = (
    <p className="note-card-text" style={{ fontSize: units.sp(14) }}>
      {note.Content}
    </p>
  );
  // An empty title would leave the card without an accessible name, so the label falls back to
  // "Note".
  return (
    <article
      className="note-card"
      aria-label={note.Title === '' ? 'Note' : note.Title}
      style={{ margin: `${units.h(5)}px ${units.w(5)}px ${units.h(10)}px` }}
    >
      <div className="note-card-head" style={{ margin: `0 ${units.w(10)}px` }}>
        <h2 className="note-card-title" style={{ fontSize: units.sp(14), maxWidth: screenWidth * 0.6 }}>
          {note.Title}
        </h2>
        <span className="note-card-time" style={{ fontSize: units.sp(10) }}>
          {note.Time}
        </span>
      </div>
      <div className="note-card-body" style={{ margin: units.w(7) }}>
        {body === 'text' && text}
        {body === 'attachment' && attachment}
        {body === 'both' && (
          <div className="note-card-row">
            {text}
            {attachment}
          </div>
        )}
      </div>
      <hr className="note-card-divider" style={{ margin: `0 ${units.w(10)}px` }} />
      <div className="note-card-tools" style={{ margin: units.w(7), gap: screenWidth / 9 }}>
        <button type="button" aria-label="Edit note" onClick={onEdit}>
          <IconGlyph codePoint={PEN_SQUARE} glyphStyle="regular" size={units.w(22)} color="#000000" />
        </button>
        <button type="button" aria-label="Delete note" onClick={onDelete}>
          <IconGlyph codePoint={TRASH_CAN} glyphStyle="regular" size={units.w(22)} color="#000000" />
        </button>
      </div>
    </article>
  );
}
