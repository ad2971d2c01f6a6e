/** A picked image or document, as the pickers yield it. */
export interface PickedFile {
  /** Its path on the device; on the web a name-like path of our own. */
  readonly path: string;
  /** Its file name (the last part of the path). */
  readonly name: string;
  /** Its size in bytes as the picker reported it. */
  readonly size: number;
  /** The content, read afresh on each call. */
  bytes(): Promise<Uint8Array>;
  /** The content as a blob, for showing a preview or sending it. */
  blob(): Promise<Blob>;
}

export type ImageSource = 'camera' | 'gallery';

/** The image picker (camera or gallery, single or several, with a quality) and the document picker. */
export interface FilePicker {
  /** One image; absent when the user cancels. */
  pickImage(source: ImageSource, options: { imageQuality: number }): Promise<PickedFile | undefined>;
  /** Several gallery images in picking order; empty when the user cancels. */
  pickMultipleImages(options: { imageQuality: number }): Promise<PickedFile[]>;
  /** Several documents limited to the extensions; empty when the user cancels. */
  pickDocuments(options: { allowedExtensions: readonly string[] }): Promise<PickedFile[]>;
}
