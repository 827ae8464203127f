import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { FakeDrive } from './pages/backupPage';
import { HarnessPage } from './pages/harness';
import { cutWorkerInWrite, type WriteCut } from './support/workerCut';

const PICTURES = 8;
const PICTURE_BYTES = 1_500_000;

function tokenOf(): string {
  return `e2e-${test.info().testId}-${test.info().repeatEachIndex}-${test.info().retry}`;
}

/** What the user database holds, read through a fresh harness page: the notes, their pictures' sizes, its check. */
async function userData(harness: HarnessPage): Promise<{ titles: string[]; pictures: number[]; check: unknown[] }> {
  return harness.run(async (h) => {
    const notes = await h.bookmarks.notesDetails();
    const db = await h.bookmarks.database;
    return {
      titles: notes.map((n) => n.Title).sort(),
      pictures: notes.filter((n) => n.Place).map((n) => n.Place?.byteLength ?? 0),
      check: (await db.rawQuery('PRAGMA integrity_check')).map((r) => Object.values(r)[0]),
    };
  }, null);
}

test.describe('a restore of a large copy cut by a killed app leaves the old rows or the whole copy', () => {
  // The worker is stopped before the call named reaches the file. Such a
  // restore syncs a file nine times: three as the journal takes a slot of
  // the pool, then the journal, its header, the database, then two as the
  // journal gives its slot back, and the database's last as it is closed.
  const cuts: [string, string, Omit<WriteCut, 'request'>][] = [
    ['at the first page the journal saves', 'old', { afterSyncs: 0, write: 1, least: 65_536 }],
    ['at the first write over the file, its journal synced', 'old', { afterSyncs: 5, write: 1, least: 65_536 }],
    ['half-way through the writes over the file', 'old', { afterSyncs: 5, write: 7, least: 65_536 }],
    ['with the file synced, before its journal gives its slot back', 'old', { afterSyncs: 6, write: 1 }],
    ['at the last sync, the journal gone', 'whole', { afterSyncs: 8 }],
  ];
  for (const [described, outcome, cut] of cuts) {
    test(`the worker stopped ${described}: the ${outcome === 'old' ? 'old rows' : 'whole copy'}`, async ({ page, context, request }) => {
      test.slow();
      const token = tokenOf();
      const drive = new FakeDrive(request, token);
      const harness = new HarnessPage(page);
      await harness.open();
      await harness.run(async (h, t) => {
        const account = (window as unknown as { fakeAccount?: { token: string } }).fakeAccount;
        if (account) account.token = t;
        await h.bookmarks.saveNote('old 1', 'text', null, null);
        await h.bookmarks.saveNote('old 2', 'text', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpg');
        await h.bookmarks.backup();
        await h.bookmarks.saveNote('old 3', 'text', null, null);
      }, token);
      const before = await userData(harness);
      expect(before.titles).toEqual(['old 1', 'old 2', 'old 3']);

      // The app's own backup with pictures added: a copy of about 12 MB.
      const [made] = await drive.copies();
      const file = new Database(Buffer.from(made?.contentBase64 ?? '', 'base64'));
      let copy: Uint8Array;
      try {
        const insert = file.prepare("INSERT INTO Notes (Title, Content, Place, File, Time) VALUES (?, 'text', ?, 'jpg', 'now')");
        for (let n = 1; n <= PICTURES; n += 1) insert.run(`copy ${n}`, Buffer.alloc(PICTURE_BYTES, n));
        copy = new Uint8Array(file.serialize());
      } finally {
        file.close();
      }
      await drive.addFile({ name: 'Veyrolan-31-12-2099 / 11:59: PM-Backup.db', parents: made?.parents ?? [], content: copy });
      const whole = {
        titles: ['old 1', 'old 2', ...Array.from({ length: PICTURES }, (_, k) => `copy ${k + 1}`)].sort(),
        pictures: [4, ...Array.from({ length: PICTURES }, () => PICTURE_BYTES)],
        check: ['ok'],
      };

      await page.close();
      const cutPage = await context.newPage();
      await cutWorkerInWrite(cutPage, { request: 'replaceDatabase', ...cut });
      const cutHarness = new HarnessPage(cutPage);
      await cutHarness.open();
      await cutHarness.run(async (h, t) => {
        const account = (window as unknown as { fakeAccount?: { token: string } }).fakeAccount;
        if (account) account.token = t;
        h.bookmarks.restore().catch(() => undefined);
      }, token);
      await expect.poll(() => cutPage.evaluate(() => window.workerCut === true), { timeout: 60_000 }).toBe(true);
      await cutPage.close();

      const again = new HarnessPage(await context.newPage());
      await again.open();
      const after = await userData(again);
      after.pictures.sort((a, b) => a - b);
      whole.pictures.sort((a, b) => a - b);
      // Either is safe; which one it is says the cut was where it was meant to be.
      expect(after).toEqual(outcome === 'old' ? before : whole);
    });
  }
});
