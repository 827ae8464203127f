import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { StorageStatus, WorkerClient } from '../platform/sqlite/web';
import { StartPage } from '../screens/StartPage';

/** Tells the reader when another tab holds the app's storage. */
function StorageNotice({ storage }: { storage: WorkerClient }) {
  const [status, setStatus] = useState<StorageStatus>(storage.status);
  useEffect(() => storage.onStatus(setStatus), [storage]);
  if (status !== 'waiting-for-other-tab' && status !== 'failed') return null;
  return (
    <div className="storage-notice" role="alertdialog" aria-label="Storage">
      {status === 'waiting-for-other-tab'
        ? 'The app is open in another tab. Close that tab to read here; this tab goes on by itself as soon as it is closed.'
        : 'The app could not open its storage in this browser.'}
    </div>
  );
}

export function App({ storage }: { storage: WorkerClient }) {
  return (
    <IonApp>
      <StartPage />
      <StorageNotice storage={storage} />
    </IonApp>
  );
}
