import { EngineSettings } from './engineSettings';
import type { SpeechEngine, TextToSpeechService } from './types';

/** The parts of the browser's speech synthesis the engine uses. */
export interface SpeechSynthesisLike {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

/** The browser's speech synthesis (Chrome's, in a desktop browser). */
export class WebTextToSpeech implements TextToSpeechService {
  constructor(
    private readonly synthesis: () => SpeechSynthesisLike | undefined = () => globalThis.speechSynthesis,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {}

  createEngine(): SpeechEngine {
    return new WebSpeechEngine(this.synthesis, this.makeUtterance);
  }
}

class WebSpeechEngine extends EngineSettings {
  /**
   * Utterances not yet finished, with their completion. Chrome forgets to
   * fire "end" for utterances nothing refers to, and `cancel` must answer
   * the ones it cuts off.
   */
  private readonly pending = new Map<SpeechSynthesisUtterance, () => void>();

  constructor(
    private readonly synthesis: () => SpeechSynthesisLike | undefined,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance,
  ) {
    // No language of its own: the browser's voice until a reading page sets one.
    super('');
  }

  speak(text: string): Promise<void> {
    const synthesis = this.synthesis();
    if (!synthesis) return Promise.reject(new Error('this browser has no speech synthesis'));
    const utterance = this.makeUtterance(text);
    if (this.language) utterance.lang = this.language;
    // The browser's 1 is the ordinary pace, our 0.5.
    utterance.rate = this.rate * 2;
    const done = new Promise<void>((resolve) => {
      const finish = (): void => {
        this.pending.delete(utterance);
        resolve();
      };
      this.pending.set(utterance, finish);
      utterance.addEventListener('end', finish);
      // "interrupted" and "canceled" arrive here after a stop: the utterance is over either way.
      utterance.addEventListener('error', finish);
    });
    synthesis.speak(utterance);
    return this.waitForCompletion ? done : Promise.resolve();
  }

  async stop(): Promise<void> {
    this.synthesis()?.cancel();
    for (const finish of [...this.pending.values()]) finish();
  }
}
