import type { NoteRow } from '../../backup/userRows';
import type { RoutePage } from '../../navigation/pageStack';

/** The page that edits a stored note, pushed onto the stack of the shell whose list opened it. */
export class NotesEdit implements RoutePage {
  readonly name = 'NotesEdit';
  constructor(readonly note: NoteRow) {}
}
