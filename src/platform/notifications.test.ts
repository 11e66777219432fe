// The phone form of the notifications facility, against a stand-in for the Expo module.
jest.unmock('@/platform/notifications');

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
};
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
  await expect(notif.getPushToken('proj-1')).resolves.toBe('ExponentPushToken[x]');
  expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  await expect(notif.getPushToken(null)).resolves.toBe('fcm-token');
});

it('reads content data and the remote message data of the last tap', async () => {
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
  await expect(notif.getLastTap()).resolves.toBeNull();
});
