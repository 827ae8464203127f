import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { DailyNotification, LocalNotifications } from './types';

const DAY_MS = 86_400_000;

/**
 * The browser's notifications through the plugin's web implementation. A
 * browser delivers them only while the app is open in a tab: the schedule is
 * a timer of the page. While the tab stays open it is laid again after each
 * delivery, for the same time the next day.
 */
export class WebNotifications implements LocalNotifications {
  private current: DailyNotification | null = null;

  async initialize(options: { onTap: (payload: string | null) => void }): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      options.onTap(typeof payload === 'string' ? payload : null);
    });
    await Plugin.addListener('localNotificationReceived', (delivered) => {
      const n = this.current;
      if (!n || delivered.id !== n.id) return;
      void this.scheduleDaily({ ...n, firstDelivery: new Date(n.firstDelivery.getTime() + DAY_MS) });
    });
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    const { display } = await Plugin.checkPermissions();
    if (display !== 'granted') {
      const asked = await Plugin.requestPermissions();
      if (asked.display !== 'granted') throw new Error('notifications are not allowed in this browser');
    }
    // The web implementation keeps every pending timer; only the newest schedule may deliver.
    await Plugin.cancel({ notifications: [{ id: n.id }] });
    this.current = n;
    await Plugin.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, extra: { payload: n.payload }, schedule: { at: n.firstDelivery } }],
    });
  }

  async cancel(id: number): Promise<void> {
    // A delivery of the cancelled schedule must not lay the next day's.
    if (this.current?.id === id) this.current = null;
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
