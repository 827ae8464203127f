// The backup page's state: the two buttons' work, the three toasts and the
// line with the last successful backup, kept in the preferences "visible"
// and "datetime".
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { platform } from '../../platform';
import { SocketError } from '../../platform/network/types';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';

/**
 * These are the keys in the stored preferences. After a rename, detailsLoad would no longer find a
 * line saved earlier and would fall back to a hidden, empty one.
 */
export const BackupKey = {
  visible: 'visible',
  datetime: 'datetime',
} as const;

export const BackupText = {
  backedUp: 'Bookmarks and notes are backed up',
  restored: 'Bookmarks and notes were successfully restored',
  checkConnection: 'Please check your internet connection',
  lastBackup: 'Last backup Date and Time ',
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MM-yyyy / h:mm a" in local time, as in "07-03-2025 / 9:05 PM". */
export function backupDateTime(time: Date): string {
  const hours = time.getHours();
  // Hours 0 and 12 both leave remainder 0 and read 12; 21 leaves 9, shown as 9 PM.
  const h = hours % 12 === 0 ? 12 : hours % 12;
  const yyyy = String(time.getFullYear()).padStart(4, '0');
  return `${two(time.getDate())}-${two(time.getMonth() + 1)}-${yyyy} / ${h}:${two(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Both buttons share the loading flag, so a backup and a restore cannot overlap. Changed fields
 * reach the view only through rebuild.
 */
export class BackupState extends PageState {
  lastBackupText = '';
  lastBackupVisible = false;
  loading = false;
  lastBackupTime: Date = new Date();

  private started = false;

  override initState(): void {
    // Repeated calls load nothing again, so a late read cannot replace a line that a backup has
    // just set.
    if (this.started) return;
    this.started = true;
    void this.detailsLoad();
  }

  async detailsLoad(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      // A preference that was never saved counts as a hidden line with empty text.
      this.lastBackupVisible = store.getBool(BackupKey.visible) ?? false;
      this.lastBackupText = store.getString(BackupKey.datetime) ?? '';
    } catch (error) {
      debugLog(`the last backup could not be read: ${String(error)}`);
    }
    this.rebuild();
  }

  /** "Backup" pressed. */
  async backupPressed(): Promise<void> {
    if (this.loading) return;
    // Set before the first await, so a second press during the work already meets the guard above.
    this.loading = true;
    this.rebuild();
    // Not awaited, so a slow online test does not hold up the backup. networkCheck catches the
    // test's rejection itself.
    void this.networkCheck();
    try {
      await DatabaseHelperBookMark.instance.backup();
      // Reached only when backup resolves. A rejection skips the toast and the date, and the
      // previous line stays as it was.
      this.showbackupToast();
      // A page left meanwhile neither shows nor saves the time.
      if (this.mounted) this.showDateTime();
    } catch (error) {
      debugLog(`Error at Backup: ${String(error)}`);
    }
    // Placed after the catch so that the buttons work again after a failure too.
    this.loading = false;
    this.rebuild();
  }

  /** "Retrieve" pressed. */
  async retrievePressed(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.rebuild();
    try {
      await DatabaseHelperBookMark.instance.restore();
      this.showretriveToast();
    } catch (error) {
      debugLog(`Error at Retrieve: ${String(error)}`);
    }
    this.loading = false;
    this.rebuild();
  }

  /** The connection warning: a toast when the public host cannot be reached. */
  async networkCheck(): Promise<void> {
    try {
      await platform().network.onlineTest();
    } catch (error) {
      if (error instanceof SocketError) this.networkHelpToast();
    }
  }

  showDateTime(): void {
    const now = new Date();
    // One clock reading feeds the field, the shown text and the saved text, so they cannot differ.
    // The redraw comes before the save and does not wait for storage.
    this.lastBackupTime = now;
    this.lastBackupText = backupDateTime(now);
    this.lastBackupVisible = true;
    this.rebuild();
    void this.dateTimeSet(true, this.lastBackupText);
  }

  async dateTimeSet(visible: boolean, text: string): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      const logged = (error: unknown) => debugLog(`the last backup was not saved: ${String(error)}`);
      // The two writes are started without waiting, each with its own handler, so a failure of one
      // is logged and does not stop the other. This method may therefore finish before the values
      // are stored.
      store.setBool(BackupKey.visible, visible).catch(logged);
      store.setString(BackupKey.datetime, text).catch(logged);
    } catch (error) {
      debugLog(`the last backup was not saved: ${String(error)}`);
    }
  }

  showbackupToast(): void {
    platform().toast.show(BackupText.backedUp);
  }

  showretriveToast(): void {
    platform().toast.show(BackupText.restored);
  }

  networkHelpToast(): void {
    platform().toast.show(BackupText.checkConnection);
  }
}
