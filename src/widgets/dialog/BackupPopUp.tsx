// The add-bookmark dialog: a title field and "Add".
import { useDesignUnits } from '../designUnits';
import { Dialog } from '../Dialog';
import { usePageState } from '../pageState';
import { BackupPopUpState } from './backupPopUpState';
import './backupPopUp.css';

export interface BackupPopUpProps {
  /** The plan-page text, the free-reading texts or the search page's list. */
  verse: string | readonly string[];
  /** The references of the selection, without repeats. */
  chapterDetails: readonly string[];
  /**
   * Passed on with `verse`, whose stored form depends on it: "Tamil Read" texts are sorted by
   * verse number, a "SearchPage" list keeps its order.
   */
  pageName: string;
  /**
   * Runs on dismissal, and from the state once the bookmark is written; a refused insert leaves
   * the dialog open.
   */
  onClose: () => void;
}

/**
 * The title lives in the state, not in the input, so it survives a failed save and can be sent
 * again.
 */
export function BackupPopUp({ verse, chapterDetails, pageName, onClose }: BackupPopUpProps) {
  const state = usePageState(() => new BackupPopUpState(verse, chapterDetails, pageName, onClose));
  const units = useDesignUnits();
  return (
    <Dialog label="Add Bookmark" onDismiss={onClose} inset={{ horizontal: 0, vertical: 0 }}>
      <form
        className="backup-popup"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // dialog.
          event.preventDefault();
          // Enter and the button both arrive here. While `saving` disables the submit button, the
          // browser blocks Enter as well.
          void state.add();
        }}
      >
        <h2 style={{ fontSize: units.sp(19) }}>Add Bookmark</h2>
        <input
          type="text"
          aria-label="Bookmark title"
          autoCapitalize="words"
          autoCorrect="on"
          autoComplete="off"
          enterKeyHint="done"
          value={state.title}
          onChange={(event) => state.titleChanged(event.target.value)}
          style={{ width: units.w(211), fontSize: units.sp(15) }}
        />
        <div className="backup-popup-actions">
          <button type="submit" disabled={state.saving} style={{ fontSize: units.sp(14) }}>
            Add
          </button>
        </div>
      </form>
    </Dialog>
  );
}
