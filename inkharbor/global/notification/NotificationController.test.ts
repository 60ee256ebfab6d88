import { createMemoryLocalNotifications } from '../../platform/local_notifications';
import { createPortNameRegistry } from '../../platform/receive_port';
import { NotificationController, NOTIFICATION_ACTION_PORT } from './NotificationController';

const message = (messageId: string | null) => ({
  messageId,
  data: {
    title: 'New chapter',
    body: 'Chapter 10',
    image: 'https://img.example/c.png',
    type: 'open_manga_details',
  },
});

describe('NotificationController at start-up', () => {
  beforeEach(async () => {
    NotificationController.notifications = createMemoryLocalNotifications({ allowed: true });
    NotificationController.ports = createPortNameRegistry();
    await NotificationController.initializeLocalNotifications();
  });

  it('creates the alerts and progress channels and registers the action port', async () => {
    const notifications = NotificationController.notifications as ReturnType<
      typeof createMemoryLocalNotifications
    >;
    expect([...notifications.channels().keys()]).toEqual(['alerts', 'progress_channel']);
    await NotificationController.initializeIsolateReceivePort();
    expect(NotificationController.ports.lookupPortByName(NOTIFICATION_ACTION_PORT)).toBe(
      NotificationController.receivePort?.sendPort,
    );
  });

  it.each([
    ['12345', 12345],
    ['abc', -1],
    [null, -1],
  ])('turns a push message with id %s into notification %s with its data', async (id, expected) => {
    await NotificationController.onMessage(message(id));
    const shown = (
      NotificationController.notifications as ReturnType<typeof createMemoryLocalNotifications>
    ).shown();
    const notification = shown.get(expected)!;
    expect(notification.content).toMatchObject({
      channelKey: 'alerts',
      title: 'New chapter',
      bigPicture: 'https://img.example/c.png',
      layout: 'BigPicture',
      payload: { type: 'open_manga_details' },
    });
    expect(notification.actionButtons.map((button) => button.label)).toEqual(['Open', 'Dismiss']);
  });

  it('shows nothing while notifications are not allowed', async () => {
    const notifications = createMemoryLocalNotifications({ allowed: false });
    NotificationController.notifications = notifications;
    await NotificationController.initializeLocalNotifications();
    await NotificationController.onBackgroundMessage(message('7'));
    expect(notifications.shown().size).toBe(0);
  });
});
