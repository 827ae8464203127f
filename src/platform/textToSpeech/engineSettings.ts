// What both real engines keep between calls: the pace, the language of the
// next utterances and whether `speak` waits for its utterance to be over.
import type { SpeechEngine } from './types';

export abstract class EngineSettings implements SpeechEngine {
  protected rate = 0.5;
  protected waitForCompletion = false;

  /** @param language the language of the utterances until one is set */
  constructor(protected language: string) {}

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForCompletion = wait;
  }

  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;
}
