// A page of the test build that exposes the app's data-access objects to
// the end-to-end tests, for checks that no screen shows yet. It runs the
// same modules and storage as the app, in the same origin.
import { DatabaseHelperBookMark } from '../../src/backup/databaseHelperBookMark';
import { installWebPlatform } from '../../src/main/webPlatform';
import { platform } from '../../src/platform';
import { runCompactCopyCases, runStatementCases } from '../../src/platform/sqlite/statementCases.testing';
import { DatabaseHelper } from '../../src/providers/databaseHelper';
import { stateContainer } from '../../src/state/container';
import { StateController } from '../../src/state/stateController';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NotesBackupDialog } from '../../src/screens/notes/NotesBackup';
import { makeJpeg, makePdf, toBase64 } from '../support/fixtures';

/**
 * Shows the new-note page as the dialog the search page opens; settles
 * when the dialog closes itself (after a save, the back arrow or the bin).
 */
function openNewNoteDialog(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  return new Promise((resolve) => {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    const root = createRoot(holder);
    root.render(
      createElement(NotesBackupDialog, {
        onClose: () => {
          root.unmount();
          holder.remove();
          resolve();
        },
      }),
    );
  });
}

// The page sits two folders below the app's own index.html.
installWebPlatform({ assetsBase: new URL('../../', location.href).href });

const harness = {
  scripture: DatabaseHelper.instance,
  settings: stateContainer.put(StateController, new StateController()),
  bookmarks: DatabaseHelperBookMark.instance,
  preferences: platform().preferences,
  toast: platform().toast,
  screen: platform().screen,
  jpegCompressor: platform().jpegCompressor,
  pdf: platform().pdf,
  makeJpeg,
  makePdf,
  toBase64,
  openNewNoteDialog,
  statementCases: () => runStatementCases(platform().sqlite, '/statement-cases.db'),
  compactCopyCases: () => runCompactCopyCases(platform().sqlite, '/compact-copy-cases'),
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness?: Harness;
  }
}
window.harness = harness;
