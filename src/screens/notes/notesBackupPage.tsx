// The new-note page as a route, pushed onto the stack of the shell whose
// page opened it.
import { definePageView } from '../../navigation/PageStackView';
import type { RoutePage } from '../../navigation/pageStack';
import { NotesBackup } from './NotesBackup';

export class NotesBackupPage implements RoutePage {
  readonly name = 'NotesBackup';
}

definePageView(NotesBackupPage, ({ route }) => (
  <NotesBackup
    onClose={() => {
      if (route.stack.top === route) route.stack.pop();
    }}
  />
));
