// A write that the device's storage (in the browser: the origin's share of
// it) has no room for. It crosses from the database worker by its name, so
// the app can wait for room instead of treating it as a broken file.

export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

export function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === 'StorageFullError';
}

/**
 * Whether a failed write of `needed` bytes failed for lack of room: the
 * browser's quota error, the short write the OPFS pool reports for it, or
 * (for any other failure) a storage estimate with less room than the write.
 */
export async function wantedRoom(error: unknown, needed: number, estimate?: () => Promise<StorageEstimate>): Promise<boolean> {
  // A DOMException is not an Error in every engine: read its name and message as they are.
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  if (/Expected to write \d+ bytes but wrote/.test(typeof message === 'string' ? message : String(error))) return true;
  if (!estimate) return false;
  try {
    const { quota, usage } = await estimate();
    return quota !== undefined && usage !== undefined && quota - usage < needed;
  } catch {
    return false;
  }
}
