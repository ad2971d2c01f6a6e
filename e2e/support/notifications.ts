import type { Page } from '@playwright/test';
import type { DevBackendControl } from '../../dev-backend/control_client.ts';
import { expect } from '../fixtures.ts';

/** A notification the page showed, as the browser's Notification API received it. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  icon?: string;
  image?: string;
}

/**
 * Replaces the browser's Notification API before the app loads with one that grants the permission and
 * keeps what it is asked to show, since a headless browser shows nothing one could look at.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: EventTarget[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      readonly body: string;
      readonly tag: string;
      readonly icon: string | undefined;
      readonly image: string | undefined;
      constructor(
        readonly title: string,
        options: { body?: string; tag?: string; icon?: string; image?: string } = {},
      ) {
        super();
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        this.icon = options.icon;
        this.image = options.image;
        shown.push(this);
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    Object.defineProperty(window, '__shownNotifications', { value: shown });
  });
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    ((window as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications ?? []).map(
      ({ title, body, tag, icon, image }) => ({ title, body, tag, icon, image }),
    ),
  );
}

/** Taps the notification shown at `index`, as the user would in the shade. */
export async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const shown = (window as unknown as { __shownNotifications: EventTarget[] }).__shownNotifications;
    shown[i]!.dispatchEvent(new Event('click'));
  }, index);
}

/** Waits until the page listens to the dev backend's push stream, so a message sent reaches it. */
export async function pushReady(backend: DevBackendControl): Promise<void> {
  await expect.poll(async () => (await backend.connectedDevices()).length).toBeGreaterThan(0);
}
