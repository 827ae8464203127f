/** The debug log: the browser console in the app, silent under the unit tests. */
export function debugLog(message: string): void {
  if (import.meta.env.MODE !== 'test') console.debug(message);
}
