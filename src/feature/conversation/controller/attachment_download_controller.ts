import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { tr } from '../../../framework/translations.ts';
import { platform } from '../../../platform/platform.ts';
import { attachmentFileName, downloadableAddress } from './attachment_name.ts';
import { AttachmentDownloadControllerType } from './conversation_controller_type.ts';

/** Hands attachments to the device's background download manager, which shows its own progress. */
export class AttachmentDownloadController extends Controller {
  private readonly downloading = new Set<string>();
  private stopListening: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // Where the manager has no notice of its own, a failure after the start is said here.
    this.stopListening = platform().downloads.onFailed?.(() => {
      showCustomSnackBar(tr('download_failed'));
    });
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  /**
   * Downloads an attachment after asking for the notification the download shows: granted, into the
   * downloads folder; denied, the app's settings open; any other answer does nothing.
   */
  async downloadAttachment(url: string): Promise<void> {
    const device = platform();
    const permission = await device.downloads.requestPermission().catch(() => 'denied' as const);
    if (permission === 'granted') {
      const folder = await device.downloads.downloadsFolder().catch(() => undefined);
      await this.downloadFile(url, folder);
    } else if (permission === 'denied') {
      await device.geolocation.openAppSettings().catch(() => false);
    }
  }

  /**
   * Hands one attachment to the background download manager, without the app's headers. Only web
   * addresses are downloaded, under the attachment's own base name; a refusal shows nothing.
   */
  async downloadFile(url: string, savedDir: string | undefined): Promise<void> {
    const address = downloadableAddress(url);
    if (!address || this.downloading.has(address.href)) return;
    this.downloading.add(address.href);
    try {
      await platform().downloads.enqueue({
        url: address.href,
        fileName: attachmentFileName(address),
        savedDir,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: 15_000,
        allowCellular: true,
      });
    } catch {
      // The manager refused it; it shows its own notices.
    } finally {
      this.downloading.delete(address.href);
    }
  }
}

// Start-up registers this class under its key without loading this module.
AttachmentDownloadControllerType.bind(AttachmentDownloadController);
