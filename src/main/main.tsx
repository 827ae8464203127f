// First: starts the database worker before the rest of the app is evaluated.
import './startStorage';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefetchViews, retryFailedViews } from '../navigation/lazyView';
import { installNavigation, Navigation } from '../navigation/navigation';
import { platform } from '../platform';
import { installWebPlatform } from './webPlatform';
import { DatabaseHelper } from '../providers/databaseHelper';
import { afterStartUp } from '../utils/startUp';
import { App } from './App';
import { MyHomePage } from './myHomePageState';
import { fetchTextFont } from './textFont';

// Start-up, in this order and waiting for nothing: the toolkit, the system
// bars (portrait only is fixed in the Android manifest), then the shell.
setupIonicReact({ mode: 'md' });
const services = installWebPlatform();
// The worker is starting; the database copies of a first start begin now too,
// all at once, and are done long before page 0 asks for its verses.
void DatabaseHelper.instance.prepareDatabases();
// Once start-up is over (the first page showed its verses, or could not):
// the scripture databases scanned through, for the first search, and the
// code of every other page fetched, so that a started app opens them
// without a connection.
afterStartUp(() => void DatabaseHelper.instance.warmTexts());
afterStartUp(prefetchViews);
void platform().systemUi.setSystemBars({
  navigationBar: { color: '#000000', lightIcons: true },
  statusBar: { color: '#757575', darkIcons: true },
});
const navigation = installNavigation(new Navigation(new MyHomePage()));
// A page whose code could not be fetched draws itself once the connection is back.
window.addEventListener('online', retryFailedViews);
navigation.attachBackKey(platform().backKey);

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <StrictMode>
    <App storage={services.storage} navigation={navigation} />
  </StrictMode>,
);
// After the splash's first render is under way: the first page's font
// arrives while the splash shows.
fetchTextFont();
