// The bench's phone: a mid-range Android phone runs JavaScript about four
// times slower than the machines the bench runs on, so the figures that
// stand for what a reader waits for are taken with the page's thread slowed
// that much (the DevTools protocol's CPU throttling).
export const PHONE_CPU_SLOWDOWN = 4;

/** What the figures taken at the phone's speed do not show. */
export const PHONE_THROTTLE_NOTE = `the ${PHONE_CPU_SLOWDOWN}x throttle slows the page's thread only, not the database worker: the database's share of these figures is understated`;

/** Slows `page`'s thread to the phone's speed; answers the protocol session that holds the throttle. */
export async function slowToPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return cdp;
}
