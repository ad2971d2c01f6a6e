import { debugLog } from '../api/debug_log.ts';
import { showCustomSnackBar } from '../common/widgets/custom_snackbar.tsx';
import { tr, trWith } from '../framework/translations.ts';
import type { ImageSource, PickedFile } from '../platform/picker/picker.ts';
import { platform } from '../platform/platform.ts';
import { currentConfig } from './current_config.ts';

const IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp'];
const DOCUMENT_EXTENSIONS: readonly string[] = [
  ...IMAGE_EXTENSIONS,
  'pdf',
  'csv',
  'txt',
  'xls',
  'xlsx',
  'doc',
  'docx',
];
/** 20 MiB, when the configuration names no limit. */
const DEFAULT_MAX_SIZE = 20_971_520;

const KIB = 1024;
const MIB = 1_048_576;
const GIB = 1_073_741_824;

/** The upload limit in bytes, read afresh at each pick; one limit for images and documents. */
function sizeLimit(): number {
  return currentConfig()?.maxImageUploadSize ?? DEFAULT_MAX_SIZE;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function afterLastDot(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}

/** The first problem among several files, prefixed with the failing file's position from 1. */
function firstProblem<T>(files: readonly T[], check: (file: T) => string | undefined): string | undefined {
  for (let i = 0; i < files.length; i++) {
    const problem = check(files[i]!);
    if (problem !== undefined) return fileProblem(i, problem);
  }
  return undefined;
}

/** "File 2: …", the problem of the file at `index` (from 0) among several. */
function fileProblem(index: number, problem: string): string {
  return trWith('file_number_problem', { position: index + 1, problem });
}

/**
 * Picking of images and documents with the type and size checks: the first problem is shown in an
 * error snack bar and nothing (or an empty list) comes back; only files that passed are handed on.
 */
export const FileValidationHelper = {
  imageExtensions: IMAGE_EXTENSIONS,
  documentExtensions: DOCUMENT_EXTENSIONS,

  /** One image from the camera or the gallery; absent when cancelled or refused. */
  async validateAndPickImage(
    source: ImageSource,
    { imageQuality = 80 }: { imageQuality?: number } = {},
  ): Promise<PickedFile | undefined> {
    try {
      const image = await platform().picker.pickImage(source, { imageQuality });
      if (!image) return undefined;
      const typeProblem = FileValidationHelper.validateFileExtension(image);
      if (typeProblem !== undefined) {
        showCustomSnackBar(typeProblem);
        return undefined;
      }
      const sizeProblem = await FileValidationHelper.validateFileSizeAsync(image, sizeLimit());
      if (sizeProblem !== undefined) {
        showCustomSnackBar(sizeProblem);
        return undefined;
      }
      return image;
    } catch (error) {
      debugLog(() => `Image picking error: ${errorText(error)}`);
      return undefined;
    }
  },

  /** Several gallery images in picking order; empty when cancelled or when any one is refused. */
  async validateAndPickMultipleImages(): Promise<PickedFile[]> {
    try {
      const images = await platform().picker.pickMultipleImages({ imageQuality: 80 });
      if (images.length === 0) return [];
      const problem =
        FileValidationHelper.validateMultipleFileExtensions(images) ??
        (await FileValidationHelper.validateMultipleFilesSize(images, sizeLimit()));
      if (problem !== undefined) {
        showCustomSnackBar(problem);
        return [];
      }
      return images;
    } catch (error) {
      debugLog(() => `Multiple images picking error: ${errorText(error)}`);
      return [];
    }
  },

  /** Several documents of the allowed types; empty when cancelled or when any one is refused. */
  async validateAndPickDocuments(): Promise<PickedFile[]> {
    try {
      const documents = await platform().picker.pickDocuments({ allowedExtensions: DOCUMENT_EXTENSIONS });
      if (documents.length === 0) return [];
      const problem =
        FileValidationHelper.validateMultipleDocumentExtensions(documents) ??
        FileValidationHelper.validateMultiplePlatformFilesSize(documents, sizeLimit());
      if (problem !== undefined) {
        showCustomSnackBar(problem);
        return [];
      }
      return documents;
    } catch (error) {
      debugLog(() => `Document picking error: ${errorText(error)}`);
      return [];
    }
  },

  validateFileExtension(image: PickedFile): string | undefined {
    try {
      const extension = FileValidationHelper._extractFileExtension(image);
      return FileValidationHelper._isValidExtension(extension)
        ? undefined
        : FileValidationHelper._buildInvalidFileTypeError(IMAGE_EXTENSIONS);
    } catch (error) {
      return `${tr('failed_to_validate_file_type')}: ${errorText(error)}`;
    }
  },

  validateDocumentFileExtension(document: PickedFile): string | undefined {
    try {
      const extension = FileValidationHelper._extractPlatformFileExtension(document);
      return FileValidationHelper._isValidDocumentExtension(extension)
        ? undefined
        : FileValidationHelper._buildInvalidDocumentTypeError();
    } catch (error) {
      return `${tr('failed_to_validate_file_type')}: ${errorText(error)}`;
    }
  },

  validateMultipleFileExtensions(images: readonly PickedFile[]): string | undefined {
    return firstProblem(images, FileValidationHelper.validateFileExtension);
  },

  validateMultipleDocumentExtensions(documents: readonly PickedFile[]): string | undefined {
    return firstProblem(documents, FileValidationHelper.validateDocumentFileExtension);
  },

  /** The size of a picked image as it was read from storage. */
  async validateFileSizeAsync(image: PickedFile, maxSize: number): Promise<string | undefined> {
    try {
      const size = image.size;
      return size <= maxSize ? undefined : FileValidationHelper._buildValidationFailedError(size, maxSize);
    } catch (error) {
      return `${tr('failed_to_validate_file_size')}: ${errorText(error)}`;
    }
  },

  /** The size the document picker reported. */
  validatePlatformFileSizeSync(document: PickedFile, maxSize: number): string | undefined {
    try {
      const size = document.size;
      return size <= maxSize ? undefined : FileValidationHelper._buildValidationFailedError(size, maxSize);
    } catch (error) {
      return `${tr('failed_to_validate_file_size')}: ${errorText(error)}`;
    }
  },

  async validateMultipleFilesSize(
    images: readonly PickedFile[],
    maxSize: number,
  ): Promise<string | undefined> {
    // One after the other, in picking order.
    for (let i = 0; i < images.length; i++) {
      const problem = await FileValidationHelper.validateFileSizeAsync(images[i]!, maxSize);
      if (problem !== undefined) return fileProblem(i, problem);
    }
    return undefined;
  },

  validateMultiplePlatformFilesSize(documents: readonly PickedFile[], maxSize: number): string | undefined {
    return firstProblem(documents, (d) => FileValidationHelper.validatePlatformFileSizeSync(d, maxSize));
  },

  /** "1023 B", "1.50 KB", "25.00 MB", "1.00 GB" (the KB and MB units translated). */
  formatFileSize(bytes: number): string {
    if (bytes < KIB) return `${bytes} B`;
    if (bytes < MIB) return `${(bytes / KIB).toFixed(2)} ${tr('kb')}`;
    if (bytes >= GIB) return `${(bytes / GIB).toFixed(2)} GB`;
    return `${(bytes / MIB).toFixed(2)} ${tr('mb')}`;
  },

  /** The extension of the file name after the path's last "/", else of the whole path. */
  _extractFileExtension(image: PickedFile): string | undefined {
    const path = image.path;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name !== '' && name.includes('.')) return afterLastDot(name);
    if (path.includes('.')) return afterLastDot(path);
    return undefined;
  },

  /** The extension of the document's name, else of its path. */
  _extractPlatformFileExtension(document: PickedFile): string | undefined {
    const { name, path } = document;
    if (name !== '' && name.includes('.')) return afterLastDot(name);
    if (path.includes('.')) return afterLastDot(path);
    return undefined;
  },

  _isValidExtension(extension: string | undefined): boolean {
    return extension !== undefined && extension !== '' && IMAGE_EXTENSIONS.includes(extension);
  },

  _isValidDocumentExtension(extension: string | undefined): boolean {
    return extension !== undefined && extension !== '' && DOCUMENT_EXTENSIONS.includes(extension);
  },

  _buildInvalidFileTypeError(extensions: readonly string[]): string {
    return `${tr('invalid_file_type')}. ${tr('allowed_formats')}: ${extensions.join(', ')}`;
  },

  _buildInvalidDocumentTypeError(): string {
    return FileValidationHelper._buildInvalidFileTypeError(DOCUMENT_EXTENSIONS);
  },

  _buildValidationFailedError(size: number, maxSize: number): string {
    return `${tr('file_size')} (${FileValidationHelper.formatFileSize(size)}) ${tr('exceeds_maximum_allowed_size')} (${FileValidationHelper.formatFileSize(maxSize)})`;
  },
};

/** The size of a picked document as the chat shows it, in fixed (untranslated) units. */
export const ImageSize = {
  getFileSizeFromPlatformFileToString(document: PickedFile): string {
    const megabytes = document.size / MIB;
    if (megabytes > 1) return `${megabytes.toFixed(1)} MB`;
    return `${(document.size / KIB).toFixed(1)} KB`;
  },
};
