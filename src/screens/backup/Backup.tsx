/*
 * Draws the backup and restore page from a BackupState, which does the work behind both buttons.
 * While its loading flag is set, a spinner replaces the whole page; otherwise the texts, the
 * buttons and, when the state allows it, the last backup line are shown. Sizes come from the
 * design units, so the layout scales with the screen.
 */
import { IonSpinner } from '@ionic/react';
import { platform } from '../../platform';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { BackupState, BackupText } from './backupState';
import './backup.css';

const BLUE = '#2196F3';

const BACKUP_TEXT = `${' '.repeat(20)}Back up your bookmarks and notes to your internal storage.`;
const RESTORE_TEXT = `${' '.repeat(22)}Click to restore button and you will get the your bookmarks and notes.(Note:Only if you backup, you can retrieve your bookmarks and notes)`;
/**
 * The numbered steps are separated by newline characters, not elements, so they show as separate
 * lines only while the style rules for this text preserve line breaks.
 */
const NOTE_TEXT =
  'Note :Backup can be taken both offline and online.\n\n 1. For offline backup after you take a backup, your data will be stored in a folder named "veyrolan_backup". When you uninstall your app and install it again on another device , kindly transfer the above mentioned folder to the new device and then your data will be retrieved.\n\n 2. For online backup, choose a google account and your backup data will be stored in google drive.\n' +
  ' '.repeat(28);

/** Page 6 of the home shell: backup to the phone folder and the cloud drive, and restore. */
export function Backup() {
  const state = usePageState(() => new BackupState());
  const units = useDesignUnits();
  // Affects just the button text: a width of 500 still gives size 13, while 501 gives 15.
  const wide = platform().screen.size().width > 500;
  // This return sits below the hooks because React needs the same hooks in the same order on each
  // render. It also takes both buttons off the page, so neither can be pressed again during a run.
  if (state.loading) {
    return (
      <div className="backup-page backup-busy">
        <IonSpinner name="circular" role="progressbar" aria-label="Backup or restore running" style={{ color: BLUE }} />
      </div>
    );
  }
  const text = { fontSize: units.sp(13) };
  const heading = { fontSize: units.sp(20), color: BLUE };
  // Both buttons share this style, so a change here keeps Backup and Retrieve alike.
  const button = { width: units.w(100), fontSize: units.sp(wide ? 15 : 13), background: BLUE };
  return (
    <div className="backup-page" style={{ paddingLeft: units.w(8) }}>
      <div style={{ height: units.h(20) }} />
      <h2 className="backup-heading" style={heading}>
        Backup :
      </h2>
      <p className="backup-text backup-centred" style={text}>
        {BACKUP_TEXT}
      </p>
      <div style={{ height: units.h(15) }} />
      <div className="backup-centred">
        <button type="button" className="backup-button" style={button} onClick={() => void state.backupPressed()}>
          Backup
        </button>
      </div>
      <div style={{ height: units.h(3) }} />
      {state.lastBackupVisible && (
        <p className="backup-text backup-centred" style={text}>
          {BackupText.lastBackup + state.lastBackupText}
        </p>
      )}
      <div style={{ height: units.h(70) }} />
      <h2 className="backup-heading" style={heading}>
        Restore :
      </h2>
      <p className="backup-text" style={text}>
        {RESTORE_TEXT}
      </p>
      <div style={{ height: units.h(20) }} />
      <div className="backup-centred">
        <button type="button" className="backup-button" style={button} onClick={() => void state.retrievePressed()}>
          Retrieve
        </button>
      </div>
      <div style={{ height: units.h(50) }} />
      <p className="backup-text" style={text}>
        {NOTE_TEXT}
      </p>
    </div>
  );
}
