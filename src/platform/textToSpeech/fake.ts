import type { SpeechEngine, TextToSpeechService } from './types';

/** What an engine was told, in order. */
export type SpeechCall =
  | { op: 'rate'; value: number }
  | { op: 'language'; value: string }
  | { op: 'speak'; text: string }
  | { op: 'await'; value: boolean }
  | { op: 'stop' };

/**
 * Engines that record their calls in one shared log. Utterances are not
 * spoken by themselves: while `autoFinish` is on each one is over at once,
 * otherwise it stays "being spoken" until `finishCurrent()` or a stop, so a
 * test can stop a reading in the middle of a verse.
 */
export class FakeTextToSpeech implements TextToSpeechService {
  readonly calls: SpeechCall[] = [];
  autoFinish = true;
  /** Makes the next speak calls fail, as a broken engine would. */
  failSpeak = false;
  readonly engines: FakeSpeechEngine[] = [];
  private readonly waiting: Array<() => void> = [];

  createEngine(): SpeechEngine {
    const engine = new FakeSpeechEngine(this);
    this.engines.push(engine);
    return engine;
  }

  /** The texts spoken so far, in order. */
  get spoken(): string[] {
    return this.calls.flatMap((c) => (c.op === 'speak' ? [c.text] : []));
  }

  /** Utterances handed over and not yet over. */
  get inProgress(): number {
    return this.waiting.length;
  }

  /** Ends the oldest utterance still being spoken. */
  finishCurrent(): void {
    this.waiting.shift()?.();
  }

  /** @internal */
  hold(): Promise<void> {
    if (this.autoFinish) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** @internal */
  cutOff(): void {
    for (const finish of this.waiting.splice(0)) finish();
  }
}

export class FakeSpeechEngine implements SpeechEngine {
  private waitForCompletion = false;

  constructor(private readonly service: FakeTextToSpeech) {}

  async setSpeechRate(rate: number): Promise<void> {
    this.service.calls.push({ op: 'rate', value: rate });
  }

  async setLanguage(language: string): Promise<void> {
    this.service.calls.push({ op: 'language', value: language });
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForCompletion = wait;
    this.service.calls.push({ op: 'await', value: wait });
  }

  speak(text: string): Promise<void> {
    this.service.calls.push({ op: 'speak', text });
    if (this.service.failSpeak) return Promise.reject(new Error('the engine failed'));
    const over = this.service.hold();
    return this.waitForCompletion ? over : Promise.resolve();
  }

  async stop(): Promise<void> {
    this.service.calls.push({ op: 'stop' });
    this.service.cutOff();
  }
}
