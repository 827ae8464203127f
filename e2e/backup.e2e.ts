/*
 * Runs backup and restore end to end against a fake drive and the phone copy in the browser's
 * private file system. Tests usually store rows through the harness page, back up, change the rows
 * and restore, so that the later change tells whether the restore took place. Harness and backup
 * page share one browser page, so a test reopens the backup page after storing rows. Each test
 * passes its own token to both the fake drive and the page. Database files are also opened in
 * Node, to compare their schema, rows and free pages directly.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { BACKUP_TOASTS, BackupPage, FakeDrive } from './pages/backupPage';
import { BookmarkPage } from './pages/bookmarkPage';
import { FreeReadingPage, TAMIL_ENTRY } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { REFUSED_COPIES, TAKEN_COPIES } from '../src/backup/hostileCopies.testing';
import { expectedCompactCopyAnswers } from '../src/platform/sqlite/statementCases.testing';

/**
 * Given without a zone, so it is local time; the expected line and file name, 10-05-2024 and 9:05
 * PM, follow from it.
 */
const START = new Date('2024-05-10T21:05:00');
/**
 * The type by which the drive marks a folder; it tells the backup folder from the copies in a file
 * list.
 */
const FOLDER_TYPE = 'application/vnd.google-apps.folder';

/**
 * The test id stays the same when a test is repeated or retried, so both counters are added; every
 * run then has a token of its own.
 */
function tokenOf(): string {
  return `e2e-${test.info().testId}-${test.info().repeatEachIndex}-${test.info().retry}`;
}

/**
 * Adds bookmarks through the harness page; `highlight` colours verse 2 of
 * Genesis 1 in Tamil (a new row, or the existing one recoloured).
 */
async function store(page: Page, titles: string[], highlight: number | null = null): Promise<void> {
  // This leaves the page on the harness, so the backup page has to be opened again afterwards.
  const harness = new HarnessPage(page);
  await harness.open();
  // The function runs inside the page and cannot see the variables of this one; titles and colour
  // have to travel as its argument.
  await harness.run(
    async (h, { titles: list, highlight: colour }) => {
      for (const title of list) await h.bookmarks.insert({ Title: title, Content: '[text]', Place: '[Genesis 1:1]', Time: 'now' });
      if (colour !== null) {
        // Only the first highlight row is looked at, which is enough because this helper never
        // makes a second one: the first call inserts, a later call recolours.
        const [row] = await h.bookmarks.highlightsDetails();
        if (row) await h.bookmarks.highlightsupdate({ _id: row._id, Color: colour });
        else await h.bookmarks.insertHighlights({ Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 2, Color: colour });
      }
    },
    { titles, highlight },
  );
}

/**
 * Colours are alpha, red, green, blue, a byte each: 0xffff0000 is opaque red, which the page shows
 * as rgb(255, 0, 0).
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/** The bookmark titles in the database, oldest first, read through the harness page. */
async function storedTitles(page: Page): Promise<string[]> {
  const harness = new HarnessPage(page);
  await harness.open();
  // The list comes newest first, so it is reversed to the order in which the rows were stored.
  return harness.run(async (h) => (await h.bookmarks.bookmarkDetails()).map((b) => b.Title).reverse(), null);
}

