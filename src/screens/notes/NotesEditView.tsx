// The page that edits a stored note. "update" stores it anew and reopens
// the notes list on the stack that holds this page; the back arrow and the
// header's bin leave it unchanged.
import { definePageView, type PageViewProps } from '../../navigation/PageStackView';
import { usePageState } from '../../widgets/pageState';
import { Mainpage, PageIndex } from '../mainpageState';
import { NoteEditor } from './NoteEditor';
import { NotesEditState } from './noteEditors';
import { NotesEdit } from './notesEditPage';

function NotesEditView({ page, route }: PageViewProps<NotesEdit>) {
  const state = usePageState(() => new NotesEditState(page.note));
  const close = () => {
    if (route.stack.top === route) route.stack.pop();
  };
  return (
    <NoteEditor
      label="Edit note"
      state={state}
      buttonText="update"
      onClose={close}
      onSave={() => {
        void state.edit().then((saved) => {
          if (saved && route.stack.holds(route)) void route.stack.replaceAboveFirst(new Mainpage(PageIndex.notes));
        });
      }}
    />
  );
}

definePageView(NotesEdit, NotesEditView);
