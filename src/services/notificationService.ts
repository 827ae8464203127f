// The daily "Daily Verse" notification. Start-up sets the service up at every
// start and, while the reader has it switched on, schedules it anew with the
// English first verse of the day's commandment; the platform keeps the
// schedule after the app has ended.
import { platform } from '../platform';
import type { NotificationDetails } from '../platform/notifications/types';
import { debugLog } from '../utils/debugLog';

const DAY_MS = 86_400_000;
const DELIVERY_HOUR = 9;

/** The calendar fields of a moment on the clock of a time zone. */
function wallClock(instant: number, timeZone: string): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: field('year'), month: field('month'), day: field('day'), hour: field('hour'), minute: field('minute'), second: field('second') };
}

/** How far the zone's clock is ahead of UTC at a moment, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const c = wallClock(instant, timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - (instant - (((instant % 1000) + 1000) % 1000));
}

/** The moment at which the zone's clock shows the given date and time. */
function zonedMoment(year: number, month: number, day: number, hour: number, timeZone: string): number {
  const asUtc = Date.UTC(year, month - 1, day, hour);
  // The offset at the wanted moment can differ from the one at the first
  // guess when a clock change lies between them; a second step settles it.
  const first = asUtc - zoneOffset(asUtc, timeZone);
  return asUtc - zoneOffset(first, timeZone);
}

/** The notification's fixed settings. */
const details: NotificationDetails = {
  channelId: 'channel id',
  channelName: 'channel name',
  importance: 5,
  priority: 0,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  smallIcon: '@mipmap/ic_launcher',
};

/** Holds no instances: the set-up of the run is kept here. */
export class NotificationService {
  private static setUp: Promise<void> | null = null;
  private static timeZone = 'UTC';

  private constructor() {}

  /** Sets the service up and takes the device's time zone; start-up calls it at every start. */
  static init(): Promise<void> {
    const setUp = (async () => {
      const notifications = platform().notifications;
      // A tap opens the app through its normal start; the payload has no other use.
      await notifications.initialize({ defaultIcon: details.smallIcon, onTap: () => {} });
      NotificationService.timeZone = await notifications.localTimeZone();
    })();
    NotificationService.setUp = setUp;
    return setUp;
  }

  /**
   * Schedules the daily notification with `text` as its body, replacing the
   * earlier one. Waits for the set-up, starting it when nobody has.
   */
  static async showScheduledNotification(text: string): Promise<void> {
    await (NotificationService.setUp ?? NotificationService.init());
    const firstDelivery = NotificationService._scheduleDaily(new Date(), NotificationService.timeZone);
    debugLog(`daily notification first at ${firstDelivery.toISOString()}`);
    await platform().notifications.scheduleDaily({
      id: 0,
      title: 'Daily Verse',
      body: text,
      payload: 'Daily verse',
      firstDelivery,
      timeOfDay: { hour: DELIVERY_HOUR, minute: 0 },
      allowWhileIdle: true,
      details: await NotificationService._notificationDetails(),
    });
  }

  /** Removes the daily notification, once the set-up is done. */
  static async cancelScheduledNotification(): Promise<void> {
    await (NotificationService.setUp ?? NotificationService.init());
    await platform().notifications.cancel(0);
  }

  /**
   * The first 09:00 on the zone's clock that is not in the past. A moment
   * after today's 09:00 moves on by exactly 24 hours, so across a clock change
   * that first delivery shows 08:00 or 10:00; the daily repetition then
   * follows the time of day.
   */
  static _scheduleDaily(now: Date, timeZone: string): Date {
    const today = wallClock(now.getTime(), timeZone);
    let moment = zonedMoment(today.year, today.month, today.day, DELIVERY_HOUR, timeZone);
    if (moment < now.getTime()) moment += DAY_MS;
    return new Date(moment);
  }

  static async _notificationDetails(): Promise<NotificationDetails> {
    return { ...details };
  }
}
