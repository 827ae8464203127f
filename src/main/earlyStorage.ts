// The database worker, started by the app's very first script: SQLite's
// WebAssembly build takes a few hundred milliseconds to come up, and that
// happens while the rest of the app's code is fetched and parsed.
import { createWebSqlite, type WebSqlite } from '../platform/sqlite/web';

let storage: WebSqlite | undefined;

/** The app's one browser SQLite layer, its worker started on the first call. */
export function earlyStorage(): WebSqlite {
  storage ??= createWebSqlite(new Worker(new URL('../providers/databaseWorker.ts', import.meta.url), { type: 'module' }));
  return storage;
}
