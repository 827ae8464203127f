import type { VideoController, VideoPlayerService, VideoSettings, VideoStatus } from './types';

/** A player that plays nothing and records what it is asked. */
export class FakeVideoController implements VideoController {
  status: VideoStatus = 'ready';
  playing = false;
  host: HTMLElement | null = null;
  /** "play" and "pause", in the order they came. */
  readonly calls: Array<'play' | 'pause'> = [];
  private readonly listeners = new Set<(status: VideoStatus) => void>();

  constructor(
    readonly videoId: string,
    readonly settings: VideoSettings,
  ) {}

  onStatus(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  /** What the reader's tap on the player's own play button does. */
  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  async isPlaying(): Promise<boolean> {
    return this.playing;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  setStatus(status: VideoStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }
}

export class FakeVideoPlayers implements VideoPlayerService {
  readonly created: FakeVideoController[] = [];

  create(videoId: string, settings: VideoSettings): FakeVideoController {
    const controller = new FakeVideoController(videoId, settings);
    this.created.push(controller);
    return controller;
  }
}
