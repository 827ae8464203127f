// A page of the test build with the plain book list and Genesis 1 in Tamil,
// read from the browser's stored databases, beside the app's storage notice.
// The app itself opens on its splash page and home shell, whose pages read
// the scripture once they are built; until then this page shows that the
// databases work in the browser.
import '@fontsource/noto-sans-tamil/400.css';
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StorageNotice } from '../../src/main/App';
import { installWebPlatform } from '../../src/main/webPlatform';
import { StartPage } from '../../src/screens/StartPage';

setupIonicReact({ mode: 'md' });
// The page sits two folders below the app's own index.html.
const services = installWebPlatform({ assetsBase: new URL('../../', location.href).href });

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <IonApp>
    <StartPage />
    <StorageNotice storage={services.storage} />
  </IonApp>,
);
