/*
 * Tests how WebExternalStorage treats swap files that interrupted writes leave behind, with an
 * in-memory folder tree in place of the browser's. The storage gets the tree's root through
 * `storageOn`, and the tests take folders from that same root, so they can plant leftovers and
 * list entries without going through the storage. One table checks which names count as swap
 * files; the other two tests check their removal and a write that goes on when removal fails.
 */
import { describe, expect, it } from 'vitest';
import { isSwapFileOf, WebExternalStorage } from './web';

/** A file of the fake private file system; `held` while a write goes through it. */
class FakeFile {
  data = new Uint8Array();
  held = false;
}

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * A folder of the private file system as Chromium keeps it: a write goes
 * through a swap file beside the file ("<name>.crswap", or ".1.crswap" and
 * on while that one is there), which a write cut off leaves behind.
 */
class FakeFolder {
  readonly entries = new Map<string, FakeFile | FakeFolder>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    let entry = this.entries.get(name);
    if (entry === undefined && options?.create) this.entries.set(name, (entry = new FakeFolder()));
    // Covers a missing entry and also a file under that name.
    if (!(entry instanceof FakeFolder)) throw domError('NotFoundError');
    return entry;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    let file = this.entries.get(name);
    if (file === undefined && options?.create) this.entries.set(name, (file = new FakeFile()));
    if (!(file instanceof FakeFile)) throw domError('NotFoundError');
    const target = file;
    return {
      // The slice gives the reader a buffer of its own, exactly as long as the data.
      getFile: async () => ({ arrayBuffer: async () => target.data.slice().buffer }),
      createWritable: async () => {
        let swapName = `${name}.crswap`;
        // With "backup.db.crswap" present the first name tried is "backup.db.1.crswap", then
        // "backup.db.2.crswap", until one is free.
        for (let n = 1; this.entries.has(swapName); n += 1) swapName = `${name}.${n}.crswap`;
        const swap = new FakeFile();
        swap.held = true;
        this.entries.set(swapName, swap);
        return {
          // Each write replaces the swap file's whole content, which is enough for a storage that
          // writes once per handle.
          write: async (bytes: Uint8Array) => void (swap.data = bytes.slice()),
          close: async () => {
            // The file changes only here, so until `close` a reader still gets the old bytes.
            target.data = swap.data;
            this.entries.delete(swapName);
          },
          abort: async () => void this.entries.delete(swapName),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    const entry = this.entries.get(name);
    if (entry === undefined) throw domError('NotFoundError');
    if (entry instanceof FakeFile && entry.held) throw domError('NoModificationAllowedError');
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    // Lists a copy of the names, so removing entries during the loop cannot disturb it.
    yield* [...this.entries.keys()];
  }

  /** A write the browser was killed in: its swap file stays, never closed. */
  async cutWrite(name: string, bytes: Uint8Array): Promise<void> {
    // Also creates the target, empty, when it is missing; that is why "other.db" shows up beside
    // its swap file below.
    const writable = await (await this.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    // Lets go of every file in the folder, as no lock outlives the browser. A test that wants a
    // held file must set `held` after this call.
    for (const entry of this.entries.values()) if (entry instanceof FakeFile) entry.held = false;
  }
}

function storageOn(root: FakeFolder): WebExternalStorage {
  // The cast is enough because the storage calls nothing but `getDirectory` on its manager.
  return new WebExternalStorage({ getDirectory: async () => root } as unknown as StorageManager);
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the swap files of cut writes', () => {
  it.each([
    ['backup.db.crswap', true],
    ['backup.db.1.crswap', true],
    ['backup.db.12.crswap', true],
    ['backup.db', false],
    ['backup.db.crswap.db', false],
    ['backup.db.a.crswap', false],
    ['backup.dbx.crswap', false],
    ['other.db.crswap', false],
    ['old-backup.db.crswap', false],
  ])('%s is a swap file of backup.db: %s', (entry, swap) => {
    expect(isSwapFileOf(entry, 'backup.db')).toBe(swap);
  });

  it('are removed by the next write of the file, which leaves the file alone with what else the folder holds', async () => {
    const root = new FakeFolder();
    const storage = storageOn(root);
    const path = await storage.sharedFolder('veyrolan_backup');
    const folder = await root.getDirectoryHandle('veyrolan_backup');
    await storage.writeFile(`${path}/backup.db`, bytes(1, 1));
    await folder.cutWrite('backup.db', bytes(2, 2, 2));
    // The first leftover is still there, so this one lands in "backup.db.1.crswap".
    await folder.cutWrite('backup.db', bytes(3, 3, 3));
    await folder.cutWrite('other.db', bytes(4));
    // Closing without a write leaves an empty file and no swap file.
    await (await folder.getFileHandle('notes.txt', { create: true })).createWritable().then((w) => w.close());
    expect([...folder.entries.keys()].sort()).toEqual(['backup.db', 'backup.db.1.crswap', 'backup.db.crswap', 'notes.txt', 'other.db', 'other.db.crswap']);
    // The cut writes never took the copy's place.
    expect(await storage.readFile(`${path}/backup.db`)).toEqual(bytes(1, 1));

    await storage.writeFile(`${path}/backup.db`, bytes(5, 5));
    expect([...folder.entries.keys()].sort()).toEqual(['backup.db', 'notes.txt', 'other.db', 'other.db.crswap']);
    expect(await storage.readFile(`${path}/backup.db`)).toEqual(bytes(5, 5));
  });

  it('that cannot be removed yet do not stop the write', async () => {
    const root = new FakeFolder();
    const storage = storageOn(root);
    const path = await storage.sharedFolder('veyrolan_backup');
    const folder = await root.getDirectoryHandle('veyrolan_backup');
    await folder.cutWrite('backup.db', bytes(2));
    const swap = folder.entries.get('backup.db.crswap') as FakeFile;
    swap.held = true;
    // Removal fails on the held file, so this write goes through "backup.db.1.crswap", which
    // closing takes away again.
    await storage.writeFile(`${path}/backup.db`, bytes(6));
    expect(await storage.readFile(`${path}/backup.db`)).toEqual(bytes(6));
    expect([...folder.entries.keys()].sort()).toEqual(['backup.db', 'backup.db.crswap']);
  });
});
