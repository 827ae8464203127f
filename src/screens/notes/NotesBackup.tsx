// The new-note page: pushed as a page by the verse action bar, shown as a
// dialog over the search page. Saving closes it once the note is stored;
// a note that cannot be stored stays on the screen with a toast.
import { Dialog } from '../../widgets/Dialog';
import { usePageState } from '../../widgets/pageState';
import { NoteEditor } from './NoteEditor';
import { NotesBackupState } from './noteEditors';

export interface NotesBackupProps {
  /** Goes back to whatever opened the page (pops the page, or closes the dialog). */
  onClose?: () => void;
}

export function NotesBackup({ onClose }: NotesBackupProps) {
  const state = usePageState(() => new NotesBackupState());
  const close = () => onClose?.();
  return (
    <NoteEditor
      label="New note"
      state={state}
      buttonText="Save"
      onClose={close}
      onSave={() => {
        void state.save().then((saved) => {
          if (saved) close();
        });
      }}
    />
  );
}

/** The new-note page as a dialog over the page that opened it (the search page). */
export function NotesBackupDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog label="New note" onDismiss={onClose} inset={{ horizontal: 0, vertical: 0 }} radius={0} style={{ width: '100%', height: '100%' }}>
      <div className="note-editor-dialog">
        <NotesBackup onClose={onClose} />
      </div>
    </Dialog>
  );
}
