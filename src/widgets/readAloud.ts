// Reading a page's verses aloud: the book and the chapter, then every verse
// with its number, while the read-aloud list follows the verse being read. A
// tap on a row of that list starts again at its verse.
import type { SpeechEngine } from '../platform/textToSpeech/types';

/** Always this rate, on the engine's scale where 0.5 is the ordinary pace. */
export const SPEECH_RATE = 0.5;

/** The engine's language for a page language ("Tamil" reads Tamil, anything else English). */
export function speechLanguage(language: string): string {
  return language === 'Tamil' ? 'ta' : 'en-IN';
}

/** What the reading needs from its page. */
export interface ReadAloudHost {
  /** The verse texts, counted anew before each verse. */
  verses(): readonly string[];
  /** "Tamil" or "English". */
  language(): string;
  /** The book name in the page's language. */
  bookName(): string;
  /** The chapter announced after the book, as the page shows it. */
  chapterNumber(): number | string;
  /** The number spoken before the verse at `position` (from 0); position + 1 when absent. */
  verseNumber?(position: number): number;
  /** Jump the list to every verse before it is read, without asking how many rows are laid out. */
  readonly followEveryVerse?: boolean;
  /** Whether the page still reads aloud; a reading ends at the first step where it does not. */
  speaking(): boolean;
  /** The reading reached its end: clear the page's flag and redraw. */
  finished(): void;
  /** How many rows of the read-aloud list are laid out. */
  laidOutRows(): number;
  /** Brings row `index` of the read-aloud list to the top. */
  jumpTo(index: number): void;
}

export class ReadAloud {
  /**
   * The reading going on, whichever page it belongs to. The platform has
   * one voice: a page that silences it also ends another page's reading,
   * which would otherwise go on with its next verse.
   */
  private static running: ReadAloud | null = null;

  /** Bumped by every start, so an older reading knows it was replaced. */
  private generation = 0;

  constructor(
    readonly engine: SpeechEngine,
    private readonly host: ReadAloudHost,
  ) {}

  /** Silences the engine at once, and ends another page's reading. */
  stop(): Promise<void> {
    this.endOthers();
    return this.engine.stop();
  }

  /** Ends the reading loop that runs, without waiting for the engine. */
  cancel(): void {
    this.generation += 1;
    if (ReadAloud.running === this) ReadAloud.running = null;
  }

  private endOthers(): void {
    const other = ReadAloud.running;
    if (!other || other === this) return;
    other.cancel();
    other.host.finished();
  }

  private begin(): number {
    this.endOthers();
    ReadAloud.running = this;
    return ++this.generation;
  }

  /**
   * Reads the chapter from the start: book name and chapter (queued without
   * waiting for each other), then, waiting for every utterance, each verse's
   * number and text. Returns when the reading has ended.
   */
  async readChapter(): Promise<void> {
    const mine = this.begin();
    const current = (): boolean => mine === this.generation && this.host.speaking();
    const host = this.host;
    const engine = this.engine;
    await engine.setSpeechRate(SPEECH_RATE);
    if (!current()) return;
    await engine.setLanguage(speechLanguage(host.language()));
    if (!current()) return;
    await engine.speak(host.bookName());
    if (!current()) return;
    await engine.speak(`chapternumber ${host.chapterNumber()}`);
    if (!current()) return;
    await engine.awaitSpeakCompletion(true);
    for (let i = 1; i <= host.verses().length; i += 1) {
      if (!current()) return;
      this.follow(i);
      await engine.speak(`versenumber ${this.numberOf(i - 1)}`);
      if (!current()) return;
      await engine.speak(host.verses()[i - 1] ?? '');
    }
    if (!current()) return;
    await this.finish();
  }

  /**
   * Reads from verse `start` (counted from 1) to the end, each verse as one
   * utterance with its number; the language stays as it was set.
   */
  async readFrom(start: number): Promise<void> {
    const mine = this.begin();
    const current = (): boolean => mine === this.generation && this.host.speaking();
    for (let n = start; n <= this.host.verses().length; n += 1) {
      if (!current()) return;
      this.follow(n);
      await this.engine.setSpeechRate(SPEECH_RATE);
      if (!current()) return;
      await this.engine.speak(`versenumber  ${this.numberOf(n - 1)}  ${this.host.verses()[n - 1] ?? ''}`);
    }
    if (!current()) return;
    await this.finish();
  }

  private numberOf(position: number): number {
    return this.host.verseNumber ? this.host.verseNumber(position) : position + 1;
  }

  /** While not every row is laid out (or always, where the page says so), verse `n` is brought to the top before it is read. */
  private follow(n: number): void {
    if (this.host.followEveryVerse || this.host.laidOutRows() !== this.host.verses().length) this.host.jumpTo(n - 1);
  }

  private async finish(): Promise<void> {
    if (ReadAloud.running === this) ReadAloud.running = null;
    await this.engine.stop();
    this.host.finished();
  }
}
