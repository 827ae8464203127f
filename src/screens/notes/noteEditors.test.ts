/*
 * Drives the two editor states and the list state without their views, and reads the outcome back
 * from the Notes table. A test platform supplies what the picker and the compressor return and
 * records the toasts. The first group checks the pure rules for extensions, compression and card
 * layout; the later ones follow a note through picking, saving, editing and deleting. Each test
 * gets its own platform, and several count on note ids that start at 1. Editor states go through
 * the shown helper first, because a pick is taken over only while the state is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { NoteRow } from '../../backup/userRows';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { COMPRESSION, fileExtension, needsCompression, NOT_SAVED_TOAST, NotesBackupState, NotesEditState } from './noteEditors';
import { cardBody, isPicture, NotesState } from './notesState';

/**
 * The same number needsCompression divides by, so 2 * MIB gives exactly 2.0 and is compressed,
 * while one byte less falls under the limit.
 */
const MIB = 1_048_576;
/**
 * The same instance that save and edit write through, so the tests read back what the editors
 * stored.
 */
const db = DatabaseHelperBookMark.instance;
let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
});
// Real timers come back first, so a test that fails halfway with fake ones does not hand them to
// the cleanup or to the next test.
afterEach(() => {
  vi.useRealTimers();
  t.cleanup();
});

/** A state as its view holds it: attached, started. */
function shown<S extends NotesBackupState | NotesEditState>(state: S): S {
  // Attached before the start, because the edit state's initState may run the loader, which asks
  // for a rebuild at once. The callback does nothing: the tests read the state directly.
  state.attach(() => undefined);
  state.initState();
  return state;
}

/**
 * From here on, inserts into Notes fail with an SQL error while reads still work. This makes both
 * editors fail, since an edit also inserts a new row.
 */
