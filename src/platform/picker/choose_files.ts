export interface ChooseFilesOptions {
  accept: string;
  multiple: boolean;
  /** Asks a phone browser for its camera instead of the file list. */
  camera?: boolean;
}

/** Opens the system file chooser through a hidden file input; empty when the user cancels. */
export function chooseFiles(options: ChooseFilesOptions, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}
