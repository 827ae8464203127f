/*
 * Exercises the backup and restore of the user database end to end, with a fake drive server in
 * place of the cloud and a test platform in place of the phone. Before each test a fresh platform
 * and a random token are set up, and that token ties the signed-in account, the online test and
 * the control requests to the same drive. A test then writes rows through the shared database
 * helper, breaks something if its case asks for it, and runs a backup or a restore. Results are
 * judged from outside as well: the stored bytes are opened with a separate SQLite library, so the
 * helper is not the only witness of its own work.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeDrive } from '../../scripts/fake-drive.mjs';
import { FetchNetwork } from '../platform/network/web';
import { OfflineNetwork } from '../platform/network/fake';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { cloudCopyName, NoAccountError, NoCopyStoredError, USER_TABLES } from './backupRestore';
import { DatabaseHelperBookMark } from './databaseHelperBookMark';
import { REFUSED_COPIES, TAKEN_COPIES } from './hostileCopies.testing';

/**
 * Folders and copies sit in one flat list in the fake drive, and this type alone tells them apart
 * in `folders` and `copies`.
 */
const FOLDER_TYPE = 'application/vnd.google-apps.folder';
const PHONE_COPY = '/storage/emulated/0/Documents/veyrolan_backup/backup.db';
/** Where earlier versions of the app wrote the phone copy. */
const EARLIER_COPY = '/storage/emulated/0/veyrolan_backup/backup.db';
/**
 * One helper serves all the tests while the platform under it is replaced before each, so a test
 * must not rely on rows or listeners left by another.
 */
const db = DatabaseHelperBookMark.instance;

/**
 * One file as the drive's control listing reports it. The listing includes trashed files, so a
 * count of folders or copies counts those too.
 */
interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  createdTime: string;
  trashed: boolean;
  contentBase64: string | null;
}

/**
 * The server is started once for the whole run; `t` and `token` are set anew for each test, which
 * is what keeps the tests apart.
 */
let drive: { url: string; close(): Promise<void> };
let t: TestPlatform;
let token: string;

beforeAll(async () => {
  drive = await startFakeDrive();
});
afterAll(async () => drive.close());

beforeEach(() => {
  t = installTestPlatform();
  // Every test has a drive of its own: the fake drive keeps one per token.
  token = `t-${Math.random().toString(36).slice(2)}`;
  // The account must carry the same token that `control` sends. With different ones the app would
  // write to one drive and the test would look at another.
  t.account.token = token;
  // The address of the online test carries the token too, so a fault set on "online" belongs to
  // this test's drive.
  t.network = new FetchNetwork(drive.url, `${drive.url}online?token=${token}`, false);
});
afterEach(() => t.cleanup());

/**
 * Sends a GET without a body and a POST with one. The token is read at the time of the call, so a
 * test that changes it midway talks to the new drive from then on.
 */
