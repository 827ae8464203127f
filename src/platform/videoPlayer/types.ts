/** How each embedded player starts. */
export interface VideoSettings {
  autoPlay: boolean;
  /** Captions shown from the start, in `captionLanguage`. */
  captions: boolean;
  captionLanguage: string;
  startSeconds: number;
  /** null: to the end of the video. */
  endSeconds: number | null;
}

/** Whether a player could be set up: its service's player code may be out of reach (no network). */
export type VideoStatus = 'loading' | 'ready' | 'unavailable';

/** One embedded player of a video on the video service. */
export interface VideoController {
  readonly videoId: string;
  readonly status: VideoStatus;
  /** Tells `listener` of every later change of `status`; returns the withdrawal. */
  onStatus(listener: (status: VideoStatus) => void): () => void;
  /**
   * Shows the player inside `host` (an element of its own, empty). A
   * controller holds one player: attaching it again to the same host does
   * nothing, to another host moves nothing and is refused.
   */
  attach(host: HTMLElement): void;
  /** Playing, or waiting for data while playing. False before the player is ready. */
  isPlaying(): Promise<boolean>;
  pause(): Promise<void>;
}

export interface VideoPlayerService {
  create(videoId: string, settings: VideoSettings): VideoController;
}
