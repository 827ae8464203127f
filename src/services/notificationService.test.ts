/*
 * Checks when the daily notification first goes out and what the service hands to the platform.
 * The first group calls the date calculation directly with a moment and a zone, so it needs
 * neither a platform nor a set clock. The second group runs set-up and scheduling against a test
 * platform with the clock held still, then reads the recorded schedules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { NotificationService } from './notificationService';

describe('the first delivery of the daily notification', () => {
  it.each([
    { case: 'a minute before nine', now: '2024-05-10T08:59:00Z', zone: 'UTC', first: '2024-05-10T09:00:00.000Z' },
    { case: 'exactly nine', now: '2024-05-10T09:00:00.000Z', zone: 'UTC', first: '2024-05-10T09:00:00.000Z' },
    { case: 'a second after nine', now: '2024-05-10T09:00:01Z', zone: 'UTC', first: '2024-05-11T09:00:00.000Z' },
    // 08:59 and 09:00:01 on the clocks of India (UTC+05:30) and New York (UTC-04:00 in May).
    { case: 'before nine in India', now: '2024-05-10T03:29:00Z', zone: 'Asia/Kolkata', first: '2024-05-10T03:30:00.000Z' },
    { case: 'after nine in India', now: '2024-05-10T03:30:01Z', zone: 'Asia/Kolkata', first: '2024-05-11T03:30:00.000Z' },
    { case: 'after nine in New York', now: '2024-05-10T13:00:01Z', zone: 'America/New_York', first: '2024-05-11T13:00:00.000Z' },
    // 20:00 UTC is 01:30 of the next day in Kolkata: that day's nine o'clock comes next.
    { case: 'the zone is past midnight while UTC is not', now: '2024-05-10T20:00:00Z', zone: 'Asia/Kolkata', first: '2024-05-11T03:30:00.000Z' },
    // The day before the clocks go forward: nine o'clock plus exactly 24 hours shows 10:00 on the new clock.
    { case: 'across a clock change', now: '2024-03-09T15:00:00Z', zone: 'America/New_York', first: '2024-03-10T14:00:00.000Z' },
  ])('$case', ({ now, zone, first }) => {
    // The calculation moves on a day only when nine o'clock is strictly earlier than now. At
    // exactly 09:00:00.000 the delivery stays on the same day, while one second later it becomes
    // 09:00 tomorrow.
    expect(NotificationService._scheduleDaily(new Date(now), zone).toISOString()).toBe(first);
  });
});

describe('scheduling the daily notification', () => {
  let test: TestPlatform;

  beforeEach(() => {
    test = installTestPlatform();
    test.notifications.timeZone = 'Asia/Kolkata';
    // Only Date is replaced, so promises and timers run as usual and the awaits below can finish.
    // The set moment, 02:00 UTC, is 07:30 in Kolkata, which puts the first delivery at 03:30 UTC
    // on the same day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T02:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    test.cleanup();
  });

  it('waits for the set-up before it schedules', async () => {
    const release = test.notifications.holdInitialize();
    const init = NotificationService.init();
    const scheduled = NotificationService.showScheduledNotification('In the beginning');
    // These two turns of the promise queue give a call that skipped the wait time to get past its
    // own inner await and reach the platform. Without them the zero below would prove little.
    await Promise.resolve();
    await Promise.resolve();
    expect(test.notifications.scheduled).toHaveLength(0);
    release();
    await Promise.all([init, scheduled]);
    expect(test.notifications.scheduled).toHaveLength(1);
  });

  it('asks for one daily notification at nine on the device clock', async () => {
    // The set-up promise and the zone are static and outlive a test. Calling init here makes the
    // service set up the platform installed for this test instead of relying on a promise left by
    // an earlier one.
    await NotificationService.init();
    await NotificationService.showScheduledNotification('In the beginning');
    expect(test.notifications.scheduled).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Daily Verse',
        body: 'In the beginning',
        payload: 'Daily verse',
        // The zone came from the platform at set-up: 09:00 in Kolkata.
        firstDelivery: new Date('2024-05-10T03:30:00Z'),
        timeOfDay: { hour: 9, minute: 0 },
        allowWhileIdle: true,
        details: expect.objectContaining({ channelId: 'channel id', channelName: 'channel name', importance: 5, priority: 0 }),
      }),
    ]);
  });
});