async function refuseNoteInserts(): Promise<void> {
  await (await db.database).execute("CREATE TRIGGER refuse BEFORE INSERT ON Notes BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
}

/**
 * Throws on an unknown id, so a wrong id fails with its number and not later on an undefined row.
 */
async function storedNote(id: number): Promise<NoteRow> {
  const row = (await db.notesDetails()).find((r) => r._id === id);
  if (!row) throw new Error(`no note ${id}`);
  return row;
}

describe('the rules of a picked file', () => {
  // The last dot decides: "scan.of.page.pdf" is cut after index 12. In "ends." the dot is the last
  // character, so the slice is empty, while "scan" has no dot and comes back whole.
  it.each([
    ['photo.jpg', 'jpg'],
    ['scan.of.page.pdf', 'pdf'],
    ['IMG_1.JPG', 'JPG'],
    ['scan', 'scan'],
    ['ends.', ''],
  ])('%s has the extension %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  // Both conditions must hold. The first two rows test the size limit from either side; the others
  // are large enough but fail the exact, case-sensitive match with "jpg".
  it.each([
    [2 * MIB, 'jpg', true],
    [2 * MIB - 1, 'jpg', false],
    [3 * MIB, 'JPG', false],
    [3 * MIB, 'jpeg', false],
    [3 * MIB, 'pdf', false],
  ])('%i bytes of "%s" compressed: %s', (length, extension, compressed) => {
    expect(needsCompression(length, extension)).toBe(compressed);
  });

  it('draws "jpg", "JPG" and "jpeg" as pictures and everything else as a document', () => {
    expect(['jpg', 'JPG', 'jpeg', 'Jpg', 'JPEG', 'pdf', 'scan', null].map(isPicture)).toEqual([true, true, true, false, false, false, false, false]);
  });

  it('gives a card text only, the attachment only, or both', () => {
    expect(cardBody({ Content: 'a', hasAttachment: false })).toBe('text');
    // With neither text nor attachment the answer is still "text", so a card has a layout in every
    // case.
    expect(cardBody({ Content: '', hasAttachment: false })).toBe('text');
    expect(cardBody({ Content: '', hasAttachment: true })).toBe('attachment');
    expect(cardBody({ Content: 'a', hasAttachment: true })).toBe('both');
  });
});

describe('picking on the new-note page', () => {
  it.each([
    { name: 'big.jpg', length: 2 * MIB, compressed: true },
    { name: 'almost.jpg', length: 2 * MIB - 1, compressed: false },
    { name: 'big.JPG', length: 3 * MIB, compressed: false },
    { name: 'big.jpeg', length: 3 * MIB, compressed: false },
    { name: 'big.pdf', length: 3 * MIB, compressed: false },
  ])('$name of $length bytes is compressed: $compressed', async ({ name, length, compressed }) => {
    // The array's content does not matter here, because the rule looks only at the length and the
    // name.
    const read = new Uint8Array(length);
    t.documentPicker.willPick(name, read);
    const state = shown(new NotesBackupState());
    await state.pickFile();
    // Comparing the whole list also proves that the picker was opened just once.
    expect(t.documentPicker.requests).toEqual([['jpg', 'pdf']]);
    expect(t.jpegCompressor.calls.map((c) => c.options)).toEqual(compressed ? [COMPRESSION] : []);
    // toBe compares identity: the state must hold the very array that was read or that the
    // compressor returned, not an equal copy.
    expect(state.attachment).toBe(compressed ? t.jpegCompressor.result : read);
    expect(state.attachmentExtension).toBe(fileExtension(name));
  });

  it('keeps a large "jpg" as read when the compressor gives no bytes', async () => {
    const read = new Uint8Array(2 * MIB);
    t.documentPicker.willPick('photo.jpg', read);
    // With null from the compressor, pickAttachment logs the case and keeps the bytes it had read,
    // so the pick still succeeds.
    t.jpegCompressor.result = null;
    const state = shown(new NotesBackupState());
    await state.pickFile();
    expect(state.attachment).toBe(read);
    expect(state.shown?.picture).toBe(true);
  });

  it('shows a file whose name has no "." as a document, with the whole name as extension', async () => {
    t.documentPicker.willPick('scan', new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    const state = shown(new NotesBackupState());
    await state.pickFile();
    expect(state.attachmentExtension).toBe('scan');
    // The picture flag follows from the extension alone; the bytes are not looked at.
    expect(state.shown?.picture).toBe(false);
  });

  it('shows the spinner for 500 ms after a pick and after a cancelled one', async () => {
    // Fake timers must be in place before the pick, since the loader's timeout has to be created
    // on the fake clock.
    vi.useFakeTimers();
    const state = shown(new NotesBackupState());
    // null is the cancelled pick. It comes first, so the loader is seen to run even before the
    // state has held an attachment.
    for (const pick of [null, { name: 'a.pdf', bytes: new Uint8Array([1]) }]) {
      t.documentPicker.next = pick;
      await state.pickFile();
      expect(state.loading).toBe(true);
      // Stops one millisecond short and then takes the last one, which pins the duration to
      // exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(state.loading).toBe(true);
      vi.advanceTimersByTime(1);
      expect(state.loading).toBe(false);
    }
  });
});

describe('saving a new note', () => {
  it('stores none in "Place" and "File" without an attachment, and texts as typed', async () => {
    const state = shown(new NotesBackupState());
    state.setTitle('');
    // A text of digits with leading zeros: it would come back as 7 if it were turned into a number
    // on its way to the table or back.
    state.setContent('007');
    expect(await state.save()).toBe(true);
    expect((await db.notesDetails()).map((r) => [r.Title, r.Content, r.Place, r.File])).toEqual([['', '007', null, null]]);
    expect(t.toast.shown).toEqual([]);
  });

  it('keeps the picked extension when the picked file was removed before saving', async () => {
    t.documentPicker.willPick('photo.jpg', new Uint8Array([0xff, 0xd8]));
    const state = shown(new NotesBackupState());
    await state.pickFile();
    // Clears only the bytes. shown depends on them and turns null, while attachmentExtension stays
    // and is written to "File".
    state.removeAttachment();
    expect(state.shown).toBeNull();
    await state.save();
    expect((await db.notesDetails()).map((r) => [r.Place, r.File])).toEqual([[null, 'jpg']]);
  });

  it('stays with the note and says so when the note cannot be stored', async () => {
    // The refusal is set up before the save, so the write throws, and the state turns that into
    // the toast and false.
    await refuseNoteInserts();
    const state = shown(new NotesBackupState());
    state.setTitle('Keep me');
    expect(await state.save()).toBe(false);
    expect(t.toast.shown).toEqual([NOT_SAVED_TOAST]);
    expect(state.titleController).toBe('Keep me');
    expect(await db.notesDetails()).toEqual([]);
  });
});

describe('the edit page', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 9]);

  // The ids follow the order of the adds, so the edited note is 2, between an older and a newer
  // one. Its move to the front of the list can then be seen.
  async function editing(): Promise<NotesEditState> {
    db.addnotes('older', 'first', null, null);
    db.addnotes('edited', 'with a document', pdf, 'pdf');
    db.addnotes('newest', 'third', null, null);
    // Gives the rows a time no real clock would write, so the new time differs however fast the
    // test runs.
    await (await db.database).execute("UPDATE Notes SET Time = 'then'");
    return shown(new NotesEditState(await storedNote(2)));
  }

  it('stores an unchanged note anew, first in the list, with the time of the update', async () => {
    const state = await editing();
    expect(await state.edit()).toBe(true);
    expect(t.toast.shown).toEqual(['Notes edited successfully']);
    const rows = await db.notesDetails();
    // Row 2 is gone and its content lives on as row 4, so the order is 4, 3, 1. The attachment
    // survives because edit falls back to the stored bytes and the stored "File" when nothing new
    // was picked.
    expect(rows.map((r) => [r._id, r.Title, r.Content, r.Place, r.File])).toEqual([
      [4, 'edited', 'with a document', pdf, 'pdf'],
      [3, 'newest', 'third', null, null],
      [1, 'older', 'first', null, null],
    ]);
    expect(rows[0]?.Time).not.toBe('then');
  });

  it('stores no attachment but the old "File" once the stored attachment is removed', async () => {
    const state = await editing();
    // Both the stored and the picked bytes are now null, so edit writes null to "Place". No new
    // extension exists, so "File" falls back to the note's own "pdf".
    state.removeAttachment();
    expect(state.shown).toBeNull();
    await state.edit();
    expect((await storedNote(4)).Place).toBeNull();
    expect((await storedNote(4)).File).toBe('pdf');
  });

  it('stores a newly picked picture with its extension in place of the stored document', async () => {
    const state = await editing();
    const picture = new Uint8Array([0xff, 0xd8, 0xff]);
    t.documentPicker.willPick('photo.jpeg', picture);
    // The pick does not clear the stored document; shown and edit simply prefer the new bytes and
    // the new extension.
    await state.pickFile();
    expect(state.shown).toEqual({ bytes: picture, picture: true });
    state.setContent('changed');
    await state.edit();
    expect([(await storedNote(4)).Place, (await storedNote(4)).File, (await storedNote(4)).Content]).toEqual([picture, 'jpeg', 'changed']);
  });

  it('leaves the stored note exactly as it was when the update cannot be stored', async () => {
    const state = await editing();
    const before = await db.notesDetails();
    // Only after editing(), whose own adds would be refused too.
    await refuseNoteInserts();
    state.setTitle('changed');
    expect(await state.edit()).toBe(false);
    expect(t.toast.shown).toEqual([NOT_SAVED_TOAST]);
    // Compares the whole rows, with id, time and bytes. If the old row were removed outside the
    // transaction of the failed insert, it would be missing here.
    expect(await db.notesDetails()).toEqual(before);
  });

  it('shows the spinner for 1 s at the start and after every pick only while a stored attachment is there', async () => {
    vi.useFakeTimers();
    const state = await editing();
    // The loader already runs from initState, because note 2 has a stored attachment.
    expect(state.loading).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.loading).toBe(false);
    t.documentPicker.willPick('a.jpg', new Uint8Array([1]));
    // The pick leaves the stored bytes in place, and the loader checks only those, so the spinner
    // runs again.
    await state.pickFile();
    expect(state.loading).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.loading).toBe(false);

    // Note 1 has no stored attachment, so the loader does nothing at the start or after a pick.
    const plain = shown(new NotesEditState(await storedNote(1)));
    expect(plain.loading).toBe(false);
    // No new willPick is given; the last expectation counts on the test picker still handing out
    // "a.jpg".
    await plain.pickFile();
    expect(plain.loading).toBe(false);
    expect(plain.shown?.picture).toBe(true);
  });
});

describe('the list', () => {
  it('shows the toast at once, deletes, and reads the list again with the others in order', async () => {
    // The titles get the ids 1, 2 and 3 in this order, so deleteNote(2) below means "b".
    for (const title of ['a', 'b', 'c']) db.addnotes(title, '', null, null);
    const list = new NotesState();
    list.attach(() => undefined);
    await list.getDatas();
    expect(list.notesValues.map((n) => n.Title)).toEqual(['c', 'b', 'a']);
    // The promise is kept and not awaited yet, so the toast can be checked before the deletion has
    // finished.
    const deleting = list.deleteNote(2);
    expect(t.toast.shown).toEqual(['Notes deleted successfully']);
    await deleting;
    expect(list.notesValues.map((n) => n.Title)).toEqual(['c', 'a']);
  });
});
