/*
 * Turns the Camera plugin's photos and the chooser's documents into PickedFile objects. Both image
 * methods return an empty result when the user cancels and rethrow other errors, including a
 * failed read of a picked photo.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { pickedDeviceFile } from './picked_file.ts';
import type { FilePicker, ImageSource, PickedFile } from './picker.ts';
import { pickDocumentsWithChooser } from './web_file_picker.ts';

/**
 * A cancel arrives as a rejection and is known only by its message: "User cancelled" matches in
 * any letter case, while a thrown value that is no Error never counts.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Picking inside the Android app: the Camera plugin for images, the web view's chooser for documents. */
export class NativeFilePicker implements FilePicker {
  async pickImage(source: ImageSource, options: { imageQuality: number }): Promise<PickedFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: true,
      });
      if (!photo.webPath) return undefined;
      // The await keeps a failed read inside this try; a bare return of the promise would bypass
      // the catch.
      return await pickedDeviceFile(photo.path, photo.webPath);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  async pickMultipleImages(options: { imageQuality: number }): Promise<PickedFile[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: options.imageQuality, correctOrientation: true });
      const files: PickedFile[] = [];
      // Read one after another, which keeps the order of selection. pickedDeviceFile fetches the
      // whole photo to learn its size, and one failed read rejects the entire pick.
      for (const photo of photos) files.push(await pickedDeviceFile(photo.path, photo.webPath));
      return files;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  pickDocuments(options: { allowedExtensions: readonly string[] }): Promise<PickedFile[]> {
    return pickDocumentsWithChooser(options.allowedExtensions);
  }
}
