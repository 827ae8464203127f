/*
 * Checks BackupState on a test platform: the date line, the toasts, the loading flag and what ends
 * up in the preferences. A fresh platform is put in t before each test, which then alters its
 * network, account or storage to choose a case and reads toast.shown and the saved texts
 * afterwards. Where the timing or outcome of the copy matters, backup or restore is spied on the
 * shared DatabaseHelperBookMark instance; elsewhere the real method runs. Fakes must be in place
 * before a button method is called, because it starts its work at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { OfflineNetwork } from '../../platform/network/fake';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SocketError } from '../../platform/network/types';
import { BackupState, backupDateTime, BackupText } from './backupState';

/**
 * vi.mock is moved above the imports, so its factory can only use a value created by vi.hoisted;
 * an ordinary constant would not be initialised yet.
 */
const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn<(message: string) => void>() }));
vi.mock('../../utils/debugLog', () => ({ debugLog }));

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
});
// The faked clock and the spies on the shared instance outlive a test unless they are undone here,
// and would then change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.cleanup();
});

/** A shown page: attached to a view that counts its redraws. */
function shown(): { state: BackupState; redraws: () => number } {
  const state = new BackupState();
  let count = 0;
  state.attach(() => (count += 1));
  return { state, redraws: () => count };
}

describe('the date and time of the line', () => {
  // Months count from 0 in the constructor, so 2 is March. The rows cover hour 0 and hour 12,
  // which both read 12, a leap day, and the minute 5 padded to 05 beside an unpadded hour.
  it.each([
    [new Date(2025, 2, 7, 21, 5), '07-03-2025 / 9:05 PM'],
    [new Date(2025, 11, 31, 0, 0), '31-12-2025 / 12:00 AM'],
    [new Date(2024, 1, 29, 12, 59), '29-02-2024 / 12:59 PM'],
    [new Date(2026, 0, 1, 11, 9), '01-01-2026 / 11:09 AM'],
  ])('%s reads %s', (time, text) => {
    expect(backupDateTime(time)).toBe(text);
  });
});

describe('the backup page', () => {
  it('on a fresh installation shows no line; after a backup it shows and saves the moment the backup completed', async () => {
    const { state } = shown();
    await state.detailsLoad();
    expect([state.lastBackupVisible, state.lastBackupText]).toEqual([false, '']);
    // Only Date is faked. Real timers keep running, which the polling of vi.waitFor further down
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 21, 4, 50));
    // The clock passes from 21:04:50 to 21:05:10 during the backup, so a line reading 9:05 instead
    // of 9:04 proves that the time is taken after the copy, not at the press.
    vi.spyOn(DatabaseHelperBookMark.instance, 'backup').mockImplementation(async () => {
      vi.setSystemTime(new Date(2025, 2, 7, 21, 5, 10));
    });
    await state.backupPressed();
    expect([state.lastBackupVisible, state.lastBackupText, state.loading]).toEqual([true, '07-03-2025 / 9:05 PM', false]);
    expect(t.toast.shown).toEqual([BackupText.checkConnection, BackupText.backedUp]);
    // The next start reads the saved line.
    await vi.waitFor(() => expect(t.preferences.texts.texts.size).toBe(2));
    t.preferences.restart();
    const again = shown().state;
    await again.detailsLoad();
    expect([again.lastBackupVisible, again.lastBackupText]).toEqual([true, '07-03-2025 / 9:05 PM']);
  });

  it('offline: the connection warning, then the backup toast once the phone copy is made', async () => {
    const { state } = shown();
    await DatabaseHelperBookMark.instance.bookmarkDetails();
    await state.backupPressed();
    expect(t.toast.shown).toEqual([BackupText.checkConnection, BackupText.backedUp]);
    expect(t.externalStorage.files.has('/storage/emulated/0/Documents/veyrolan_backup/backup.db')).toBe(true);
    expect(state.lastBackupVisible).toBe(true);
  });

  it('offline with a phone folder that cannot be written: nothing was stored, so no backed-up toast and no line', async () => {
    t.network = new OfflineNetwork();
    t.externalStorage.writeFailure = new Error('EACCES (Permission denied)');
    const { state } = shown();
    await DatabaseHelperBookMark.instance.bookmarkDetails();
    await state.detailsLoad();
    // Drops what opening and loading may have logged, so the message found below comes from the
    // press itself.
    debugLog.mockClear();
    await state.backupPressed();
    expect(t.toast.shown).toEqual([BackupText.checkConnection]);
    expect([state.lastBackupVisible, state.loading]).toEqual([false, false]);
    expect(t.preferences.texts.texts.size).toBe(0);
    expect(debugLog.mock.calls.flat()).toContainEqual(expect.stringMatching(/^Error at Backup: NoCopyStoredError: .*EACCES/));
  });

  it('a backup that fails (account choice cancelled) shows nothing and keeps the line', async () => {
    // With an online test that succeeds, no connection warning can appear, and the empty toast
    // list below speaks for the backup toast alone.
    t.network = { ...t.network, onlineTest: async () => true };
    t.account.cancel = true;
    const { state } = shown();
    await state.detailsLoad();
    await state.backupPressed();
    expect(t.toast.shown).toEqual([]);
    expect([state.lastBackupVisible, state.loading]).toEqual([false, false]);
    expect(t.preferences.texts.texts.size).toBe(0);
  });

  it('shows the spinner while running, and a page left meanwhile shows the toast but neither shows nor saves the time', async () => {
    let finish: () => void = () => undefined;
    // The promise callback runs as soon as backup is called, and backupPressed reaches that call
    // before its first wait. So finish is already the real resolver when the test uses it.
    vi.spyOn(DatabaseHelperBookMark.instance, 'backup').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    t.network = { ...t.network, onlineTest: async () => true };
    const { state } = shown();
    const running = state.backupPressed();
    expect(state.loading).toBe(true);
    state.detach();
    finish();
    await running;
    expect(t.toast.shown).toEqual([BackupText.backedUp]);
    expect(state.lastBackupVisible).toBe(false);
    // Saving is not awaited by backupPressed, so a wrongly started save could still be under way;
    // the short wait gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.preferences.texts.texts.size).toBe(0);
  });

  it.each([
    ['completes', async () => undefined, [BackupText.restored]],
    ['fails', async () => Promise.reject(new Error('no copy')), []],
  ])('a restore that %s: toasts %j, the line unchanged', async (_case, restore, toasts) => {
    vi.spyOn(DatabaseHelperBookMark.instance, 'restore').mockImplementation(restore);
    const { state } = shown();
    await state.retrievePressed();
    expect(t.toast.shown).toEqual(toasts);
    expect([state.loading, state.lastBackupVisible]).toEqual([false, false]);
  });

  it('the connection warning only for a socket error of the online test', async () => {
    const { state } = shown();
    // Both failures run on one page and leave a single toast, so the plain Error added none.
    for (const failure of [new SocketError('offline'), new Error('something else')]) {
      t.network = { ...t.network, onlineTest: async () => Promise.reject(failure) };
      await state.networkCheck();
    }
    expect(t.toast.shown).toEqual([BackupText.checkConnection]);
  });
});
