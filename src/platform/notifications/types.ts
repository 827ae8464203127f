/** How a notification looks and behaves on the phone (what the platform supports of it). */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  /** 1 (min) to 5 (max), as Android's channel importance. */
  importance: number;
  /** Android's priority, -2 to 2. */
  priority: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  showWhen: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  /** The status bar icon, as an Android resource. */
  smallIcon: string;
}

/** One notification that comes back every day at the same time of day. */
export interface DailyNotification {
  /** A new schedule with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The first delivery. */
  firstDelivery: Date;
  /** The time of day of every delivery, on the device's own clock. */
  timeOfDay: { hour: number; minute: number };
  /** Delivered also while the phone is idle (power saving). */
  allowWhileIdle: boolean;
  details: NotificationDetails;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Sets the service up; `onTap` gets the payload of a notification the reader tapped. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** The name of the device's time zone ("Asia/Kolkata"). */
  localTimeZone(): Promise<string>;
  /** Completes when the platform has accepted the schedule. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** Removes the schedule of this id, if there is one. */
  cancel(id: number): Promise<void>;
}
