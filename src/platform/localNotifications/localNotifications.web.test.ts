/*
 * Checks the web notifier with recording off and on, giving it a plain object as target so that
 * whatever it leaves there can be read back.
 */
import { createWebNotifier, type NotificationRecorder, RECORDER_KEY } from './webNotifier';

const notification = {
  id: 1,
  title: 'Hello',
  body: 'World',
  payload: '{"id":3}',
  importance: 'default' as const,
  priority: 'default' as const,
  color: '#2196F3',
};

it('does nothing and keeps nothing unless the build asks to record', async () => {
  const target: Record<string, unknown> = {};
  const notifier = createWebNotifier({ record: false, target });
  await notifier.initialize(() => undefined);
  await notifier.show(notification);
  // Neither initialize nor show may add a key, not even an empty recorder.
  expect(target).toEqual({});
  await expect(notifier.createChannel()).resolves.toBe(false);
  await expect(notifier.areNotificationsEnabled()).resolves.toBeNull();
});

it('records what it would show, and a recorded entry can be tapped', async () => {
  const target: Record<string, unknown> = {};
  const onTap = jest.fn();
  const notifier = createWebNotifier({ record: true, target });
  await notifier.initialize(onTap);
  await notifier.show(notification);
  const recorder = target[RECORDER_KEY] as NotificationRecorder;
  expect(recorder.shown).toEqual([notification]);
  // The argument is a position in shown, not an id: entry 0 is the notification whose id is 1.
  recorder.tap(0);
  expect(onTap).toHaveBeenCalledWith('{"id":3}');
});
