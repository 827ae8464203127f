import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { DailyNotification, LocalNotifications } from './types';

/** Android's notifications through the Capacitor plugin. */
export class NativeNotifications implements LocalNotifications {
  async initialize(options: { onTap: (payload: string | null) => void }): Promise<void> {
    // The plugin takes its icon from the app's drawables (or capacitor.config.ts), not per call.
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      options.onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    const { display } = await Plugin.checkPermissions();
    // Android 13 and later ask the reader before an app may notify.
    if (display !== 'granted') await Plugin.requestPermissions();
    const d = n.details;
    // Creating a channel that exists already changes nothing.
    await Plugin.createChannel({
      id: d.channelId,
      name: d.channelName,
      importance: d.importance as 1 | 2 | 3 | 4 | 5,
      vibration: d.vibration,
      lights: d.lights,
    });
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          channelId: d.channelId,
          autoCancel: d.autoCancel,
          ongoing: d.ongoing,
          // Matching the time of day repeats daily on the phone's own clock,
          // and its first match is the first delivery the app computed.
          schedule: {
            on: { hour: n.timeOfDay.hour, minute: n.timeOfDay.minute, second: 0 },
            allowWhileIdle: n.allowWhileIdle,
          },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
