import type { Page } from '@playwright/test';

/** The video service's player script, as the app loads it. */
export const VIDEO_API_URL = 'https://www.youtube.com/iframe_api';

export type VideoCall = ['play' | 'pause', string];

/**
 * Serves a stand-in for the video service's IFrame player API: each player
 * is a plain box that records "play" and "pause" with its video id and
 * reports its state changes the way the real API does.
 */
export async function installFakeVideoApi(page: Page): Promise<void> {
  await page.route(VIDEO_API_URL, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(() => {
        const calls = [];
        const players = [];
        class Player {
          constructor(element, options) {
            this.options = options;
            this.videoId = options.videoId;
            this.playerVars = options.playerVars;
            this.state = 5;
            const box = document.createElement('div');
            box.className = 'fake-video-player';
            box.dataset.videoId = options.videoId;
            box.textContent = 'video ' + options.videoId;
            element.replaceWith(box);
            players.push(this);
            Promise.resolve().then(() => options.events.onReady({ target: this }));
          }
          playVideo() { calls.push(['play', this.videoId]); this.setState(1); }
          pauseVideo() { calls.push(['pause', this.videoId]); this.setState(2); }
          getPlayerState() { return this.state; }
          setState(state) {
            this.state = state;
            this.options.events.onStateChange({ target: this, data: state });
          }
        }
        window.YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
        Object.assign(window, { fakeVideo: { calls, players } });
        if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
      })();`,
    }),
  );
}

/** What the fake players were asked, in order. */
export function videoCalls(page: Page): Promise<VideoCall[]> {
  return page.evaluate(() => (window as unknown as { fakeVideo?: { calls: VideoCall[] } }).fakeVideo?.calls.slice() ?? []);
}

/** The reader presses play inside player `index` (0-based, page order). */
export async function playVideo(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const fake = (window as unknown as { fakeVideo: { players: Array<{ playVideo(): void }> } }).fakeVideo;
    fake.players[i]?.playVideo();
  }, index);
}

/** The player settings each fake player was made with. */
export function videoSettings(page: Page): Promise<Array<{ videoId: string; playerVars: Record<string, unknown> }>> {
  return page.evaluate(() =>
    (
      (window as unknown as { fakeVideo?: { players: Array<{ videoId: string; playerVars: Record<string, unknown> }> } }).fakeVideo?.players ?? []
    ).map((p) => ({ videoId: p.videoId, playerVars: p.playerVars })),
  );
}

/** Keeps the links the app opens in a new tab, instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks.slice());
}