test('a backup goes to the drive folder and the phone folder; after more rows, a restore brings that backup back, also after a reload', async ({ page, request }) => {
  const token = tokenOf();
  const drive = new FakeDrive(request, token);
  const backup = new BackupPage(page);
  const logged: string[] = [];
  // Listens from before the first page load, so that the later search for the token covers all
  // console output of the test.
  page.on('console', (message) => logged.push(message.text()));
  await store(page, ['first', 'second'], RED);
  await backup.open(token, START);
  // A fresh installation shows no line.
  await expect(backup.lastBackup).toHaveCount(0);
  await backup.press('Backup');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  await expect(backup.lastBackup).toHaveText('Last backup Date and Time 10-05-2024 / 9:05 PM');
  const files = await drive.files();
  const folder = files.find((f) => f.mimeType === FOLDER_TYPE);
  expect(folder?.name).toBe('Veyrolan');
  const [copy] = await drive.copies();
  expect(copy?.name).toMatch(/^Veyrolan-10-05-2024 \/ 9:05: PM-Backup\.db$/);
  expect(copy?.parents).toEqual([folder?.id]);
  const uploaded = Buffer.from(copy?.contentBase64 ?? '', 'base64');
  // The drive and the phone folder are given copies of the same size.
  expect(await backup.phoneCopySize()).toBe(uploaded.length);

  // More rows and a new colour after the backup, then a restore.
  await store(page, ['third'], BLUE);
  // Opened with the same token, so that the restore finds the copy uploaded above.
  await backup.reopen(token);
  await expect(backup.lastBackup).toHaveText('Last backup Date and Time 10-05-2024 / 9:05 PM');
  await backup.press('Retrieve');
  await backup.expectToast(BACKUP_TOASTS.restored);
  // The access token was neither logged nor stored. The page's console
  // messages come in order: once a last one of the test's own has come,
  // every message logged before it is in.
  await page.evaluate(() => console.log('the console is followed'));
  await expect.poll(() => logged.includes('the console is followed')).toBe(true);
  expect(logged.join('\n')).not.toContain(token);
  // Spreading localStorage into a plain object collects its keys and values, so the token would be
  // found in either.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);
  // Read at once in the same run: the free reading page draws the restored colour.
  await backup.shell.chooseEntry(TAMIL_ENTRY);
  await backup.shell.expectOpened('Bible');
  const reader = new FreeReadingPage(page);
  await reader.expectChapter('Genesis 1', 31);
  // Verse 2 was red at the backup and made blue after it, so red can only come from the restored
  // copy.
  await expect(reader.number(2)).toHaveCSS('color', 'rgb(255, 0, 0)');
  // The bookmark list opened next shows the restored bookmarks only.
  const bookmarks = new BookmarkPage(page);
  await bookmarks.openFromMenu();
  await expect(bookmarks.card('first')).toBeVisible();
  await expect(bookmarks.card('second')).toBeVisible();
  await expect(bookmarks.cards).toHaveCount(2);
  // And after a reload: the rows of the backup, the later one gone, and the database writable.
  expect(await storedTitles(page)).toEqual(['first', 'second']);
  // A write after the reload shows that the restored file is still a working database and not just
  // a readable one.
  await store(page, ['after']);
  expect(await storedTitles(page)).toEqual(['first', 'second', 'after']);
});

/** Every object of a database file's schema, as SQLite keeps it. */
function schemaOf(bytes: Uint8Array): unknown[] {
  // A buffer is opened as a database in memory, so the bytes passed in stay as they are. Ordering
  // by name makes two schemas comparable whatever the order in which their objects were made.
  const file = new Database(Buffer.from(bytes));
  try {
    return file.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();
  } finally {
    file.close();
  }
}

/**
 * Two bookmarks and two notes (the second with a picture) backed up to the
 * drive and the phone folder; then the app's copy made hostile by `sql`,
 * offered as the newest cloud copy; then the bookmark "later"; then
 * "Retrieve", to its toast. Answers the app's own schema.
 */
