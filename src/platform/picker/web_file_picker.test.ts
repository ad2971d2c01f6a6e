// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './web_file_picker.ts';

/** Plays the user at the file chooser: picks the files, or cancels when given none. */
function userPicks(files: File[]) {
  // Filled at each click and read after the pick, so a test can check how each input was set up.
  const seen: HTMLInputElement[] = [];
  // The picker makes its input itself, so click is replaced on the prototype; a plain function,
  // not an arrow, receives the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    // The input has to be in the document by the time it is clicked.
    expect(this.isConnected).toBe(true);
    if (files.length === 0) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the prototype's `files`, which does not take a plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

// Whether the test chose files or cancelled, the input must be gone from the document afterwards.
afterEach(() => {
  expect(document.querySelectorAll('input')).toHaveLength(0);
});

describe('WebFilePicker', () => {
  it('yields the chosen documents with their names, sizes and contents', async () => {
    const seen = userPicks([
      new File(['%PDF-1.4'], 'report.pdf', { type: 'application/pdf' }),
      new File(['a,b\n1,2\n'], 'sheet.csv', { type: 'text/csv' }),
    ]);
    const files = await new WebFilePicker().pickDocuments({ allowedExtensions: ['pdf', 'csv', 'docx'] });

    expect(seen[0]?.accept).toBe('.pdf,.csv,.docx');
    expect(seen[0]?.multiple).toBe(true);
    // Sizes count bytes: "a,b", a newline, "1,2" and a newline make 8.
    expect(files.map((f) => [f.path, f.name, f.size])).toEqual([
      ['picked/report.pdf', 'report.pdf', 8],
      ['picked/sheet.csv', 'sheet.csv', 8],
    ]);
    expect(new TextDecoder().decode(await files[1]!.bytes())).toBe('a,b\n1,2\n');
    expect((await files[0]!.blob()).type).toBe('application/pdf');
  });

  it('asks for the camera only for a camera pick', async () => {
    const seen = userPicks([new File([new Uint8Array(3)], 'IMG_1.JPG', { type: 'image/jpeg' })]);
    const picker = new WebFilePicker();
    const photo = await picker.pickImage('camera', { imageQuality: 50 });
    await picker.pickImage('gallery', { imageQuality: 80 });

    expect(photo?.path).toBe('picked/IMG_1.JPG');
    // The null means the gallery input has no capture attribute at all, since an empty one would
    // still ask for a camera.
    expect(seen.map((input) => [input.accept, input.multiple, input.getAttribute('capture')])).toEqual([
      ['image/*', false, 'environment'],
      ['image/*', false, null],
    ]);
  });

  it('yields nothing when the user cancels', async () => {
    userPicks([]);
    const picker = new WebFilePicker();
    expect(await picker.pickImage('gallery', { imageQuality: 80 })).toBeUndefined();
    expect(await picker.pickMultipleImages({ imageQuality: 80 })).toEqual([]);
    expect(await picker.pickDocuments({ allowedExtensions: ['pdf'] })).toEqual([]);
  });
});
