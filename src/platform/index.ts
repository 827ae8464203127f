// The device services the app uses, chosen in one place: main.tsx installs
// the browser/Android ones, tests install Node layers and fakes.
import type { AssetBundle } from './assets/types';
import type { SqliteApi } from './sqlite/types';

export interface Platform {
  sqlite: SqliteApi;
  assets: AssetBundle;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}
