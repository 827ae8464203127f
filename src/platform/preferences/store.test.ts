/*
 * Pins down how the preference store keeps kinds, refuses wrong reads and writes, orders its
 * writes and undoes those that fail. Cases that need a store build their own FakePreferences, so
 * no state passes between them. Through its texts a case can hold writes back, make them fail or
 * look at what was really stored. A restart drops the loaded store but keeps the texts, so a read
 * after it has to decode them again.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';
import { decodePreference, encodePreference } from './store';
import { PreferenceKindError, type PreferenceValue } from './types';

describe('kinds across a restart', () => {
  const cases: [string, PreferenceValue][] = [
    ['an integer', { kind: 'int', value: 365 }],
    ['a negative integer', { kind: 'int', value: -4 }],
    ['a whole real', { kind: 'real', value: 15.0 }],
    ['a fraction', { kind: 'real', value: 0.1 + 0.2 }],
    ['minus zero', { kind: 'real', value: -0 }],
    ['not a number', { kind: 'real', value: Number.NaN }],
    ['infinity', { kind: 'real', value: Number.NEGATIVE_INFINITY }],
    ['true', { kind: 'bool', value: true }],
    ['false', { kind: 'bool', value: false }],
    ['a text', { kind: 'string', value: 'Default' }],
    ['an empty text', { kind: 'string', value: '' }],
    ['a text that looks like a number', { kind: 'string', value: '365' }],
    ['a text that looks like a stored integer', { kind: 'string', value: 'i:365' }],
  ];

  it.each(cases)('%s reads back with its kind and value', async (_name, value) => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    await (value.kind === 'int'
      ? store.setInt('k', value.value)
      : value.kind === 'real'
        ? store.setDouble('k', value.value)
        : value.kind === 'bool'
          ? store.setBool('k', value.value)
          : store.setString('k', value.value));
    // Without the restart the read would be answered from the values in memory, and the encoded
    // text would go untested.
    prefs.restart();
    const read = (await prefs.obtain()).get('k');
    expect(read).toEqual(value);
    // Object.is counts NaN as equal to itself and tells -0 from 0, neither of which === does.
    if (value.kind === 'real') expect(Object.is(read?.value, value.value)).toBe(true);
  });

  it('reads a text it did not write as that text', () => {
    // These fall through decoding at different points: 'i:12x' is not all digits, 'd:' has an
    // empty payload that Number() would read as 0, and the long integer is past the safe range.
    for (const foreign of ['plain', 'i:12x', 'b:yes', 'd:', 'd:abc', 'i:99999999999999999999', 'x:1']) {
      expect(decodePreference(foreign)).toEqual({ kind: 'string', value: foreign });
    }
  });

  it('keeps a stored text unchanged through encoding', () => {
    // Encoding gives 's:d:15', and decoding strips only the first tag, so the inner 'd:' stays
    // part of the text.
    expect(decodePreference(encodePreference({ kind: 'string', value: 'd:15' }))).toEqual({ kind: 'string', value: 'd:15' });
  });
});

describe('reading', () => {
  it('answers no value for an absent key, from every getter', async () => {
    const store = await new FakePreferences().obtain();
    expect([store.get('x'), store.getBool('x'), store.getInt('x'), store.getDouble('x'), store.getString('x')]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(store.containsKey('x')).toBe(false);
  });

  it('refuses a key of another kind, but answers an integer as a real', async () => {
    const store = await new FakePreferences().obtain();
    await store.setInt('plans', 720);
    await store.setDouble('fontSize', 15);
    expect(store.getDouble('plans')).toBe(720);
    // The stored kind decides, not the number: 15 is whole, yet it was saved as a real.
    expect(() => store.getInt('fontSize')).toThrow(PreferenceKindError);
    expect(() => store.getString('plans')).toThrow(/holds a int, not a string/);
    expect(() => store.getBool('plans')).toThrow(PreferenceKindError);
  });
});

describe('writing', () => {
  it('refuses an integer that is not one, and stores nothing', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    // 2 ** 60 is whole but lies beyond the safe integers, which end at 2 ** 53 - 1.
    for (const bad of [1.5, Number.NaN, 2 ** 60]) await expect(store.setInt('n', bad)).rejects.toThrow(RangeError);
    expect(store.containsKey('n')).toBe(false);
    expect(prefs.texts.texts.size).toBe(0);
  });

  it('answers a new value at once, before it is stored', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    // With the backend held, the write changes the values in memory but cannot reach the texts
    // until resume().
    prefs.texts.hold();
    const write = store.setString('Theme', 'Green');
    expect(store.getString('Theme')).toBe('Green');
    expect(prefs.texts.texts.has('Theme')).toBe(false);
    prefs.texts.resume();
    await write;
    expect(prefs.texts.texts.get('Theme')).toBe('s:Green');
  });

  it('stores quick writes of one key in the order made, so the last one stays', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    prefs.texts.hold();
    // All three calls are made before any is stored. Each waits for the one before it, so the text
    // goes through 'd:16' and 'd:17' and ends as 'd:18'.
    const writes = [16, 17, 18].map((n) => store.setDouble('fontSize', n));
    prefs.texts.resume();
    await Promise.all(writes);
    prefs.restart();
    expect((await prefs.obtain()).getDouble('fontSize')).toBe(18);
  });

  it('answers the value last stored again when a write fails', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    await store.setInt('selectedDay', 3);
    // Switched on only after 3 has been stored, so 3 is the value the failed writes fall back to.
    prefs.texts.failWrite = () => true;
    await expect(store.setInt('selectedDay', 9)).rejects.toThrow(/cannot be written/);
    expect(store.getInt('selectedDay')).toBe(3);
    await expect(store.remove('selectedDay')).rejects.toThrow();
    expect(store.getInt('selectedDay')).toBe(3);
    await expect(store.setBool('fresh', true)).rejects.toThrow();
    // This key never had a stored value, so undoing the write deletes it from memory instead of
    // putting something back.
    expect(store.containsKey('fresh')).toBe(false);
    // Two failing writes in a row: the first one's value was never stored either.
    await Promise.allSettled([store.setInt('selectedDay', 10), store.setInt('selectedDay', 11)]);
    // When 10 fails it is no longer the latest write of the key and leaves memory alone; 11 is the
    // latest, and its failure brings back 3.
    expect(store.getInt('selectedDay')).toBe(3);
  });

  it('keeps a later write when an earlier one of the same key fails', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    // Only the text for 10 fails. The queue goes on after a failure, and since 11 is already the
    // newer write, the failure of 10 must not undo it.
    prefs.texts.failWrite = (_key, text) => text === 'i:10';
    const failing = store.setInt('selectedDay', 10);
    const later = store.setInt('selectedDay', 11);
    await expect(failing).rejects.toThrow();
    await later;
    expect(store.getInt('selectedDay')).toBe(11);
    prefs.restart();
    expect((await prefs.obtain()).getInt('selectedDay')).toBe(11);
  });

  it('removes a key for this run and the next', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.obtain();
    await store.setBool('switchState', true);
    await store.remove('switchState');
    expect(store.get('switchState')).toBeNull();
    prefs.restart();
    expect((await prefs.obtain()).keys()).toEqual([]);
  });
});

describe('obtaining the store', () => {
  it('hands out one store, and tries again after a failed load', async () => {
    const prefs = new FakePreferences();
    prefs.texts.failReads = true;
    await expect(prefs.obtain()).rejects.toThrow(/cannot be read/);
    // The failed load has been forgotten by now, so the next obtain() starts a new one instead of
    // answering the old rejection.
    prefs.texts.failReads = false;
    const first = await prefs.obtain();
    expect(await prefs.obtain()).toBe(first);
  });
});
