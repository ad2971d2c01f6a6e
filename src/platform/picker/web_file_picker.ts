import { chooseFiles } from './choose_files.ts';
import { pickedBrowserFile } from './picked_file.ts';
import type { FilePicker, ImageSource, PickedFile } from './picker.ts';

/**
 * Picking in a browser, through the file chooser for images too: it keeps each file's own name and type,
 * which the uploads and the type checks need. The browser does not re-encode, so the quality is unused.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(source: ImageSource, _options: { imageQuality: number }): Promise<PickedFile | undefined> {
    const [file] = await chooseFiles(
      { accept: 'image/*', multiple: false, camera: source === 'camera' },
      this.doc,
    );
    return file ? pickedBrowserFile(file) : undefined;
  }

  async pickMultipleImages(_options: { imageQuality: number }): Promise<PickedFile[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true }, this.doc);
    return files.map(pickedBrowserFile);
  }

  async pickDocuments(options: { allowedExtensions: readonly string[] }): Promise<PickedFile[]> {
    return pickDocumentsWithChooser(options.allowedExtensions, this.doc);
  }
}

/** Documents through the file chooser, limited to the extensions; the Android web view offers it too. */
export async function pickDocumentsWithChooser(
  allowedExtensions: readonly string[],
  doc: Document = document,
): Promise<PickedFile[]> {
  const accept = allowedExtensions.map((extension) => `.${extension}`).join(',');
  const files = await chooseFiles({ accept, multiple: true }, doc);
  return files.map(pickedBrowserFile);
}
