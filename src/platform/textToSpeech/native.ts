import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { EngineSettings } from './engineSettings';
import type { SpeechEngine, TextToSpeechService } from './types';

/** Android's text-to-speech through the community plugin. */
export class NativeTextToSpeech implements TextToSpeechService {
  createEngine(): SpeechEngine {
    return new NativeSpeechEngine();
  }
}

class NativeSpeechEngine extends EngineSettings {
  /**
   * Ends of the waited utterances not yet over. A stop makes the plugin drop
   * its callbacks, so the utterances it cuts off are ended from here.
   */
  private readonly pending = new Set<() => void>();

  constructor() {
    super('en-IN');
  }

  speak(text: string): Promise<void> {
    // The plugin answers when the utterance is over; queued (not flushed),
    // so the utterances handed over before waiting is on are all spoken.
    const spoken = TextToSpeech.speak({ text, lang: this.language, rate: this.rate * 2, queueStrategy: QueueStrategy.Add });
    if (!this.waitForCompletion) {
      spoken.catch((error: unknown) => console.warn('text-to-speech: an utterance failed', error));
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const cutOff = (): void => {
        this.pending.delete(cutOff);
        resolve();
      };
      this.pending.add(cutOff);
      spoken.then(cutOff, (error: unknown) => {
        this.pending.delete(cutOff);
        reject(error);
      });
    });
  }

  async stop(): Promise<void> {
    try {
      await TextToSpeech.stop();
    } finally {
      for (const cutOff of [...this.pending]) cutOff();
    }
  }
}
