/*
 * Exercises the registry, which keeps one instance per class, and the listener list that
 * controllers inherit. Small controller classes stand in for real ones: a change to the counter
 * notifies its listeners, and arrays filled by the callbacks show which ran, in what order and
 * with what value.
 */
import { describe, expect, it } from 'vitest';
import { Controller, Registry } from './container';

class Counter extends Controller {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}
/**
 * The class object itself is the key, so two controllers with the same members would still be
 * separate entries. The class name matters too, because the look-up error quotes it.
 */
class Other extends Controller {}

describe('registry', () => {
  it('keeps the first registration of a type and answers it to every later one and every look-up', () => {
    const registry = new Registry();
    const first = new Counter();
    first.value = 5;
    expect(registry.put(Counter, first)).toBe(first);
    const second = new Counter();
    expect(registry.put(Counter, second)).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    // The second counter started at 0, so a 5 here shows that the rejected registration did not
    // copy its fields over the first.
    expect(first.value).toBe(5);
  });

  it('tells types apart and fails a look-up of a type never registered', () => {
    const registry = new Registry();
    registry.put(Counter, new Counter());
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow('no Other is registered');
  });
});

describe('listeners', () => {
  it('runs every callback once per change, in the order of registration, before the change returns', () => {
    const c = new Counter();
    const seen: string[] = [];
    c.addListener(() => seen.push(`a${c.value}`));
    c.addListener(() => seen.push(`b${c.value}`));
    c.addListener(() => seen.push(`a${c.value}`));
    c.bump();
    expect(seen).toEqual(['a1', 'b1', 'a1']);
  });

  it('goes on with the other callbacks when one fails', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => {
      throw new Error('page gone wrong');
    });
    c.addListener(() => seen.push(c.value));
    // The error is caught inside the round and does not alter the list, so the loop carries on to
    // the next callback and the caller of bump sees nothing.
    expect(() => c.bump()).not.toThrow();
    expect(seen).toEqual([1]);
  });

  it('ends the round after a callback that registers another; the next change reaches all of them', () => {
    const c = new Counter();
    const seen: string[] = [];
    let added = false;
    c.addListener(() => {
      seen.push('first');
      // Registers once only. If every round added a callback, every round would end here and the
      // second callback would never run.
      if (!added) {
        added = true;
        c.addListener(() => seen.push('added'));
      }
    });
    c.addListener(() => seen.push('second'));
    c.bump();
    // The registration changed the list version during the first callback, so the round stopped
    // before "second", even though that one was already on the list.
    expect(seen).toEqual(['first']);
    seen.length = 0;
    c.bump();
    expect(seen).toEqual(['first', 'second', 'added']);
  });

  it('takes away only the registration whose remover is called', () => {
    const c = new Counter();
    const seen: string[] = [];
    const callback = (): void => {
      seen.push('x');
    };
    const remove = c.addListener(callback);
    // The same function goes in twice, but each registration gets its own wrapper, and the remover
    // searches for that wrapper.
    c.addListener(callback);
    remove();
    // The repeated call finds its wrapper gone and does nothing. If it searched by function
    // instead, it would take away the other registration and leave the array empty.
    remove();
    c.bump();
    expect(seen).toEqual(['x']);
  });
});
