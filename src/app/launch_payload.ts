import type { NotificationBody } from '../common/models/notification_body.ts';
import { myBackgroundMessageHandler, NotificationHelper } from '../helper/notification_helper.ts';
import type { Platform } from '../platform/platform.ts';

/** Start-up waits this long at most for the push service: an unanswered request must not keep it blank. */
export const LAUNCH_MESSAGE_WAIT_MS = 3000;

/**
 * Sets up push handling and reads the message that launched the app, as its payload. Any failure, or no
 * answer within `waitMs`, starts the app without a payload.
 */
export async function readLaunchPayload(
  device: Pick<Platform, 'push' | 'localNotifications'>,
  waitMs = LAUNCH_MESSAGE_WAIT_MS,
): Promise<NotificationBody | undefined> {
  const read = async () => {
    await NotificationHelper.initialize(device.localNotifications);
    device.push.setBackgroundMessageHandler(myBackgroundMessageHandler);
    const launch = await device.push.getInitialMessage();
    return launch ? NotificationHelper.convertNotification(launch.data) : undefined;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  try {
    return await Promise.race([read(), bound]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
