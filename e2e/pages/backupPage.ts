import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { HomeShell, SHELL_READY_MS, SPLASH_MS } from './homeShell';

export const BACKUP_TOASTS = {
  backedUp: 'Bookmarks and notes are backed up',
  restored: 'Bookmarks and notes were successfully restored',
  checkConnection: 'Please check your internet connection',
} as const;

export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  trashed: boolean;
  contentBase64: string | null;
}

declare global {
  interface Window {
    toastsShown?: string[];
    /** Settles when the backup page's spinner has come and gone. */
    backupRun?: Promise<void>;
  }
}

/**
 * The fake cloud drive of the test server (scripts/fake-drive.mjs), seen
 * through the account `token`: every test has a drive of its own.
 */
export class FakeDrive {
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  async files(): Promise<DriveFile[]> {
    const response = await this.request.get(`fake-drive/__control/files?token=${this.token}`);
    return (await response.json()) as DriveFile[];
  }

  async copies(): Promise<DriveFile[]> {
    return (await this.files()).filter((f) => f.mimeType !== 'application/vnd.google-apps.folder');
  }

  async fault(fault: { on: string; kind: string; status?: number; ms?: number; times?: number }): Promise<void> {
    await this.request.post(`fake-drive/__control/fault?token=${this.token}`, { data: fault });
  }

  async addFile(file: { name: string; parents?: string[]; mimeType?: string; content?: Uint8Array }): Promise<void> {
    const { content, ...rest } = file;
    await this.request.post(`fake-drive/__control/files?token=${this.token}`, {
      data: { ...rest, contentBase64: content ? Buffer.from(content).toString('base64') : undefined },
    });
  }
}

/** Page 6 of the home shell, the backup page. */
export class BackupPage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly backupButton: Locator;
  readonly retrieveButton: Locator;
  readonly spinner: Locator;
  readonly lastBackup: Locator;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Backup');
    this.backupButton = this.body.getByRole('button', { name: 'Backup', exact: true });
    this.retrieveButton = this.body.getByRole('button', { name: 'Retrieve', exact: true });
    this.spinner = this.body.getByRole('progressbar', { name: 'Backup or restore running' });
    this.lastBackup = this.body.getByText(/^Last backup Date and Time /);
  }

  /** Records every toast text shown from the next page load on. */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      window.toastsShown = [];
      new MutationObserver(() => {
        const toast = document.querySelector('.app-toast');
        const text = toast?.textContent ?? '';
        const list = window.toastsShown ?? [];
        if (text !== '' && list[list.length - 1] !== text) list.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  async toastsShown(): Promise<string[]> {
    return this.page.evaluate(() => window.toastsShown ?? []);
  }

  /** Starts the app and opens the backup page from the side menu, signed in as `token`. */
  async open(token: string, time?: Date): Promise<void> {
    await this.shell.start(time);
    await this.openFromMenu(token);
  }

  /** Opens the app again (the clock is already installed) and the backup page. */
  async reopen(token: string): Promise<void> {
    await this.page.goto('./');
    await this.page.clock.runFor(SPLASH_MS);
    await this.shell.expectOpened('Daily Verse');
    await this.openFromMenu(token);
  }

  async openFromMenu(token: string): Promise<void> {
    await this.shell.chooseEntry('Backup');
    await this.shell.expectOpened('Backup');
    await this.page.evaluate((t) => {
      if (!window.fakeAccount) throw new Error('the build has no fake account');
      window.fakeAccount.token = t;
    }, token);
  }

  /** Presses a button and waits until the work has ended: the spinner has come and gone. */
  async press(button: 'Backup' | 'Retrieve'): Promise<void> {
    // Watched from before the tap, so a spinner shown only briefly is not missed.
    await this.page.evaluate(() => {
      window.backupRun = new Promise<void>((resolve) => {
        let seen = false;
        const observer = new MutationObserver(() => {
          const busy = document.querySelector('.backup-busy') !== null;
          if (busy) seen = true;
          else if (seen) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
    });
    await (button === 'Backup' ? this.backupButton : this.retrieveButton).click();
    await this.page.evaluate(() => window.backupRun);
    await expect(this.backupButton).toBeVisible();
  }

  /** The phone copy's size in the browser's private storage, or null when there is none. */
  phoneCopySize(): Promise<number | null> {
    return this.page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('veyrolan_backup');
        return (await (await folder.getFileHandle('backup.db')).getFile()).size;
      } catch {
        return null;
      }
    });
  }

  /** The names in the phone folder of the browser's private storage, sorted. */
  phoneFolderNames(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('veyrolan_backup', { create: true });
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
  }

  /**
   * Leaves in the phone folder what a write of the copy cut off by a killed
   * browser leaves: the browser's swap file beside the copy, under each of
   * `names`, holding `size` bytes of the cut write.
   */
  leaveSwapFiles(names: string[], size: number): Promise<void> {
    return this.page.evaluate(
      async ({ list, bytes }) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('veyrolan_backup', { create: true });
        for (const name of list) {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(new Uint8Array(bytes).fill(0x53));
          await writable.close();
        }
      },
      { list: names, bytes: size },
    );
  }

  /** The phone copy's bytes in the browser's private storage, or null when there is none. */
  async phoneCopy(): Promise<Buffer | null> {
    const base64 = await this.page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('veyrolan_backup');
        const bytes = new Uint8Array(await (await (await folder.getFileHandle('backup.db')).getFile()).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      } catch {
        return null;
      }
    });
    return base64 === null ? null : Buffer.from(base64, 'base64');
  }

  /** The toast shows `text` (other pages may have statuses of their own). */
  async expectToast(text: string): Promise<void> {
    await expect(this.shell.toast.filter({ hasText: text })).toHaveText(text);
  }
}

export { SHELL_READY_MS };