async function restoreHostile(page: Page, drive: FakeDrive, token: string, sql: string): Promise<unknown[]> {
  // The steps depend on their order: the rows must exist before the backup, and the backup must
  // exist before its copy can be altered and offered.
  const backup = new BackupPage(page);
  const harness = new HarnessPage(page);
  await harness.open();
  await harness.run(async (h) => {
    for (const title of ['copy 1', 'copy 2']) await h.bookmarks.insert({ Title: title, Content: '[text]', Place: '[Genesis 1:1]', Time: 'now' });
    await h.bookmarks.saveNote('note 1', 'text', null, null);
    await h.bookmarks.saveNote('note 2', 'text', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpg');
  }, null);
  await backup.open(token, START);
  await backup.press('Backup');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  const [made] = await drive.copies();
  // The untouched bytes are kept apart from the copy that is altered next, because the schema
  // returned at the end is read from them.
  const own = new Uint8Array(Buffer.from(made?.contentBase64 ?? '', 'base64'));
  const copy = new Database(Buffer.from(own));
  let hostile: Uint8Array;
  try {
    copy.exec(sql);
    // Turns the altered database in memory back into the bytes of a file.
    hostile = new Uint8Array(copy.serialize());
  } finally {
    copy.close();
  }
  // Put into the same folder as the app's own copy, under a name dated 31-12-2099 and so later
  // than START, which makes it the one the restore picks.
  await drive.addFile({ name: 'Veyrolan-31-12-2099 / 11:59: PM-Backup.db', parents: made?.parents ?? [], content: hostile });
  // Belongs to no copy, so a restore from either place must remove it.
  await store(page, ['later']);
  await backup.reopen(token);
  await backup.press('Retrieve');
  // This toast also comes when the offered copy is refused and the phone copy is used, so it does
  // not tell which one was taken.
  await backup.expectToast(BACKUP_TOASTS.restored);
  return schemaOf(own);
}

// One test for each altered shape. All of them expect the same answers, so a new shape must keep
// the two bookmarks and two notes of the backup.
for (const [shape, sql] of TAKEN_COPIES) {
  test(`a copy with ${shape}: its rows come in the app's schema, and the reader's later bookmark, note and highlight stay where they belong`, async ({ page, request }) => {
    const token = tokenOf();
    const drive = new FakeDrive(request, token);
    const backup = new BackupPage(page);
    const schema = await restoreHostile(page, drive, token, sql);
    const harness = new HarnessPage(page);
    await harness.open();
    // All steps run in one call on the page, and each answer is noted before the next change, so a
    // change that reached a wrong table or row shows at its own step.
    const after = await harness.run(async (h) => {
      const db = h.bookmarks;
      const titles = async () => (await db.bookmarkDetails()).map((b) => b.Title).reverse();
      const notes = async () => (await db.notesSummaries()).map((n) => n.Title);
      const seen: Record<string, unknown> = { restored: await titles(), notes: await notes() };
      // The id given back here is the one deleted two lines below; both lists are read in between
      // to show that only the bookmarks grew.
      const added = await db.saveBookmark('added', 'text', []);
      seen.added = [await titles(), await notes()];
      seen.deleted = [await db.delete(added), await titles()];
      const note = await db.saveNote('note 3', 'text', new Uint8Array([0xff, 0xd8, 0xff, 0xe1]), 'jpg');
      // The edit answers with an id of its own, and the following steps use that one and not the
      // id of the first save.
      const edited = await db.notesReplace(note, 'note 3, edited', 'text', new Uint8Array([0xff, 0xd8, 0xff, 0xe1]), 'jpg');
      // The bytes become a plain array so that they can be compared with the literal list once
      // they have left the page.
      seen.edited = [await notes(), Array.from((await db.noteAttachment(edited)) ?? [])];
      seen.noteDeleted = [await db.notesDelete(edited), await notes()];
      const verse = await db.insertHighlights({ Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 3, Color: 1 });
      // Only verse 3 is expected in the list, with colour 2: the row was changed in place and no
      // second one was added.
      seen.recoloured = [await db.highlightsupdate({ _id: verse, Color: 2 }), (await db.highlightsDetails()).map((r) => [r.VerseNumber, r.Color])];
      return seen;
    }, null);
    // Where a pair begins with 1, that is the number of rows the call changed: deleting the
    // bookmark, deleting the edited note and recolouring the verse must each touch exactly one.
    expect(after).toEqual({
      restored: ['copy 1', 'copy 2'],
      notes: ['note 2', 'note 1'],
      added: [['copy 1', 'copy 2', 'added'], ['note 2', 'note 1']],
      deleted: [1, ['copy 1', 'copy 2']],
      edited: [['note 3, edited', 'note 2', 'note 1'], [0xff, 0xd8, 0xff, 0xe1]],
      noteDeleted: [1, ['note 2', 'note 1']],
      recoloured: [1, [[3, 2]]],
    });
    // The next backup carries the app's schema alone.
    await backup.reopen(token);
    await backup.press('Backup');
    await backup.expectToast(BACKUP_TOASTS.backedUp);
    // Compares with the schema of the backup made before the altered copy was restored, so
    // anything the copy brought along, or any object lost, shows here.
    expect(schemaOf(new Uint8Array((await backup.phoneCopy()) ?? Buffer.alloc(0)))).toEqual(schema);
  });
}

// Here the offered copy must not be used at all; the rows expected back are those of the phone
// copy written by the same first backup.
for (const [shape, sql] of REFUSED_COPIES) {
  test(`a copy with ${shape} is refused like a damaged one: the phone copy comes back, in the app's schema, and takes a bookmark`, async ({ page, request }) => {
    const token = tokenOf();
    const drive = new FakeDrive(request, token);
    const backup = new BackupPage(page);
    const schema = await restoreHostile(page, drive, token, sql);
    // The bookmark "later" is gone, which shows that a restore did happen even though the offered
    // copy was refused.
    expect(await storedTitles(page)).toEqual(['copy 1', 'copy 2']);
    await store(page, ['added']);
    expect(await storedTitles(page)).toEqual(['copy 1', 'copy 2', 'added']);
    await backup.reopen(token);
    await backup.press('Backup');
    await backup.expectToast(BACKUP_TOASTS.backedUp);
    // The backup made after the fallback is compared too, so the refused copy must not have left
    // any object behind.
    expect(schemaOf(new Uint8Array((await backup.phoneCopy()) ?? Buffer.alloc(0)))).toEqual(schema);
  });
}

test('offline: the backup warns, writes the phone copy and shows the line; the restore brings the phone copy back', async ({ page, request, context }) => {
  const token = tokenOf();
  const drive = new FakeDrive(request, token);
  const backup = new BackupPage(page);
  // The warning may be gone by the time the last toast is seen; the recorded list keeps both, in
  // their order.
  await backup.recordToasts();
  await store(page, ['kept']);
  await backup.open(token, START);
  // Goes offline only after the page has loaded, so that just the backup is cut off.
  await context.setOffline(true);
  await backup.press('Backup');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  expect(await backup.toastsShown()).toEqual([BACKUP_TOASTS.checkConnection, BACKUP_TOASTS.backedUp]);
  await expect(backup.lastBackup).toBeVisible();
  expect(await backup.phoneCopySize()).toBeGreaterThan(0);
  // Back online before the harness and the backup page are loaded again below.
  await context.setOffline(false);
  // Nothing reached the drive, so the restore further down can only draw on the phone copy.
  expect(await drive.copies()).toEqual([]);

  await store(page, ['later']);
  await backup.reopen(token);
  await context.setOffline(true);
  await backup.press('Retrieve');
  await backup.expectToast(BACKUP_TOASTS.restored);
  await context.setOffline(false);
  // The bookmark stored after the backup is gone and the one before it is back.
  expect(await storedTitles(page)).toEqual(['kept']);
});

/** A sound database of the app's schema version whose four tables have none of the app's columns. */
function otherColumnsCopy(): Uint8Array {
  // Built in memory and returned as file bytes, so no file is left on disk.
  const copy = new Database(':memory:');
  try {
    for (const table of ['bookMark', 'Notes', 'Hightlights', 'SingleHightlights']) copy.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, name TEXT)`);
    copy.exec("INSERT INTO bookMark (name) VALUES ('theirs')");
    // With the app's table names and the expected version number, the columns are the only thing
    // left by which this copy can be refused.
    copy.pragma('user_version = 1');
    return new Uint8Array(copy.serialize());
  } finally {
    copy.close();
  }
}

test.describe('a copy the drive offers that is not a good backup is refused and nothing is lost', () => {
  // The key selects how the copy is spoiled, the value is used in the test's title.
  const offers = { damaged: 'a damaged file', foreign: 'a foreign file', otherColumns: 'a database whose tables have other columns' } as const;
  for (const [offered, described] of Object.entries(offers) as [keyof typeof offers, string][]) {
    test(`${described}, with no phone copy: no toast, the rows stay`, async ({ page, request }) => {
      const token = tokenOf();
      const drive = new FakeDrive(request, token);
      const backup = new BackupPage(page);
      await backup.recordToasts();
      // Stored before the backup; the second row below comes after it, so a restore that went
      // through by mistake would lose that one.
      await store(page, ['mine']);
      await backup.open(token, START);
      if (offered === 'damaged') {
        // A real copy in the drive, damaged on the way down; no phone copy to fall back on.
        await backup.press('Backup');
        // Removes the whole folder of the phone copy. With it in place the restore would fall back
        // on it and succeed, and the refusal could not be seen.
        await page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          await root.removeEntry('veyrolan_backup', { recursive: true });
        });
        // Set after the backup, so the copy in the drive is whole and only its download is
        // spoiled.
        await drive.fault({ on: 'download', kind: 'damage' });
      } else {
        await backup.press('Backup');
        await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('veyrolan_backup', { recursive: true }));
        const [folder] = (await drive.files()).filter((f) => f.mimeType === FOLDER_TYPE);
        // The real backup stays in the folder, and this file is offered beside it under a later
        // date.
        await drive.addFile({
          name: 'Veyrolan-31-12-2099 / 11:59: PM-Backup.db',
          parents: [folder?.id ?? ''],
          content: offered === 'foreign' ? new TextEncoder().encode('<html><body>not a database</body></html>'.padEnd(8192, ' ')) : otherColumnsCopy(),
        });
      }
      await store(page, ['mine, later']);
      await backup.reopen(token);
      await backup.press('Retrieve');
      // (The list starts again with the page: the backup's toast came before.)
      expect(await backup.toastsShown()).toEqual([]);
      // Both rows must still be there: a refused restore leaves the database as it was just
      // before.
      expect(await storedTitles(page)).toEqual(['mine', 'mine, later']);
    });
  }
});

test('a backup whose account choice is cancelled shows no toast and keeps the line', async ({ page, request }) => {
  const token = tokenOf();
  const backup = new BackupPage(page);
  await backup.recordToasts();
  await store(page, ['a']);
  await backup.open(token, START);
  // Set once the page is open, because the fake account lives on the page's window and a new load
  // would bring a new one.
  await page.evaluate(() => {
    if (window.fakeAccount) window.fakeAccount.cancel = true;
  });
  await backup.press('Backup');
  await expect(backup.lastBackup).toHaveCount(0);
  expect(await backup.toastsShown()).toEqual([]);
  // A cancelled choice stops the whole backup: neither the drive nor the phone folder gets a copy.
  expect(await new FakeDrive(request, token).copies()).toEqual([]);
  expect(await backup.phoneCopySize()).toBeNull();
});

test('leaving the page while a backup runs: the backup ends with its toast, the time is neither shown nor saved', async ({ page, request }) => {
  const token = tokenOf();
  const drive = new FakeDrive(request, token);
  const backup = new BackupPage(page);
  await store(page, ['a']);
  await backup.open(token, START);
  // Holds the upload back for 1.5 seconds, which leaves time to go to another page while the
  // backup still runs.
  await drive.fault({ on: 'upload', kind: 'delay', ms: 1500 });
  await backup.backupButton.click();
  // The spinner shows that the backup has begun; leaving sooner could test a page with nothing
  // running.
  await expect(backup.spinner).toBeVisible();
  await backup.shell.chooseEntry('Settings');
  await backup.shell.expectOpened('Settings');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  // The upload itself was completed, so only the display and saving of the time depend on the page
  // still being open.
  expect(await drive.copies()).toHaveLength(1);
  await backup.openFromMenu(token);
  await expect(backup.backupButton).toBeVisible();
  await expect(backup.lastBackup).toHaveCount(0);
});

test('in the database worker: a restore under the open connection is read and written at once, kept after a reload, and a bad copy changes nothing', async ({ page, request }) => {
  const token = tokenOf();
  const drive = new FakeDrive(request, token);
  const harness = new HarnessPage(page);
  await harness.open();
  // Backup, change and restore run in a single call without a reload, so the same open connection
  // lives through the replacement of its file.
  const seen = await harness.run(
    async (h, t) => {
      const account = (window as unknown as { fakeAccount?: { token: string } }).fakeAccount;
      // The backup page is not used here, so the token is handed to the fake account directly.
      if (account) account.token = t;
      const titles = async () => (await h.bookmarks.bookmarkDetails()).map((b) => b.Title).reverse();
      await h.bookmarks.insert({ Title: 'saved', Content: '[]', Place: '[]', Time: 'now' });
      await h.bookmarks.backup();
      await h.bookmarks.insert({ Title: 'lost', Content: '[]', Place: '[]', Time: 'now' });
      const before = await titles();
      await h.bookmarks.restore();
      // At once on the same connection: a read, an unwaited write, a read.
      const read = h.bookmarks.bookmarkDetails();
      // Sent without waiting while the read before it is still under way. The read must not see
      // "new", but the read after it must, so calls have to be served in the order they were made.
      h.bookmarks.addbookmark('new', 'text', []);
      return { before, read: (await read).map((b) => b.Title), after: await titles() };
    },
    token,
  );
  expect(seen.before).toEqual(['saved', 'lost']);
  expect(seen.read).toEqual(['saved']);
  expect(seen.after).toEqual(['saved', 'new']);

  await page.reload();
  // After a bare reload nothing else waits for the harness, so its object on the window is polled
  // for.
  await expect.poll(() => page.evaluate(() => window.harness !== undefined)).toBe(true);
  // Both sources are spoiled: the drive's copy on its way down, and the phone copy by the bytes
  // written below. The restore then has nothing to fall back on.
  await drive.fault({ on: 'download', kind: 'damage' });
  const bad = await harness.run(async (h, t) => {
    const account = (window as unknown as { fakeAccount?: { token: string } }).fakeAccount;
    if (account) account.token = t;
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('veyrolan_backup');
    const writable = await (await folder.getFileHandle('backup.db')).createWritable();
    // Begins with the header text of a SQLite file and goes on with filler, so looking at the
    // header alone would not be enough to refuse it.
    await writable.write(new TextEncoder().encode('SQLite format 3\0'.padEnd(4096, 'x')));
    await writable.close();
    const titles = async () => (await h.bookmarks.bookmarkDetails()).map((b) => b.Title).reverse();
    const before = await titles();
    // Both outcomes become text, so a restore that wrongly succeeds answers "restored" and fails
    // the match below instead of ending the call early.
    const failure = await h.bookmarks.restore().then(
      () => 'restored',
      (error: unknown) => String(error),
    );
    await h.bookmarks.insert({ Title: 'still writable', Content: '[]', Place: '[]', Time: 'now' });
    return { before, failure, after: await titles() };
  }, token);
  expect(bad.before).toEqual(['saved', 'new']);
  expect(bad.failure).toMatch(/DatabaseCheckError|integrity|cannot be read/);
  // The old rows and the new one are all there: the failed restore left the connection open and
  // writable.
  expect(bad.after).toEqual(['saved', 'new', 'still writable']);
});

test('in the database worker: the copies of a backup after the picture notes were deleted hold none of their bytes and no free pages', async ({ page, request }) => {
  const token = tokenOf();
  const drive = new FakeDrive(request, token);
  const harness = new HarnessPage(page);
  await harness.open();
  const pictures = await harness.run(async (h, t) => {
    const account = (window as unknown as { fakeAccount?: { token: string } }).fakeAccount;
    if (account) account.token = t;
    const made = [await h.makeJpeg(900, 700, { noise: true }), await h.makeJpeg(600, 500, { noise: true })];
    const ids: number[] = [];
    // Each save gets its own copy of the bytes, so the originals stay whole for the comparison
    // whatever happens to the array passed in.
    for (const [n, bytes] of made.entries()) ids.push(await h.bookmarks.saveNote(`picture ${n}`, 'a photo', bytes.slice(), 'jpg'));
    await h.bookmarks.saveNote('kept', 'no picture', null, null);
    // SQLite may keep the content of deleted rows in freed pages of the file; the copies are
    // searched for exactly these bytes.
    for (const id of ids) await h.bookmarks.notesDelete(id);
    await h.bookmarks.backup();
    // The pictures leave the page as base64 text and are turned back into bytes in Node.
    return made.map((bytes) => h.toBase64(bytes));
  }, token);
  const deleted = pictures.map((p) => Buffer.from(p, 'base64'));
  /** How many of 20 pieces of 32 bytes spread over a picture a copy holds. */
  const piecesIn = (copy: Buffer, picture: Buffer) =>
    Array.from({ length: 20 }, (_, k) => Math.floor(((picture.length - 32) * k) / 19)).filter((at) => copy.includes(picture.subarray(at, at + 32))).length;
  const [uploaded] = await drive.copies();
  const phone = await new BackupPage(page).phoneCopy();
  for (const copy of [Buffer.from(uploaded?.contentBase64 ?? '', 'base64'), phone ?? Buffer.alloc(0)]) {
    // The pieces run from the first byte to the last 32: a picture of 1932 bytes is sampled at 0,
    // 100, 200 and so on to 1900. A single surviving piece in either copy makes the count differ
    // from 0.
    expect(deleted.map((picture) => piecesIn(copy, picture))).toEqual([0, 0]);
    const file = new Database(copy);
    try {
      // No free pages means that the copy was written compactly, and not merely that the sampled
      // pieces were missed.
      expect(file.pragma('freelist_count', { simple: true })).toBe(0);
      expect(file.prepare('SELECT CAST(Title AS TEXT) AS Title FROM Notes').all()).toEqual([{ Title: 'kept' }]);
    } finally {
      file.close();
    }
  }
});

test('in the database worker: a copy holds no free pages nor a deleted row, open or not, as in Node, and a missing file is refused', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  // The number of free pages in the source file is taken out of the answers: it only has to be
  // above zero, which shows that there was something to leave out. The other answers must match
  // exactly.
  const { fileFreePages, ...answers } = await harness.run((h) => h.compactCopyCases(), null);
  expect(fileFreePages).toBeGreaterThan(0);
  expect(answers).toEqual(expectedCompactCopyAnswers());
});

test('a backup after cut writes of the phone copy removes the swap files they left, and only those', async ({ page, request, context }) => {
  const token = tokenOf();
  new FakeDrive(request, token);
  const backup = new BackupPage(page);
  await store(page, ['kept']);
  await backup.open(token, START);
  // Offline, the backup still writes the phone copy, which is the part that clears the folder.
  await context.setOffline(true);
  await backup.press('Backup');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  await context.setOffline(false);
  const first = await backup.phoneCopy();
  // Two backups cut off while they wrote the copy, and a file that is none of the app's.
  await backup.leaveSwapFiles(['backup.db.crswap', 'backup.db.1.crswap', 'notes.crswap'], 256 * 1024);
  expect(await backup.phoneFolderNames()).toEqual(['backup.db', 'backup.db.1.crswap', 'backup.db.crswap', 'notes.crswap']);
  // The files left behind do not touch the finished copy, which stays equal byte for byte.
  expect(await backup.phoneCopy()).toEqual(first);

  await store(page, ['later']);
  await backup.reopen(token);
  await context.setOffline(true);
  await backup.press('Backup');
  await backup.expectToast(BACKUP_TOASTS.backedUp);
  await context.setOffline(false);
  // The file named after something else must stay: clearing goes by the copy's name and not by the
  // ending alone.
  expect(await backup.phoneFolderNames()).toEqual(['backup.db', 'notes.crswap']);
  const copy = new Database((await backup.phoneCopy()) ?? Buffer.alloc(0));
  try {
    // The bookmark "later" proves that the copy was written anew, and not just that the folder was
    // cleared.
    expect(copy.prepare('SELECT CAST(Title AS TEXT) AS Title FROM bookMark ORDER BY _id').all()).toEqual([{ Title: 'kept' }, { Title: 'later' }]);
  } finally {
    copy.close();
  }
});
