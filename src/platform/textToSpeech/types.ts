/**
 * One text-to-speech engine, as a reading page drives it. Calls may overlap;
 * utterances are spoken one after another in the order they were handed
 * over.
 */
export interface SpeechEngine {
  /**
   * The speaking speed on a scale from 0 to 1 where 0.5 is the voice's
   * ordinary pace; the platform variants map it to their own scale.
   */
  setSpeechRate(rate: number): Promise<void>;
  /** A BCP 47 tag ("ta", "en-IN") for the utterances that follow. */
  setLanguage(language: string): Promise<void>;
  /**
   * Queues `text`. Until waiting for completion is switched on this returns
   * as soon as the utterance is queued; afterwards only when it has been
   * spoken or was cut off by `stop`.
   */
  speak(text: string): Promise<void>;
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  /** Silences the engine at once and drops everything queued. */
  stop(): Promise<void>;
}

export interface TextToSpeechService {
  /** A new engine object; every reading page owns one. */
  createEngine(): SpeechEngine;
}
