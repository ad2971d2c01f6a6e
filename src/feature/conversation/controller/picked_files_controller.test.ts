/*
 * Exercises the controller that keeps the files chosen for the next message, against a fake device
 * whose picker hands out whatever a test queued. Each test queues files, awaits a pick or a
 * removal, then reads the controller's lists and its limit mark. The last group also runs the hold
 * and release that surround a send, where the order of calls decides whether the picks survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { holdNoConfig } from '../../../test/config_fixture.ts';
import { PickedFilesController } from './picked_files_controller.ts';

let device: FakePlatform;
let controller: PickedFilesController;

beforeEach(() => {
  holdNoConfig();
  device = createFakePlatform();
  setPlatform(device);
  controller = new PickedFilesController();
  controller.onInit();
});

describe('picking', () => {
  // Names depend only on position, so `images(5)` equals the first five of `images(7)` and serves
  // as the expected result.
  const images = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i}.png`, 'PNG'));

  // The mark tells of dropped files, not of a full list: 7 offered keeps 5 and raises it, while
  // exactly 5 leaves it down.
  it.each([
    [7, 5, true],
    [5, 5, false],
    [0, 0, false],
  ])('%i pictures keep %i, named files[0] on, the limit mark %s', async (offered, kept, limit) => {
    device.picker.queueImages(images(offered));
    await controller.pickMultipleImage(false);
    expect(controller.pickedImageList.map((p) => p.name)).toEqual(images(kept).map((p) => p.name));
    expect(controller.multipartImageList.map((p) => p.key)).toEqual(
      images(kept).map((_, i) => `files[${i}]`),
    );
    expect(controller.pickedFIleCrossMaxLength).toBe(limit);
    expect(controller.pickedFileList).toEqual([]);
  });

  it('removes the second of three pictures, the others keeping their names, and lowers the limit mark', async () => {
    device.picker.queueImages(images(6));
    await controller.pickMultipleImage(false);
    // Six offered leave five held with the mark up. Removing index 1 filters both lists without
    // renumbering, hence the gap at files[1]; the mark falls because an unheld call resets it
    // first.
    await controller.pickMultipleImage(true, { index: 1 });
    expect(controller.multipartImageList.map((p) => p.key)).toEqual([
      'files[0]',
      'files[2]',
      'files[3]',
      'files[4]',
    ]);
    expect(controller.pickedFIleCrossMaxLength).toBe(false);
  });

  it('holds one kind at a time: documents drop the pictures, pictures the documents', async () => {
    device.picker.queueImages(images(2));
    await controller.pickMultipleImage(false);
    device.picker.queueDocuments([fakePickedFile('a.pdf', '%PDF'), fakePickedFile('b.pdf', '%PDF')]);
    await controller.pickOtherFile(false);
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.multipartImageList).toEqual([]);
    expect(controller.pickedFileList!.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    await controller.pickOtherFile(true, { index: 0 });
    expect(controller.pickedFileList!.map((f) => f.name)).toEqual(['b.pdf']);
    await controller.pickMultipleImage(false);
    expect(controller.pickedFileList).toEqual([]);
  });

  it('keeps nothing after a cancelled pick', async () => {
    device.picker.queueImages(images(2));
    await controller.pickMultipleImage(false);
    // With no documents queued the pick yields an empty list, which still replaces the pictures.
    await controller.pickOtherFile(false);
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.pickedFileList).toEqual([]);
  });
});

describe('a send that carries the picks', () => {
  it('holds them while it runs, clears them after a success unless picked anew, keeps them otherwise', async () => {
    device.picker.queueImages([fakePickedFile('a.png', 'PNG')]);
    await controller.pickMultipleImage(false);
    const carried = controller.holdForSend();
    // While held, both calls return before changing anything, so a.png stays.
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(true, { index: 0 });
    expect(controller.pickedImageList.map((p) => p.name)).toEqual(['a.png']);
    // Without a carried value, release lifts the hold but clears nothing.
    controller.release(undefined);
    expect(controller.pickedImageList.map((p) => p.name)).toEqual(['a.png']);

    controller.release(controller.holdForSend());
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.pickedFileList).toBeUndefined();

    device.picker.queueImages([fakePickedFile('c.png', 'PNG')]);
    await controller.pickMultipleImage(false);
    // Release compares arrays by identity; picking c.png created new ones, so the earlier
    // `carried` no longer matches and nothing is cleared.
    controller.release(carried);
    expect(controller.pickedImageList.map((p) => p.name)).toEqual(['c.png']);
  });
});