async function control(what: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${drive.url}__control/${what}?token=${token}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

/** Makes requests of one kind fail: see scripts/fake-drive.mjs. */
function fault(on: string, kind: string, extra: { status?: number; times?: number } = {}): Promise<unknown> {
  return control('fault', { on, kind, ...extra });
}

async function files(): Promise<StoredFile[]> {
  return (await control('files')) as StoredFile[];
}

async function addFile(file: { name: string; parents?: string[]; mimeType?: string; content?: Uint8Array; trashed?: boolean }): Promise<{ id: string }> {
  const { content, ...rest } = file;
  // Without content the field is undefined, which JSON.stringify leaves out, so the drive is sent
  // no content at all rather than an empty one.
  return (await control('files', { ...rest, contentBase64: content ? Buffer.from(content).toString('base64') : undefined })) as { id: string };
}

function bytesOf(file: StoredFile): Uint8Array {
  // A file without content, such as a folder, gives an empty array instead of throwing.
  return new Uint8Array(Buffer.from(file.contentBase64 ?? '', 'base64'));
}

/** The bookmark titles a copy of the user database holds. */
function titlesIn(bytes: Uint8Array): string[] {
  // Given a buffer, better-sqlite3 opens its bytes as a database in memory, so looking into a copy
  // cannot change the stored one.
  const copy = new Database(Buffer.from(bytes));
  try {
    // The cast makes each title come back as a string whatever type the row stores, and the order
    // by _id makes the list follow insertion.
    return (copy.prepare('SELECT CAST(Title AS TEXT) AS Title FROM bookMark ORDER BY _id').all() as { Title: string }[]).map((r) => r.Title);
  } finally {
    copy.close();
  }
}

async function titles(): Promise<string[]> {
  // The helper lists the newest bookmark first. Reversed, rows added as "a" then "b" read as ['a',
  // 'b'], the same order `titlesIn` gives for a copy.
  return (await db.bookmarkDetails()).map((row) => row.Title).reverse();
}

async function bookmark(title: string): Promise<void> {
  await db.insert({ Title: title, Content: 'text', Place: '[]', Time: 'now' });
}

const folders = async () => (await files()).filter((f) => f.mimeType === FOLDER_TYPE);
const copies = async () => (await files()).filter((f) => f.mimeType !== FOLDER_TYPE);
const phoneCopy = () => t.externalStorage.files.get(PHONE_COPY);

describe('backup', () => {
  it('online: uploads the database into a new "Veyrolan" folder and writes the same snapshot to the phone folder', async () => {
    await bookmark('first');
    await db.backup();
    const [folder] = await folders();
    expect(folder).toMatchObject({ name: 'Veyrolan', parents: [] });
    const [copy] = await copies();
    expect(copy).toMatchObject({ name: `Veyrolan-${db.runStamp}-Backup.db`, parents: [folder?.id] });
    expect(copy?.name).toBe(cloudCopyName(db.runStamp));
    expect(titlesIn(bytesOf(copy as StoredFile))).toEqual(['first']);
    // Equal bytes, not just equal rows: both places must receive the one snapshot, not two taken
    // one after the other.
    expect(phoneCopy()).toEqual(bytesOf(copy as StoredFile));
    // Exactly one sign-in with exactly one scope; a second request for the account during a backup
    // would fail here.
    expect(t.account.asked).toEqual([['https://www.googleapis.com/auth/drive']]);
  });

  it('twice in one run makes two files of the same name in one folder', async () => {
    await bookmark('a');
    await db.backup();
    await bookmark('b');
    await db.backup();
    expect(await folders()).toHaveLength(1);
    const made = await copies();
    // The name is built from the stamp of the run, which does not change between the two backups,
    // so the names collide. The second backup must add a file and leave the first as it was.
    expect(made.map((f) => f.name)).toEqual([cloudCopyName(db.runStamp), cloudCopyName(db.runStamp)]);
    expect(made.map((f) => titlesIn(bytesOf(f)))).toEqual([['a'], ['a', 'b']]);
  });

  it('uses an existing folder, the first of several, and makes none; a trashed one is passed over', async () => {
    // The trashed folder is added first, so a lookup that overlooked the flag would take it and
    // the parent check below would fail.
    await addFile({ name: 'Veyrolan', mimeType: FOLDER_TYPE, trashed: true });
    const first = await addFile({ name: 'Veyrolan', mimeType: FOLDER_TYPE });
    await addFile({ name: 'Veyrolan', mimeType: FOLDER_TYPE });
    await bookmark('a');
    await db.backup();
    // Two usable folders and the trashed one make three; a fourth would mean the backup had
    // created its own.
    expect(await folders()).toHaveLength(3);
    expect((await copies()).map((f) => f.parents)).toEqual([[first.id]]);
  });

  // Failures that leave the reader without a drive to write to count as being offline. The backup
  // still succeeds because the phone copy is stored.
  it.each([
    ['offline (no answer to the online test)', () => fault('online', 'drop')],
    ['offline (no network at all)', async () => void (t.network = new OfflineNetwork())],
    ['the connection lost during the upload', () => fault('upload', 'drop')],
    ['the connection lost while listing folders', () => fault('list', 'drop')],
    ['the folder list refused', () => fault('list', 'status', { status: 500 })],
    ['the folder cannot be made', () => fault('create', 'status', { status: 403 })],
  ])('%s: no upload, the phone copy is written and the backup completes', async (_case, arrange) => {
    await bookmark('a');
    // The fault is set after the bookmark and before the backup, so the backup's own requests are
    // the ones that meet it.
    await arrange();
    await expect(db.backup()).resolves.toBeUndefined();
    expect(await copies()).toEqual([]);
    expect(titlesIn(phoneCopy() as Uint8Array)).toEqual(['a']);
  });

  // Unlike a lost connection, a cancelled account choice, a failed sign-in or an upload the drive
  // answers with an error ends the backup. It ends before the phone copy is written, so the reader
  // sees the failure and no half-finished result.
  it.each([
    ['the account choice cancelled', () => void (t.account.cancel = true), NoAccountError],
    ['the upload refused', () => void fault('upload', 'status', { status: 500 }), /500/],
    ['the sign-in failing', () => void (t.account.failure = new Error('sign-in broke')), /sign-in broke/],
  ])('%s: the backup fails and writes no phone copy', async (_case, arrange, failure) => {
    await bookmark('a');
    await arrange();
    await expect(db.backup()).rejects.toThrow(failure);
    expect(phoneCopy()).toBeUndefined();
  });

  // No row is written first, so there is no database file to copy. Offline the error has to be
  // NoCopyStoredError, as neither place received anything.
  it('without a user database file fails online and offline, storing nothing', async () => {
    await expect(db.backup()).rejects.toThrow();
    t.network = new OfflineNetwork();
    await expect(db.backup()).rejects.toThrow(NoCopyStoredError);
    expect([phoneCopy(), await copies()]).toEqual([undefined, []]);
  });

  // One stored copy is enough for success: the failure to write to the phone is swallowed once the
  // drive holds the snapshot.
  it('completes with the drive copy alone when the phone folder cannot be written', async () => {
    await bookmark('a');
    t.externalStorage.writeFailure = new Error('read-only storage');
    await expect(db.backup()).resolves.toBeUndefined();
    expect(await copies()).toHaveLength(1);
  });

  // The counterpart of the test above: with the drive out of reach, the failed phone write leaves
  // no copy anywhere, and that must not pass for a finished backup.
  it.each([
    ['offline', async () => void (t.network = new OfflineNetwork())],
    ['the folder cannot be made', () => fault('create', 'status', { status: 403 })],
  ])('%s and the phone folder cannot be written: nothing is stored, and the backup fails', async (_case, arrange) => {
    await bookmark('a');
    await arrange();
    t.externalStorage.writeFailure = new Error('read-only storage');
    await expect(db.backup()).rejects.toThrow(NoCopyStoredError);
    expect(await copies()).toEqual([]);
  });

  it('asks for the storage permission unless granted, and goes on whatever the answer', async () => {
    await bookmark('a');
    t.network = new OfflineNetwork();
    t.permissions.storage = 'prompt';
    t.permissions.answer = 'denied';
    await db.backup();
    // The count goes to 1 on the first backup, which completes although the answer was "denied",
    // and stays at 1 on the second because the permission is then already granted.
    expect(t.permissions.requests).toBe(1);
    t.permissions.storage = 'granted';
    await db.backup();
    expect(t.permissions.requests).toBe(1);
  });

  it('takes a snapshot after the writes issued before it', async () => {
    // This call is deliberately not awaited. The backup has to queue behind the pending write, or
    // the snapshot would lack the row.
    db.addbookmark('unwaited', 'text', []);
    await db.backup();
    expect(titlesIn(bytesOf((await copies())[0] as StoredFile))).toEqual(['unwaited']);
  });
});

describe('the copies a backup stores after picture notes were deleted', () => {
  /** A picture of noise, as a photo is: no run of it is found anywhere by chance. */
  function picture(size: number, seed: number): Uint8Array {
    const bytes = new Uint8Array(size);
    let x = seed >>> 0;
    for (let i = 0; i < size; i += 1) {
      // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
      // rounding. The same seed therefore gives the same picture on each run.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      // The top byte is taken because the low bits of such a generator repeat after short cycles,
      // and repeated runs could be found by chance.
      bytes[i] = x >>> 24;
    }
    // Overwrites the first four noise bytes with the opening bytes of a JPEG, so the data starts
    // as a "jpg" attachment does.
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  }

  /** How many of `count` pieces of 32 bytes, spread over `deleted`, are found in `copy`. */
  function piecesIn(copy: Uint8Array, deleted: Uint8Array, count = 20): number {
    const haystack = Buffer.from(copy);
    let found = 0;
    for (let k = 0; k < count; k += 1) {
      // Spreads the pieces evenly from the first byte to the last full piece. For 300,000 bytes
      // and 20 pieces, k = 1 starts at 15,787 and k = 19 at 299,968, the last 32 bytes. `count`
      // must be at least 2, since 1 would divide by zero.
      const at = Math.floor(((deleted.length - 32) * k) / (count - 1));
      if (haystack.includes(Buffer.from(deleted.subarray(at, at + 32)))) found += 1;
    }
    return found;
  }

  function freePages(copy: Uint8Array): number {
    const file = new Database(Buffer.from(copy));
    try {
      // Pages on SQLite's free list belong to no table but can still carry the content of deleted
      // rows, so zero is the count a copy must have.
      return file.pragma('freelist_count', { simple: true }) as number;
    } finally {
      file.close();
    }
  }

  it('hold none of the deleted pictures\' bytes and no free pages, online and offline, and keep every row that stays', async () => {
    const pictures = [picture(300_000, 1), picture(200_000, 2)];
    const ids = [];
    for (const [n, bytes] of pictures.entries()) ids.push(await db.saveNote(`picture ${n}`, 'a photo', bytes, 'jpg'));
    await db.saveNote('kept', 'no picture', null, null);
    await bookmark('kept too');
    for (const id of ids) await db.notesDelete(id);
    // The file itself still holds them in its free pages: what the copies must leave out.
    const file = readFileSync(await db.databasePath());
    // Guards the test itself: if the live file had already lost the pictures, finding none in the
    // copies would prove nothing.
    expect(pictures.map((p) => piecesIn(file, p))).not.toEqual([0, 0]);

    await db.backup();
    t.network = new OfflineNetwork();
    // The second backup runs offline, so the phone copy checked below comes from the offline path
    // while the uploaded one comes from the online path.
    await db.backup();
    const uploaded = bytesOf((await copies())[0] as StoredFile);
    for (const copy of [uploaded, phoneCopy() as Uint8Array]) {
      expect(pictures.map((p) => piecesIn(copy, p))).toEqual([0, 0]);
      expect(freePages(copy)).toBe(0);
      expect(titlesIn(copy)).toEqual(['kept too']);
    }
    expect((await db.notesDetails()).map((n) => n.Title)).toEqual(['kept']);
  });
});

describe('restore', () => {
  /** Two cloud copies ("a", then "a", "b") and a phone copy of its own ("phone"); then "c" is added. */
  async function arrange(): Promise<void> {
    await bookmark('phone');
    t.network = new OfflineNetwork();
    await db.backup();
    // Kept aside because the two online backups below also write the phone copy. Line by line the
    // sources end up distinct: phone copy "phone", newest cloud copy "a", "b", database "a", "b",
    // "c".
    const phone = phoneCopy();
    t.network = new FetchNetwork(drive.url, `${drive.url}online?token=${token}`, false);
    // Removes the only row so far, so "phone" appears in no cloud copy and its return can only
    // mean that the phone copy was restored.
    await db.delete((await db.bookmarkDetails())[0]?._id ?? -1);
    await bookmark('a');
    await db.backup();
    await bookmark('b');
    await db.backup();
    t.externalStorage.files.set(PHONE_COPY, phone as Uint8Array);
    await bookmark('c');
  }

  it('brings the newest cloud copy back: later rows go, earlier ones return, and the database goes on working', async () => {
    await arrange();
    let heard = 0;
    // The listener must be called exactly once per successful restore; `stop` removes it again.
    const stop = db.onRestored(() => (heard += 1));
    await db.restore();
    stop();
    expect(heard).toBe(1);
    expect(await titles()).toEqual(['a', 'b']);
    await bookmark('after');
    expect(await titles()).toEqual(['a', 'b', 'after']);
    // The file itself, as the next start reads it.
    t.sqlite.closeAll();
    expect(titlesIn(readFileSync(await db.databasePath()))).toEqual(['a', 'b', 'after']);
  });

  it('builds the notes list\'s index on a copy that has none before the copy replaces the database', async () => {
    await arrange();
    const indexes = (file: Database.Database) => file.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'NotesList'").pluck().all();
    // `copyWith` creates tables only. The check that follows confirms that the copy really lacks
    // the index before it is offered.
    const older = new Database(Buffer.from(copyWith((_table, names) => [...names])));
    expect(indexes(older)).toEqual([]);
    older.close();
    await offerInCloud(copyWith((_table, names) => [...names]));
    await db.restore();
    const restored = new Database(await db.databasePath(), { readonly: true });
    try {
      expect(indexes(restored)).toEqual(['NotesList']);
    } finally {
      restored.close();
    }
  });

  it('passes over trashed copies, files outside the folder and names of another form', async () => {
    await arrange();
    const [folder] = await folders();
    // Each decoy misses one condition: not trashed, inside the folder, named like a copy. As their
    // content is no database, choosing one would end in the phone copy and give ['phone'] instead
    // of ['a', 'b'].
    const junk = new TextEncoder().encode('not a database');
    await addFile({ name: cloudCopyName(db.runStamp), parents: [folder?.id ?? ''], content: junk, trashed: true });
    await addFile({ name: cloudCopyName(db.runStamp), parents: [], content: junk });
    await addFile({ name: 'Veyrolan-notes.txt', parents: [folder?.id ?? ''], content: junk });
    await db.restore();
    expect(await titles()).toEqual(['a', 'b']);
  });

  const damagedPhone = () => {
    // Works on a duplicate and leaves the first 4096 bytes alone, so the file still opens with a
    // valid SQLite header. A check of the header alone would accept it.
    const copy = (phoneCopy() as Uint8Array).slice();
    copy.fill(0x41, 4096, copy.length);
    t.externalStorage.files.set(PHONE_COPY, copy);
  };

  it.each([
    ['the account choice cancelled', () => void (t.account.cancel = true)],
    ['no network', () => void (t.network = new OfflineNetwork())],
    ['the connection lost during the download', () => fault('download', 'drop')],
    ['a download cut short', () => fault('download', 'cut')],
    ['a damaged download', () => fault('download', 'damage')],
    ['an error page for the download', () => fault('download', 'status', { status: 503 })],
    ['the listing refused', () => fault('list', 'status', { status: 500 })],
    [
      'a foreign file as the newest copy',
      async () => {
        // A sound SQLite file that even has a table called bookMark, but with the wrong columns,
        // so neither a readable file nor a matching table name is enough to be taken.
        const [folder] = await folders();
        const foreign = new Database(':memory:');
        foreign.exec('CREATE TABLE bookMark (x); CREATE TABLE other (y)');
        await addFile({ name: cloudCopyName('99-99-9999'), parents: [folder?.id ?? ''], content: new Uint8Array(foreign.serialize()) });
        foreign.close();
      },
    ],
    [
      'no copy in the drive',
      async () => {
        // Account and control requests both move to a token not used before, whose drive is empty,
        // while the phone copy stays in place.
        token = `${token}-empty`;
        t.account.token = token;
      },
    ],
  ])('%s: the phone copy is restored instead', async (_case, fail) => {
    await arrange();
    await fail();
    await expect(db.restore()).resolves.toBeUndefined();
    // The result tells the source: "phone" is the phone copy, "a", "b" would be a cloud copy and
    // "a", "b", "c" a restore that did nothing.
    expect(await titles()).toEqual(['phone']);
  });

  /**
   * A copy of schema version 1 with the four tables, each with the app's
   * columns as `columns` gives them, and one bookmark titled "copy".
   */
  function copyWith(columns: (table: string, names: readonly string[]) => string[]): Uint8Array {
    const copy = new Database(':memory:');
    try {
      // Only _id needs its full definition, so that SQLite numbers the row itself; other names are
      // used as given, with or without a type.
      const definition = (column: string) => (column === '_id' ? '_id INTEGER PRIMARY KEY' : column);
      for (const [table, names] of Object.entries(USER_TABLES)) copy.exec(`CREATE TABLE ${table} (${columns(table, names).map(definition).join(', ')})`);
      // Reduces each definition to its name, so "Extra TEXT" becomes "Extra", and drops _id. Each
      // remaining column is filled with 'copy', which gives the title the tests look for.
      const filled = columns('bookMark', USER_TABLES.bookMark)
        .map((c) => c.split(' ')[0] ?? c)
        .filter((c) => c !== '_id');
      copy.prepare(`INSERT INTO bookMark (${filled.join(', ')}) VALUES (${filled.map(() => "'copy'").join(', ')})`).run();
      // Gives the copy an accepted version number, so that a refusal is due to its columns and not
      // to its version.
      copy.pragma('user_version = 1');
      return new Uint8Array(copy.serialize());
    } finally {
      copy.close();
    }
  }

  async function offerInCloud(bytes: Uint8Array): Promise<void> {
    const [folder] = await folders();
    await addFile({ name: cloudCopyName('31-12-2099 / 11:59: PM'), parents: [folder?.id ?? ''], content: bytes });
  }

  // Drops one column from one table and leaves the other tables complete, so each case shows that
  // this single column is required.
  const lacking = (table: string, column: string) => copyWith((name, names) => names.filter((c) => name !== table || c !== column));
  // Built from USER_TABLES, so a column added there gets its own refusal case without a change
  // here.
  const lackingCases: [string, () => Uint8Array][] = [
    ['the four tables with other columns only', () => copyWith((_table, names) => names.map((c) => `other${c}`))],
    ...Object.entries(USER_TABLES).flatMap(([table, names]) => names.map((column): [string, () => Uint8Array] => [`${table} without "${column}"`, () => lacking(table, column)])),
  ];

  it.each(lackingCases)('a cloud copy of %s is refused like a damaged one: the phone copy is restored instead', async (_case, make) => {
    await arrange();
    await offerInCloud(make());
    await expect(db.restore()).resolves.toBeUndefined();
    expect(await titles()).toEqual(['phone']);
  });

  // Two cases suffice here, all columns renamed and the first single column missing: the refusal
  // itself is covered above, and this test is about what remains when both sources fail.
  it.each(lackingCases.slice(0, 2))('a cloud copy of %s, with no phone copy: the restore fails and the database stays as it was, readable and writable', async (_case, make) => {
    await arrange();
    await offerInCloud(make());
    t.externalStorage.files.delete(PHONE_COPY);
    // The error comes from the last source tried, the missing phone copy, and not from the refused
    // cloud copy.
    await expect(db.restore()).rejects.toThrow(/no file/);
    expect(await titles()).toEqual(['a', 'b', 'c']);
    // Writing after the failure shows that the helper still has a working connection to the old
    // file, not just readable rows.
    await bookmark('d');
    db.addnotes('note', 'text', null, null);
    expect(await titles()).toEqual(['a', 'b', 'c', 'd']);
    expect((await db.notesSummaries()).map((n) => n.Title)).toEqual(['note']);
  });

  it('takes a cloud copy whose tables have further columns, and goes on reading and writing it', async () => {
    await arrange();
    // One extra column comes before the known ones and one after. The leading one shifts every
    // position, so rows matched by position instead of by name would end up in the wrong columns.
    await offerInCloud(copyWith((_table, names) => ['Extra TEXT', ...names, "Later TEXT NOT NULL DEFAULT ''"]));
    await db.restore();
    expect(await titles()).toEqual(['copy']);
    await bookmark('after');
    db.addnotes('note', 'text', null, null);
    expect(await titles()).toEqual(['copy', 'after']);
    expect((await db.notesSummaries()).map((n) => n.Title)).toEqual(['note']);
  });

  it.each([
    ['missing', () => void t.externalStorage.files.delete(PHONE_COPY)],
    ['damaged', damagedPhone],
  ])('with no usable cloud copy and the phone copy %s, fails and leaves the database unchanged', async (_case, spoil) => {
    await arrange();
    await fault('download', 'damage');
    spoil();
    let heard = 0;
    db.onRestored(() => (heard += 1));
    await expect(db.restore()).rejects.toThrow();
    // Listeners must hear nothing of a failed restore, as the rows they show are still the current
    // ones.
    expect(heard).toBe(0);
    expect(await titles()).toEqual(['a', 'b', 'c']);
    await bookmark('d');
    expect(await titles()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a restore takes the copy\'s rows, never its schema', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // The leading ff makes this 4294901760, more than a signed 32-bit integer holds, so a value cut
  // to that size on the way through the database would fail the comparison below.
  const RED = 0xffff0000;
  const BLUE = 0xff0000ff;

  /** Every object of the file's schema, as SQLite keeps it. */
  function schemaOf(path: string): unknown[] {
    const file = new Database(path, { readonly: true });
    try {
      // Sorting by name makes two schemas comparable whatever order their objects were created in.
      return file.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();
    } finally {
      file.close();
    }
  }

  /**
   * A phone copy holding the bookmark "phone"; then a cloud copy made by
   * the app of two bookmarks, two notes (one with a picture), a highlight
   * and a word highlight, with `hostile` run on it, offered as the newest
   * cloud copy; then the bookmark "later". Answers the app's own schema.
   */
  async function arrangeHostile(hostile: string): Promise<unknown[]> {
    await bookmark('phone');
    t.network = new OfflineNetwork();
    await db.backup();
    const phone = phoneCopy() as Uint8Array;
    t.network = new FetchNetwork(drive.url, `${drive.url}online?token=${token}`, false);
    await db.delete((await db.bookmarkDetails())[0]?._id ?? -1);
    await bookmark('copy 1');
    await bookmark('copy 2');
    await db.saveNote('note 1', 'text', PICTURE, 'jpg');
    await db.saveNote('note 2', 'text', null, null);
    // The fixed ids 5 and 6 leave recognisable counters behind, which the test of the taken copies
    // compares after the restore.
    await db.insertHighlights({ _id: 5, Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 1, Color: RED });
    await db.insertSingleHighlights({ _id: 6, Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 2, SingleHighlight: '[]' });
    await db.backup();
    const copy = new Database(Buffer.from(bytesOf((await copies())[0] as StoredFile)));
    let bytes: Uint8Array;
    try {
      // The changes are made to a copy in memory and serialised, so neither the live database nor
      // the first upload is touched.
      copy.exec(hostile);
      bytes = new Uint8Array(copy.serialize());
    } finally {
      copy.close();
    }
    const [folder] = await folders();
    await addFile({ name: cloudCopyName('31-12-2099 / 11:59: PM'), parents: [folder?.id ?? ''], content: bytes });
    t.externalStorage.files.set(PHONE_COPY, phone);
    await bookmark('later');
    // Read from the live file before any restore, so it is the app's own schema that the restored
    // file has to match.
    return schemaOf(await db.databasePath());
  }

  it.each(TAKEN_COPIES)('a copy with %s: its rows come in the app\'s schema, and the reader\'s later changes stay where they belong', async (_case, hostile) => {
    const schema = await arrangeHostile(hostile);
    await db.restore();
    expect(await titles()).toEqual(['copy 1', 'copy 2']);
    expect(schemaOf(await db.databasePath())).toEqual(schema);
    const counters = new Database(await db.databasePath(), { readonly: true });
    try {
      // The bookmark counter is 3 because "phone" took id 1 and was deleted, and the two copied
      // bookmarks took 2 and 3. "later" took its id in the replaced database and must leave no
      // trace.
      expect(counters.prepare('SELECT name, seq FROM sqlite_sequence ORDER BY name').all()).toEqual([
        { name: 'Hightlights', seq: 5 },
        { name: 'SingleHightlights', seq: 6 },
        { name: 'bookMark', seq: 3 },
      ]);
    } finally {
      counters.close();
    }
    const notes = async () => (await db.notesSummaries()).map((n) => n.Title);
    expect(await notes()).toEqual(['note 2', 'note 1']);

    // A bookmark added and deleted.
    const added = await db.saveBookmark('added', 'text', []);
    expect(await titles()).toEqual(['copy 1', 'copy 2', 'added']);
    // Both lists are read again after each change, so an effect that spills over from one table
    // into another would show at once.
    expect(await notes()).toEqual(['note 2', 'note 1']);
    expect(await db.delete(added)).toBe(1);
    expect(await titles()).toEqual(['copy 1', 'copy 2']);

    // A note added, edited and deleted.
    const note = await db.saveNote('note 3', 'text', PICTURE, 'jpg');
    expect(await notes()).toEqual(['note 3', 'note 2', 'note 1']);
    // The edit answers with an id, and the steps below use that one rather than the id of the note
    // before the edit.
    const edited = await db.notesReplace(note, 'note 3, edited', 'text', PICTURE, 'jpg');
    expect(await notes()).toEqual(['note 3, edited', 'note 2', 'note 1']);
    expect(await db.noteAttachment(edited)).toEqual(PICTURE);
    expect(await db.notesDelete(edited)).toBe(1);
    expect(await notes()).toEqual(['note 2', 'note 1']);
    // The second entry is "note 1", whose picture came with the copy; it must have survived the
    // adding, editing and deleting of other notes.
    expect(await db.noteAttachment((await db.notesSummaries())[1]?._id ?? -1)).toEqual(PICTURE);

    // A highlight added and recoloured, a word highlight added and changed.
    const verse = await db.insertHighlights({ Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 3, Color: RED });
    expect(await db.highlightsupdate({ _id: verse, Color: BLUE })).toBe(1);
    // Both sides are sorted the same way, so the comparison does not depend on the order in which
    // the helper lists the rows.
    expect((await db.highlightsDetails()).map((h) => [h._id, h.VerseNumber, h.Color]).sort()).toEqual([[5, 1, RED], [verse, 3, BLUE]].sort());
    const words = await db.insertSingleHighlights({ Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 4, SingleHighlight: '[]' });
    expect(await db.singleHighlightsupdate({ _id: words, SingleHighlight: '[{"Start":0,"End":2}]' })).toBe(1);
    expect((await db.singleHighlightDetails()).map((h) => [h._id, h.VerseNumber]).sort()).toEqual([[6, 2], [words, 4]].sort());

    // And the next backup carries the app's schema alone.
    await db.backup();
    const next = await copies();
    // The listing keeps the order of adding, so the last file is the backup just made, after the
    // first upload and the altered copy.
    const carried = new Database(Buffer.from(bytesOf(next[next.length - 1] as StoredFile)));
    try {
      expect(carried.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all()).toEqual(schema);
    } finally {
      carried.close();
    }
  });

  it.each(REFUSED_COPIES)('a copy with %s is refused like a damaged one: the phone copy is restored instead, in the app\'s schema', async (_case, hostile) => {
    const schema = await arrangeHostile(hostile);
    await db.restore();
    expect(await titles()).toEqual(['phone']);
    expect(schemaOf(await db.databasePath())).toEqual(schema);
  });
});

describe('the phone copy on each Android version', () => {
  // Runs after the outer setup and replaces its network, so in this group the phone copy is the
  // only one a backup can write or a restore can find.
  beforeEach(() => void (t.network = new OfflineNetwork()));

  // Android 6 to 10 with the storage permission (10 through the manifest's legacy storage flag), 11 and later without.
  it.each([23, 28, 29, 30, 33, 35])('API %i: an offline backup writes it to the Documents folder and a restore reads it back', async (apiLevel) => {
    t.externalStorage.apiLevel = apiLevel;
    await bookmark('kept');
    await expect(db.backup()).resolves.toBeUndefined();
    expect(titlesIn(phoneCopy() as Uint8Array)).toEqual(['kept']);
    await bookmark('later');
    await db.restore();
    expect(await titles()).toEqual(['kept']);
  });

  /** A copy holding "earlier" where earlier versions wrote it, and none in the Documents folder; then "now" is added. */
  async function earlierCopyOnly(): Promise<void> {
    await bookmark('earlier');
    await db.backup();
    // Moves the bytes of a real backup to the earlier path, so the two places differ only in where
    // the copy lies.
    t.externalStorage.files.set(EARLIER_COPY, phoneCopy() as Uint8Array);
    t.externalStorage.files.delete(PHONE_COPY);
    await bookmark('now');
  }

  it.each([23, 29])('API %i: without a copy in the Documents folder, a restore reads the one at the top of the shared storage', async (apiLevel) => {
    await earlierCopyOnly();
    t.externalStorage.apiLevel = apiLevel;
    await db.restore();
    expect(await titles()).toEqual(['earlier']);
  });

  it('API 30 and later: the top of the shared storage cannot be read, so that restore fails with the database unchanged', async () => {
    await earlierCopyOnly();
    t.externalStorage.apiLevel = 30;
    await expect(db.restore()).rejects.toThrow(/no file/);
    expect(await titles()).toEqual(['earlier', 'now']);
  });

  it('the copy in the Documents folder wins over an earlier one', async () => {
    t.externalStorage.apiLevel = 29;
    await earlierCopyOnly();
    // Now the Documents copy holds "earlier" and "now", the older path only "earlier", and the
    // database also gains "last". The expected pair can come from the Documents copy alone.
    await db.backup();
    await bookmark('last');
    await db.restore();
    expect(await titles()).toEqual(['earlier', 'now']);
  });
});

describe('the access token', () => {
  it('is written nowhere: not to the preferences, the database, the phone copy or the drive copy, nor shown by the account', async () => {
    await bookmark('a');
    await db.backup();
    await db.restore();
    const account = await t.account.signIn(['scope']);
    // Binary files are read as latin1, which turns each byte into one character, so a token stored
    // as plain text would be found. Drive files are also decoded first, as base64 would hide it.
    const places = [
      ...[...t.preferences.texts.texts.entries()].flat(),
      Buffer.from(readFileSync(await db.databasePath())).toString('latin1'),
      Buffer.from(phoneCopy() ?? new Uint8Array()).toString('latin1'),
      ...(await files()).map((f) => JSON.stringify(f) + Buffer.from(f.contentBase64 ?? '', 'base64').toString('latin1')),
      JSON.stringify(account),
      String(account),
    ];
    for (const place of places) expect(place).not.toContain(token);
    // Shows that the account does hold this very token, so its absence above is not due to
    // searching for the wrong text.
    expect(await account?.authHeaders()).toEqual({ Authorization: `Bearer ${token}` });
  });
});
