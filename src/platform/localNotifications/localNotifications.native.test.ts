/*
 * Runs the expo-notifications notifier against a mock of that library, checking the calls it makes
 * and what its tap handler receives. The mock's listener list and the notifier's current
 * subscription both outlive a test, while call records are cleared before each one. Answers set
 * with mockResolvedValueOnce serve a single call, after which the mock's defaults return.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications.native';

// The Jest setup puts the fake in this module's place; here the real one is tested.
jest.unmock('./localNotifications.native');
// Jest lifts this call above the imports, so the listener list lives inside the factory; a
// variable of the test file would not be set yet when the factory runs.
jest.mock('expo-notifications', () => {
  const listeners: ((response: unknown) => void)[] = [];
  return {
    AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
    AndroidNotificationPriority: { LOW: 'low', DEFAULT: 'default', HIGH: 'high' },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      // Really takes the listener out, so a tap reaches only handlers still subscribed.
      return {
        remove: jest.fn(() => listeners.splice(listeners.indexOf(listener), 1)),
      };
    }),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    getPresentedNotificationsAsync: jest.fn(async () => [{}, {}]),
    __tap: (data: unknown) =>
      listeners.forEach((listener) =>
        listener({ notification: { request: { content: { data } } } }),
      ),
  };
});

const mocked = Notifications as unknown as Record<string, jest.Mock> & {
  __tap(data: unknown): void;
};

// Clears the recorded calls but keeps the implementations given in the factory, so counts start at
// zero in each test.
beforeEach(() => jest.clearAllMocks());

it('shows notifications while the app is open, with one tap listener', async () => {
  const first = jest.fn();
  const second = jest.fn();
  await localNotifications.initialize(first);
  await localNotifications.initialize(second);

  // Each initialize sets a handler, so two calls are on record; the last is the one in force.
  const [{ handleNotification }] = mocked.setNotificationHandler.mock.calls.at(-1) as [
    { handleNotification: () => Promise<unknown> },
  ];
  await expect(handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
  mocked.__tap({ payload: '{"id":42}' });
  // Without a payload string the handler is still called, with null.
  mocked.__tap({});
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['{"id":42}'], [null]]);
});

it('makes the channel once, with its settings', async () => {
  // True also depends on the tests running with Platform.OS as 'android': createChannel returns
  // false elsewhere.
  await expect(localNotifications.createChannel()).resolves.toBe(true);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('notifications', {
    name: 'App Notifications',
    description: 'Realtime app notifications',
    importance: 4,
    showBadge: true,
    bypassDnd: false,
    sound: 'default',
    enableVibrate: true,
    enableLights: true,
    audioAttributes: { usage: 5 },
  });
  // Now the lookup finds a channel, so createChannel returns before setting one and the count
  // stays at the 1 from the first call.
  mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'notifications' });
  await localNotifications.createChannel();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

it('shows on the channel with the payload in the data, and reads the permission', async () => {
  await localNotifications.show({
    id: 1768383000,
    title: 'Packed',
    body: 'On its way',
    payload: '{"id":7}',
    importance: 'high',
    priority: 'high',
    color: '#FF9800',
  });
  // The numeric id arrives as a string, and importance is not passed on. Fields left out of
  // objectContaining, such as sound and sticky, are not checked.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '1768383000',
    content: expect.objectContaining({
      title: 'Packed',
      body: 'On its way',
      data: { payload: '{"id":7}' },
      priority: 'high',
      color: '#FF9800',
      autoDismiss: true,
    }),
    trigger: { channelId: 'notifications' },
  });
  await expect(localNotifications.areNotificationsEnabled()).resolves.toBe(true);
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
  await expect(localNotifications.areNotificationsEnabled()).resolves.toBe(false);
  // The count is the length of the mock's presented list, which holds two empty entries.
  await expect(localNotifications.activeCount()).resolves.toBe(2);
});
