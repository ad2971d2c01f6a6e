/*
 * Reads or requests the browser's notification permission and expresses it as a PushPermission.
 */
import type { PushPermission } from './push.ts';

function mapped(permission: string): PushPermission {
  if (permission === 'granted' || permission === 'denied') return permission;
  return 'prompt';
}

/** Asks the browser for the notification permission; never rejects. */
export async function requestBrowserNotificationPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    // An answer already given is returned without asking again. A dialog closed without a choice
    // leaves `default`, which maps to `prompt`.
    if (Notification.permission !== 'default') return mapped(Notification.permission);
    return mapped(await Notification.requestPermission());
  } catch {
    return mapped(Notification.permission);
  }
}
