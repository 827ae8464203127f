// A stand-in for the browser's speech synthesis, installed before the app
// loads: it records every utterance with its language and rate and ends
// them when the test says so (or at once while `autoEnd` is on).
import type { Page } from '@playwright/test';

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
}

declare global {
  interface Window {
    fakeSpeech?: {
      spoken: SpokenUtterance[];
      cancels: number;
      autoEnd: boolean;
      /** Ends the utterance being spoken. */
      finish(): void;
      /** The utterance being spoken, or null. */
      current(): string | null;
    };
  }
}

export async function installFakeSpeech(page: Page, autoEnd: boolean): Promise<void> {
  await page.addInitScript((auto) => {
    type Listener = (event: Event) => void;
    class FakeUtterance {
      lang = '';
      rate = 1;
      private readonly listeners = new Map<string, Listener[]>();
      constructor(readonly text: string) {}
      addEventListener(type: string, listener: Listener): void {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      }
      fire(type: string): void {
        for (const listener of this.listeners.get(type) ?? []) listener(new Event(type));
      }
    }
    const queue: FakeUtterance[] = [];
    let speaking: FakeUtterance | null = null;
    const state = {
      spoken: [] as { text: string; lang: string; rate: number }[],
      cancels: 0,
      autoEnd: auto,
      finish(): void {
        const done = speaking;
        speaking = null;
        done?.fire('end');
        next();
      },
      current(): string | null {
        return speaking?.text ?? null;
      },
    };
    function next(): void {
      if (speaking) return;
      speaking = queue.shift() ?? null;
      if (!speaking) return;
      state.spoken.push({ text: speaking.text, lang: speaking.lang, rate: speaking.rate });
      // Ends on a microtask: the page's clock is stopped in the tests and must not hold it up.
      if (state.autoEnd) void Promise.resolve().then(() => state.finish());
    }
    const synthesis = {
      speak(utterance: FakeUtterance): void {
        queue.push(utterance);
        next();
      },
      cancel(): void {
        state.cancels += 1;
        const cut = [speaking, ...queue.splice(0)].filter((u): u is FakeUtterance => u !== null);
        speaking = null;
        for (const u of cut) u.fire('error');
      },
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    window.fakeSpeech = state;
  }, autoEnd);
}

export function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() => window.fakeSpeech?.spoken ?? []);
}
