/*
 * Runs the attachment download controller against a fake platform and reads back what reached the
 * device. Each test gets a new platform and a new controller, and the platform is set before the
 * controller's start-up hook, because that hook registers the failure callback on whichever
 * platform is current. A test then either starts a download and inspects the queue, or makes the
 * fake report a failure and looks at the snack bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../../framework/snackbar.ts';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { AttachmentDownloadController } from './attachment_download_controller.ts';

let device: FakePlatform;
let controller: AttachmentDownloadController;

beforeEach(() => {
  snackBars.clear();
  device = createFakePlatform();
  setPlatform(device);
  controller = new AttachmentDownloadController();
  controller.onInit();
});

describe('downloading an attachment', () => {
  // The last segment holds an escaped slash: `..%2F1712-3.pdf` decodes to `../1712-3.pdf`, and the
  // cut after the last slash leaves `1712-3.pdf`. The address itself is passed on still escaped.
  const url = 'https://api.example.com/storage/app/public/conversation/..%2F1712-3.pdf';

  it('asks for the permission, then hands the download manager the address, the folder and a safe name', async () => {
    await controller.downloadAttachment(url);
    expect(device.downloads.permissionRequests).toBe(1);
    expect(device.downloads.enqueued.map((e) => e.request)).toEqual([
      {
        url,
        fileName: '1712-3.pdf',
        savedDir: '/storage/emulated/0/Download',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: 15_000,
        allowCellular: true,
      },
    ]);
  });

  it.each([
    ['denied: the app’s settings open', 'denied', 1],
    ['neither granted nor denied: nothing', 'other', 0],
  ] as const)('with the permission %s', async (_name, permission, settings) => {
    device.downloads.permission = permission;
    await controller.downloadAttachment(url);
    expect(device.downloads.enqueued).toEqual([]);
    expect(device.geolocation.settingsOpened).toBe(settings);
  });

  it('downloads nothing from an address that is not a web address, and shows nothing when refused', async () => {
    // This one parses as a URL and is dropped for its protocol, after the permission was granted.
    await controller.downloadAttachment('javascript:alert(1)');
    await controller.downloadAttachment('');
    expect(device.downloads.enqueued).toEqual([]);
    // The rejection is swallowed inside the controller, so the awaited call still resolves.
    device.downloads.enqueueError = new Error('storage low');
    await controller.downloadAttachment(url);
    expect(shownSnackBar()).toBeUndefined();
  });
});

describe('a download that fails after it started', () => {
  it('says that it failed, until the controller is closed', () => {
    const request = { url: 'https://api.example.com/a.pdf', fileName: 'a.pdf', showNotification: true };
    device.downloads.fail(request);
    expect(shownSnackBar()?.text).toBe('download_failed');
    // Without this the last check would find the first failure's message.
    snackBars.clear();
    controller.onClose();
    device.downloads.fail(request);
    expect(shownSnackBar()).toBeUndefined();
  });
});
