import { installPlatform } from '../platform';
import { WebAssetBundle } from '../platform/assets/web';
import { createWebSqlite, type WorkerClient } from '../platform/sqlite/web';

/** Installs the services of the browser and of the Android WebView. */
export function installWebPlatform(options: { assetsBase?: string } = {}): { storage: WorkerClient } {
  const sqlite = createWebSqlite();
  installPlatform({ sqlite, assets: new WebAssetBundle(options.assetsBase) });
  return { storage: sqlite.client };
}
