// Embedded players of the video service, through its IFrame player API
// (youtube-player queues calls until a player is ready). The API's script
// comes from the service; when it cannot be had (no network) the players
// say so, and the next player made tries the script again.
import YouTubePlayer from 'youtube-player';
import type { VideoController, VideoPlayerService, VideoSettings, VideoStatus } from './types';

type Player = ReturnType<typeof YouTubePlayer>;

const API_URL = 'https://www.youtube.com/iframe_api';
/** The API's player states that count as playing: playing, and buffering while playing. */
const PLAYING_STATES = new Set([1, 3]);

interface ApiWindow {
  YT?: { Player?: unknown };
  onYouTubeIframeAPIReady?: () => void;
}

let api: Promise<void> | null = null;

/** Loads the API's script once; a failed load is forgotten, so the next call tries again. */
function loadApi(): Promise<void> {
  const w = window as unknown as ApiWindow;
  if (typeof w.YT?.Player === 'function') return Promise.resolve();
  api ??= new Promise<void>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = document.createElement('script');
    script.src = API_URL;
    script.async = true;
    script.onerror = () => {
      script.remove();
      w.onYouTubeIframeAPIReady = previous;
      api = null;
      reject(new Error('the video player cannot be loaded'));
    };
    document.head.appendChild(script);
  });
  return api;
}

class WebVideoController implements VideoController {
  status: VideoStatus = 'loading';
  private host: HTMLElement | null = null;
  private player: Player | null = null;
  private playerState = -1;
  private readonly listeners = new Set<(status: VideoStatus) => void>();

  constructor(
    readonly videoId: string,
    private readonly settings: VideoSettings,
    private readonly origin: string | undefined,
  ) {}

  onStatus(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): void {
    if (this.host) return;
    this.host = host;
    void this.start(host);
  }

  async isPlaying(): Promise<boolean> {
    return this.status === 'ready' && PLAYING_STATES.has(this.playerState);
  }

  async pause(): Promise<void> {
    if (this.player && this.status === 'ready') await this.player.pauseVideo();
  }

  private async start(host: HTMLElement): Promise<void> {
    try {
      await loadApi();
    } catch {
      this.setStatus('unavailable');
      return;
    }
    // The API replaces the element it is given with its frame.
    const mount = document.createElement('div');
    host.appendChild(mount);
    const { autoPlay, captions, captionLanguage, startSeconds, endSeconds } = this.settings;
    const player = YouTubePlayer(mount, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        autoplay: autoPlay ? 1 : 0,
        ...(captions ? { cc_load_policy: 1 as const } : {}),
        cc_lang_pref: captionLanguage,
        start: startSeconds,
        ...(endSeconds === null ? {} : { end: endSeconds }),
        playsinline: 1,
        rel: 0,
        ...(this.origin ? { origin: this.origin, widget_referrer: this.origin } : {}),
      },
    });
    this.player = player;
    player.on('ready', () => this.setStatus('ready'));
    player.on('stateChange', (event) => {
      const data = (event as CustomEvent & { data?: unknown }).data;
      if (typeof data === 'number') this.playerState = data;
    });
  }

  private setStatus(status: VideoStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }
}

export class WebVideoPlayers implements VideoPlayerService {
  /** @param origin the page's origin, for services that want to be told it (an app's WebView) */
  constructor(private readonly origin?: string) {}

  create(videoId: string, settings: VideoSettings): VideoController {
    return new WebVideoController(videoId, settings, this.origin);
  }
}
