import type { DailyNotification, LocalNotifications } from './types';

/** Records what the app asks of the notification service; set-up can be held back. */
export class FakeNotifications implements LocalNotifications {
  readonly scheduled: DailyNotification[] = [];
  readonly cancelled: number[] = [];
  initializeCalls = 0;
  timeZone = 'UTC';
  /** Set to hold `initialize` until the test calls the returned release. */
  private gate: Promise<void> | null = null;

  holdInitialize(): () => void {
    let release: () => void = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.gate) await this.gate;
  }

  async localTimeZone(): Promise<string> {
    return this.timeZone;
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.scheduled.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}
