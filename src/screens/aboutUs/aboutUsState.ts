// The about page, page 9 of the home shell: the maker, its links and a
// pager of six embedded videos. It reads no settings and stores nothing.
import { config } from '../../main/config';
import { platform } from '../../platform';
import type { VideoController, VideoSettings } from '../../platform/videoPlayer/types';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';

/** Every player starts still, with English captions, from the start to the end. */
export const VIDEO_SETTINGS: VideoSettings = {
  autoPlay: false,
  captions: true,
  captionLanguage: 'en',
  startSeconds: 0,
  endSeconds: null,
};

/**
 * Opens `url` outside the app when the link opener says it can; otherwise
 * nothing happens. Never fails: a refusal goes to the debug log.
 */
export async function openBrowerURL(url: string): Promise<void> {
  const links = platform().links;
  try {
    if (await links.canOpen(url)) await links.open(url);
  } catch (error) {
    debugLog(`Could not launch ${url}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class AboutUsState extends PageState {
  readonly videoIds: readonly string[];
  /** One player per video, in page order; made when the page is first shown. */
  controller: VideoController[] = [];
  /** The video page the pager settled on; the dots mark it. */
  currentPage = 0;

  constructor(videoIds: readonly string[] = config.aboutVideoIds) {
    super();
    this.videoIds = videoIds;
  }

  override initState(): void {
    if (this.controller.length > 0) return;
    const players = platform().videoPlayers;
    this.controller = this.videoIds.map((id) => players.create(id, VIDEO_SETTINGS));
    this.rebuild();
  }

  /**
   * The pager came to rest on page `page`: the dots follow, and the video
   * of the page before it stops if it plays. No other video is paused.
   */
  async pageSettled(page: number): Promise<void> {
    this.currentPage = page;
    this.rebuild();
    if (page === 0) return;
    const previous = this.controller[page - 1];
    if (previous && (await previous.isPlaying())) await previous.pause();
  }

  linkTapped(url: string): void {
    void openBrowerURL(url);
  }

  /** The pastor's page: in the social network's app when the phone has it, else on the web. */
  async pastorTapped(): Promise<void> {
    let inApp = false;
    try {
      inApp = await platform().links.canOpen(config.pastorAppLink);
    } catch (error) {
      debugLog(`Could not ask for ${config.pastorAppLink}: ${String(error)}`);
    }
    await openBrowerURL(inApp ? config.pastorAppLink : config.pastorPage);
  }

  /** The contact mail; a failure is only logged. */
  async mailTapped(): Promise<void> {
    try {
      await platform().links.open(`mailto:${config.contactAddress}`);
    } catch {
      debugLog('Something bad happened');
    }
  }
}
