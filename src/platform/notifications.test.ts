// The phone form of the notifications facility, against a stand-in for the Expo module.
jest.unmock('@/platform/notifications');

/**
 * These are the default answers; a test overrides one with mockResolvedValueOnce, after which the
 * default applies again. HIGH and DEFAULT have different numbers so that a channel made with the
 * wrong importance fails its test.
 */
const mockNotifications = {
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[x]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  getLastNotificationResponseAsync: jest.fn(async () => null as unknown),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getAllScheduledNotificationsAsync: jest.fn(async () => [] as { identifier: string }[]),
  cancelScheduledNotificationAsync: jest.fn(async (_id: string) => undefined),
  scheduleNotificationAsync: jest.fn(async (_req: unknown) => 'id'),
};
// Jest hoists this call above the other statements and lets its factory use an outside variable
// only if the name starts with "mock". The factory runs when the module is first required, by
// which time the object above exists.
jest.mock('expo-notifications', () => mockNotifications);

// required after the stand-in exists, since imports are hoisted above it
const notif = require('./notifications') as typeof import('./notifications');

it('creates the channel "default" named "Umum" with high importance', async () => {
  await notif.setupChannel();
  expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Umum',
    importance: mockNotifications.AndroidImportance.HIGH,
  });
});

it('presents foreground notifications as banner and list entry with sound, badge untouched', async () => {
  notif.setForegroundPresentation();
  const handler = (mockNotifications.setNotificationHandler.mock.calls[0] as unknown[])[0] as {
    handleNotification: () => Promise<unknown>;
  };
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('takes the project token with a project id and the device token without one', async () => {
  // A project id leads to the Expo token, while null skips that branch and reads the device token,
  // here 'fcm-token'.
  await expect(notif.getPushToken('proj-1')).resolves.toBe('ExponentPushToken[x]');
  expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  await expect(notif.getPushToken(null)).resolves.toBe('fcm-token');
});

it('reads content data and the remote message data of the last tap', async () => {
  // The tap carries data in two places, the content and the push trigger's remote message, and
  // toTap must keep them apart as contentData and remoteData.
  mockNotifications.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: {
      request: {
        content: { data: { a: 1 } },
        trigger: { type: 'push', remoteMessage: { data: { kind: 'ANNOUNCEMENT', announcement_id: '4' } } },
      },
    },
  });
  await expect(notif.getLastTap()).resolves.toEqual({
    contentData: { a: 1 },
    remoteData: { kind: 'ANNOUNCEMENT', announcement_id: '4' },
  });
  // The one-time answer is used up, so the default null comes back and getLastTap returns it
  // without building a tap.
  await expect(notif.getLastTap()).resolves.toBeNull();
});

describe('reminders', () => {
  it('have their own channel "pengingat" named "Pengingat absen", beside "Umum"', async () => {
    await notif.setupReminderChannel();
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('pengingat', {
      name: 'Pengingat absen',
      importance: mockNotifications.AndroidImportance.HIGH,
    });
    // Setting up the reminder channel must leave the announcement channel's id and name as they
    // are.
    expect(notif.CHANNEL).toEqual({ id: 'default', name: 'Umum' });
  });

  it("replace only the app's own reminders and schedule each at its moment on that channel", async () => {
    // One identifier has the 'pengingat-' prefix and one does not, so only the first may be
    // cancelled.
    mockNotifications.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: 'pengingat-masuk-2026-03-10' },
      { identifier: 'something-else' },
    ]);
    // setReminders cancels the old reminders before it schedules. The id 'masuk-2026-03-11' gains
    // the prefix and becomes 'pengingat-masuk-2026-03-11'; the moment, 00:50 UTC on 11 March 2026
    // in epoch milliseconds, is passed on unchanged.
    await notif.setReminders([
      { id: 'masuk-2026-03-11', at: 1773190200000, title: 'T', body: 'B', data: { kind: 'REMINDER' } },
    ]);
    // Comparing the full list of calls shows that 'something-else' was not cancelled as well.
    expect(mockNotifications.cancelScheduledNotificationAsync.mock.calls).toEqual([
      ['pengingat-masuk-2026-03-10'],
    ]);
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'pengingat-masuk-2026-03-11',
      content: { title: 'T', body: 'B', data: { kind: 'REMINDER' } },
      trigger: { type: 'date', date: 1773190200000, channelId: 'pengingat' },
    });
  });
});
