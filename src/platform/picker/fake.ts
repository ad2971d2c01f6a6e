import type { FilePicker, ImageSource, PickedFile } from './picker.ts';

/** A picked file made from bytes (or a size, for files too large to hold), named as the browser build does. */
export function fakePickedFile(name: string, content: Uint8Array | string | { size: number }): PickedFile {
  const bytes =
    typeof content === 'string'
      ? new TextEncoder().encode(content)
      : content instanceof Uint8Array
        ? content
        : undefined;
  const size = bytes ? bytes.length : (content as { size: number }).size;
  const read = () => bytes ?? new Uint8Array(size);
  return {
    path: `picked/${name}`,
    name,
    size,
    bytes: async () => read().slice(),
    blob: async () => new Blob([read().slice()]),
  };
}

/**
 * Pickers in memory: a test queues what the next picks yield (absent or empty is a cancel) or an error,
 * and reads which picks were asked for.
 */
export class FakePicker implements FilePicker {
  private readonly images: Array<PickedFile | undefined | Error> = [];
  private readonly multiple: Array<PickedFile[] | Error> = [];
  private readonly documents: Array<PickedFile[] | Error> = [];
  readonly requests: string[] = [];

  queueImage(file: PickedFile | undefined | Error): void {
    this.images.push(file);
  }

  queueImages(files: PickedFile[] | Error): void {
    this.multiple.push(files);
  }

  queueDocuments(files: PickedFile[] | Error): void {
    this.documents.push(files);
  }

  async pickImage(source: ImageSource, options: { imageQuality: number }): Promise<PickedFile | undefined> {
    this.requests.push(`image ${source} ${options.imageQuality}`);
    const next = this.images.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  async pickMultipleImages(options: { imageQuality: number }): Promise<PickedFile[]> {
    this.requests.push(`images ${options.imageQuality}`);
    const next = this.multiple.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  async pickDocuments(options: { allowedExtensions: readonly string[] }): Promise<PickedFile[]> {
    this.requests.push(`documents ${options.allowedExtensions.join(',')}`);
    const next = this.documents.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
