/*
 * Drives the browser speech engine in Node through its two injected functions, one giving the
 * synthesis and one making utterances. The fake synthesis records what it is handed and reports
 * nothing by itself. An utterance therefore ends when a test dispatches an event on it or when the
 * engine's stop finishes it, and the settled helper tells whether the promise from speak has
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { WebTextToSpeech, type SpeechSynthesisLike } from './web';

/** Utterances as the browser's: events, a language and a rate. */
class Utterance extends EventTarget {
  lang = '';
  rate = 1;
  constructor(readonly text: string) {
    super();
  }
}

class Synthesis implements SpeechSynthesisLike {
  readonly queued: Utterance[] = [];
  speak(utterance: SpeechSynthesisUtterance): void {
    this.queued.push(utterance as unknown as Utterance);
  }
  cancel(): void {
    // Chrome answers cut-off utterances with an "error" event, but not always: the engine must not rely on it.
  }
}

function engine(synthesis: Synthesis | undefined) {
  // The synthesis is looked up through a function at each call, so passing undefined imitates a
  // browser that lacks it.
  const service = new WebTextToSpeech(
    () => synthesis,
    (text) => new Utterance(text) as unknown as SpeechSynthesisUtterance,
  );
  return service.createEngine();
}

/**
 * Answers for resolved promises only: a rejection is not turned into false but surfaces as an
 * unhandled one.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('the browser engine', () => {
  it('speaks in the language set, at the ordinary pace for our 0.5', async () => {
    const synthesis = new Synthesis();
    const e = engine(synthesis);
    await e.setSpeechRate(0.5);
    await e.setLanguage('ta');
    await e.speak('ஆதியாகமம்');
    expect(synthesis.queued.map((u) => [u.text, u.lang, u.rate])).toEqual([['ஆதியாகமம்', 'ta', 1]]);
  });

  it('returns at once until waiting is switched on, then when the utterance ends', async () => {
    const synthesis = new Synthesis();
    const e = engine(synthesis);
    expect(await settled(e.speak('a'))).toBe(true);
    await e.awaitSpeakCompletion(true);
    const b = e.speak('b');
    expect(await settled(b)).toBe(false);
    // Index 1 is "b"; "a" sits at 0, as it was queued too although nobody waited for it.
    synthesis.queued[1]?.dispatchEvent(new Event('end'));
    expect(await settled(b)).toBe(true);
  });

  it('a stop answers the utterance it cuts off, whatever the browser reports', async () => {
    const synthesis = new Synthesis();
    const e = engine(synthesis);
    await e.awaitSpeakCompletion(true);
    const cut = e.speak('long verse');
    // The fake cancel fires no event, so only the engine's own map of pending utterances can
    // resolve this one.
    await e.stop();
    expect(await settled(cut)).toBe(true);
  });

  it('fails the utterance where the browser has no speech synthesis', async () => {
    await expect(engine(undefined).speak('a')).rejects.toThrow(/no speech synthesis/);
  });
});
