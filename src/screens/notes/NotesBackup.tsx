// The new-note page. For now an empty page: it opens from the verse action
// bar's "Notes" and the back key closes it.
import './notesBackup.css';

export function NotesBackup() {
  return <div className="notes-backup" role="region" aria-label="NotesBackup" />;
}
