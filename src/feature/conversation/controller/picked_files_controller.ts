import { MultipartBody } from '../../../api/api_response.ts';
import { Controller } from '../../../framework/controller.ts';
import { FileValidationHelper } from '../../../helper/file_validation_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { PickedFilesControllerType } from './conversation_controller_type.ts';

/** The most files one message carries, pictures or documents. */
export const MAX_FILES = 5;

/** What a send carries of the picks, as they were when it started. */
export interface PickedForSend {
  readonly images: MultipartBody[];
  readonly documents: PickedFile[] | undefined;
}

/**
 * The pictures or the documents picked for the next message: one kind at a time, at most five. While a
 * send carries them they cannot change.
 */
export class PickedFilesController extends Controller {
  pickedImageList: PickedFile[] = [];
  multipartImageList: MultipartBody[] = [];
  /** Absent: no document pick since the last reset; empty after a pick of pictures. */
  pickedFileList: PickedFile[] | undefined;
  pickedFIleCrossMaxLength = false;
  /** A send carries the picks; nothing is picked or removed meanwhile. */
  isHeld = false;

  get hasPicks(): boolean {
    return this.pickedImageList.length > 0 || (this.pickedFileList?.length ?? 0) > 0;
  }

  /** The picks a send carries; they stay held until `release`. */
  holdForSend(): PickedForSend {
    this.isHeld = true;
    return { images: this.multipartImageList, documents: this.pickedFileList };
  }

  /** The send has ended; after a success, what it carried is cleared unless picked anew meanwhile. */
  release(sent: PickedForSend | undefined): void {
    this.isHeld = false;
    if (sent && this.multipartImageList === sent.images && this.pickedFileList === sent.documents) {
      this.resetControllerValue();
    }
    this.update();
  }

  resetControllerValue(): void {
    this.pickedImageList = [];
    this.multipartImageList = [];
    this.pickedFileList = undefined;
  }

  /** Picks gallery pictures, replacing every pick before, or removes the one at `index`. */
  async pickMultipleImage(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (this.isHeld) return;
    this.pickedFIleCrossMaxLength = false;
    if (isRemove) {
      if (index !== undefined && index >= 0 && index < this.pickedImageList.length) {
        // The parts left keep their names: removing the second of three leaves files[0] and files[2].
        this.pickedImageList = this.pickedImageList.filter((_, i) => i !== index);
        this.multipartImageList = this.multipartImageList.filter((_, i) => i !== index);
      }
    } else {
      const picked = await FileValidationHelper.validateAndPickMultipleImages();
      this.pickedImageList = [];
      this.multipartImageList = [];
      this.pickedFileList = [];
      for (const image of picked.slice(0, MAX_FILES)) {
        this.pickedImageList.push(image);
        this.multipartImageList.push(new MultipartBody(`files[${this.multipartImageList.length}]`, image));
      }
      this.pickedFIleCrossMaxLength = picked.length > MAX_FILES;
    }
    this.update();
  }

  /** Picks documents, replacing every pick before, or removes the one at `index`. */
  async pickOtherFile(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (this.isHeld) return;
    this.pickedFIleCrossMaxLength = false;
    if (isRemove) {
      if (this.pickedFileList && index !== undefined) {
        this.pickedFileList = this.pickedFileList.filter((_, i) => i !== index);
      }
    } else {
      const picked = await FileValidationHelper.validateAndPickDocuments();
      this.pickedFileList = picked.slice(0, MAX_FILES);
      this.pickedImageList = [];
      this.multipartImageList = [];
      this.pickedFIleCrossMaxLength = picked.length > MAX_FILES;
    }
    this.update();
  }
}

// Start-up registers this class under its key without loading this module.
PickedFilesControllerType.bind(PickedFilesController);
