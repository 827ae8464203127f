// What the reading pages' verse action bar opens in the home shell it is
// shown in, handed down to the bar (the bar itself knows no shell).
import { useMemo } from 'react';
import { navigation } from '../navigation/navigation';
import type { ShellActions } from '../utils/toolmenu/Toolbar';
import { useMainpage } from './Mainpage';
import { Mainpage } from './mainpageState';
import { NotesBackupPage } from './notes/notesBackupPage';

/** The home shell at `pageIndex`, in place of every route above the first. */
export function reopenPage(pageIndex: number): void {
  void navigation().app.replaceAboveFirst(new Mainpage(pageIndex));
}

/** The shell's actions for the reading page the shell shows. */
export function useReadingShell(): ShellActions {
  const { shell } = useMainpage();
  return useMemo(() => ({ openNewNote: () => void shell.frame.push(new NotesBackupPage()), reopenPage }), [shell]);
}
