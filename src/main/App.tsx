import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigation } from '../navigation/navigation';
import { PageStackView } from '../navigation/PageStackView';
import { platform } from '../platform';
import type { StorageStatus, WorkerClient } from '../platform/sqlite/web';
import { DatabaseHelper } from '../providers/databaseHelper';
import '../screens/Mainpage';
import './MyHomePage';
import './myApp.css';

/**
 * Tells the reader when another tab holds the app's storage, or when the
 * storage has no room for the Bible texts; a tap then tries again at once.
 */
export function StorageNotice({ storage }: { storage: WorkerClient }) {
  const [status, setStatus] = useState<StorageStatus>(storage.status);
  useEffect(() => storage.onStatus(setStatus), [storage]);
  const room = DatabaseHelper.instance.room;
  const lackingRoom = useSyncExternalStore(
    (listener) => room.onChange(listener),
    () => room.lacking,
  );
  if (lackingRoom && status !== 'failed') {
    return (
      <div className="storage-notice" role="alertdialog" aria-label="Storage">
        <button type="button" className="storage-notice-retry" onClick={() => room.tryAgain()}>
          There is not enough free storage for the app&apos;s Bible texts. Free some space: the app starts as soon as there is room. Tap to try
          again now.
        </button>
      </div>
    );
  }
  if (status !== 'waiting-for-other-tab' && status !== 'failed') return null;
  return (
    <div className="storage-notice" role="alertdialog" aria-label="Storage">
      {status === 'waiting-for-other-tab'
        ? 'The app is open in another tab. Close that tab to read here; this tab goes on by itself as soon as it is closed.'
        : 'The app could not open its storage in this browser.'}
    </div>
  );
}

/** The application shell: the app's page stack, whose first page is the splash page. */
export function App({ storage, navigation }: { storage: WorkerClient; navigation: Navigation }) {
  useEffect(() => {
    // The reader's system text size must not scale the app's text.
    void platform().systemUi.setTextScale(1.0);
  }, []);
  return (
    <IonApp>
      <div className="app-root">
        <PageStackView stack={navigation.app} />
      </div>
      <StorageNotice storage={storage} />
    </IonApp>
  );
}
