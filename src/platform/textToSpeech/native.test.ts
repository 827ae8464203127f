/*
 * Runs the Android speech engine against a mocked plugin whose utterances end only when a test
 * says so. Each speak call logs its options and parks the two callbacks of its promise in a shared
 * list. The tests settle an entry by hand or drop the list through stop, then look whether the
 * engine's own promise has followed. Log and list are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeTextToSpeech } from './native';

// The plugin as Android's side of it behaves: an utterance's promise settles
// when the utterance is over, and a stop drops every callback it holds, so
// the utterances it cuts off never settle at all.
const plugin = vi.hoisted(() => {
  let open: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  return {
    calls: [] as unknown[],
    // A getter, because stop replaces the array; a plain property would keep pointing at the first
    // one.
    get open() {
      return open;
    },
    speak: (options: unknown) => {
      plugin.calls.push(options);
      return new Promise<void>((resolve, reject) => open.push({ resolve, reject }));
    },
    stop: () => {
      open = [];
      return Promise.resolve();
    },
  };
});

vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: { speak: plugin.speak, stop: plugin.stop },
}));

async function settled(promise: Promise<void>): Promise<'over' | 'failed' | 'pending'> {
  let state: 'over' | 'failed' | 'pending' = 'pending';
  promise.then(
    () => (state = 'over'),
    () => (state = 'failed'),
  );
  // setImmediate fires after the promise callbacks already queued, so a promise that can settle by
  // now has changed the state.
  await new Promise((resolve) => setImmediate(resolve));
  return state;
}

beforeEach(() => {
  plugin.calls.length = 0;
  void plugin.stop();
});

describe('the Android engine', () => {
  it('queues each utterance in the language set, at the plugin rate for our 0.5', async () => {
    const engine = new NativeTextToSpeech().createEngine();
    await engine.setSpeechRate(0.5);
    await engine.setLanguage('ta');
    await engine.speak('ஆதியாகமம்');
    // The rate is 0.5 * 2 = 1, and queueStrategy 1 is the mocked Add; Flush would be 0.
    expect(plugin.calls).toEqual([{ text: 'ஆதியாகமம்', lang: 'ta', rate: 1, queueStrategy: 1 }]);
  });

  it.each([
    ['the plugin says it is over', () => plugin.open[0]?.resolve(), 'over'],
    ['the plugin fails it', () => plugin.open[0]?.reject(new Error('no voice')), 'failed'],
  ] as const)('with waiting on, an utterance ends when %s', async (_name, end, expected) => {
    const engine = new NativeTextToSpeech().createEngine();
    await engine.awaitSpeakCompletion(true);
    const verse = engine.speak('verse');
    expect(await settled(verse)).toBe('pending');
    end();
    expect(await settled(verse)).toBe(expected);
  });

  it('a stop ends the utterance it cuts off, though the plugin never answers it', async () => {
    const engine = new NativeTextToSpeech().createEngine();
    await engine.awaitSpeakCompletion(true);
    const verse = engine.speak('a long verse');
    await engine.stop();
    expect(await settled(verse)).toBe('over');
  });
});
