/*
 * Checks the picking of images and documents from the queued picker answer to the returned files,
 * the snack bar text and the debug log. Each test queues what the fake picker will answer, calls
 * the helper, then compares those outcomes with the requests the picker recorded. Translations,
 * configuration, snack bars, platform and log are shared state, so they are set anew before each
 * test. The last group covers the size texts, which need no picker.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogSettings } from '../api/debug_log.ts';
import { snackBars } from '../framework/snackbar.ts';
import { parseTranslationFile, translations } from '../framework/translations.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { fakePickedFile } from '../platform/picker/fake.ts';
import { setPlatform } from '../platform/platform.ts';
import { snackText } from '../test/boot_registry.ts';
import { holdConfig, holdNoConfig } from '../test/config_fixture.ts';
import { withLanguageTables } from '../test/language_tables.ts';
import { FileValidationHelper, ImageSize } from './file_validation_helper.ts';

const MIB = 1_048_576;
/**
 * The sink set below pushes into this one array, so it is emptied in place rather than replaced.
 */
const log: string[] = [];
let device: FakePlatform;

beforeEach(() => {
  // The messages expected below are the texts of the app's own English file, so rewording an entry
  // there can break these tests. The path is relative to the working directory.
  translations.setTables({
    en_US: parseTranslationFile(readFileSync('public/assets/language/en.json', 'utf8')),
  });
  translations.setLocale('en', 'US');
  holdNoConfig();
  snackBars.clear();
  // A new fake for each test starts with no recorded requests, which the exact comparisons of the
  // request list rely on.
  device = createFakePlatform();
  setPlatform(device);
  log.length = 0;
  debugLogSettings.enabled = true;
  debugLogSettings.sink = (line) => log.push(line);
});

/**
 * Stands for documents too, since the checks look at the name, path and size; 10 bytes passes each
 * limit used here.
 */
const image = (name: string, size = 10) => fakePickedFile(name, { size });
const IMAGE_TYPES = 'Invalid file type. Allowed formats: png, jpg, jpeg, gif, webp';
const DOCUMENT_TYPES =
  'Invalid file type. Allowed formats: png, jpg, jpeg, gif, webp, pdf, csv, txt, xls, xlsx, doc, docx';

describe('one image', () => {
  // Columns are the picked file, the configuration, the name handed back and the message shown.
  // The limit is inclusive, so 1000 bytes pass at 1000 and 1001 do not, and it may arrive as a
  // number or as text. Without one, 20 MiB applies.
  it.each([
    ['an upper-case extension', image('IMG_1.JPG'), undefined, 'IMG_1.JPG', undefined],
    ['a bmp', image('scan.bmp'), undefined, undefined, IMAGE_TYPES],
    ['no extension', image('photo'), undefined, undefined, IMAGE_TYPES],
    ['exactly the limit', image('a.png', 1000), { max_image_upload_size: 1000 }, 'a.png', undefined],
    [
      'one byte more',
      image('a.png', 1001),
      { max_image_upload_size: '1000' },
      undefined,
      'File size (1001 B) exceeds the maximum allowed size (1000 B)',
    ],
    [
      '25 MiB without a configured limit',
      image('big.webp', 25 * MIB),
      undefined,
      undefined,
      'File size (25.00 MB) exceeds the maximum allowed size (20.00 MB)',
    ],
    ['a cancelled pick', undefined, undefined, undefined, undefined],
  ])('%s', async (_name, picked, config, passed, message) => {
    holdConfig(config);
    device.picker.queueImage(picked);
    const result = await FileValidationHelper.validateAndPickImage('camera', { imageQuality: 50 });
    expect(result?.name).toBe(passed);
    expect(snackText()).toBe(message);
    // The picker is asked once with the caller's quality, whether the file then passes, is refused
    // or was never chosen.
    expect(device.picker.requests).toEqual(['image camera 50']);
  });

  // An error from the picker ends like a cancelled pick for the caller, with no snack bar. The
  // request also shows the default quality of 80.
  it('writes a picker error to the debug log only', async () => {
    device.picker.queueImage(new Error('camera busy'));
    expect(await FileValidationHelper.validateAndPickImage('gallery')).toBeUndefined();
    expect(snackText()).toBeUndefined();
    expect(log).toEqual(['Image picking error: camera busy']);
    expect(device.picker.requests).toEqual(['image gallery 80']);
  });

  // With no dot in "photo" the search falls back to the whole path, whose last dot sits in the
  // folder name. That yields "d/photo", which matches no allowed type, so such a file is refused.
  it('takes the extension of the whole path when the name part has none', () => {
    const file = { ...image('x'), path: 'cache.d/photo', name: 'photo' };
    expect(FileValidationHelper._extractFileExtension(file)).toBe('d/photo');
    expect(FileValidationHelper._extractFileExtension({ ...file, path: 'dir/shot.PNG' })).toBe('png');
  });
});

describe('several images and documents', () => {
  describe('in each language', () => {
    withLanguageTables();

    it.each([
      ['en', 'US', 'File 1: ', 'File 2: '],
      ['ar', 'SA', 'الملف رقم 1: ', 'الملف رقم 2: '],
      ['bn', 'BD', '1 নম্বর ফাইল: ', '2 নম্বর ফাইল: '],
      ['hi', 'IN', 'फ़ाइल 1: ', 'फ़ाइल 2: '],
    ])(
      'in %s, the first file or a later one that fails is named in a whole sentence, its number in place',
      async (language, country, first, second) => {
        translations.setLocale(language, country);
        // The expected problem comes from the single-file check in the same language, so the test
        // pins just the prefix and the number. The assertion holds because 30 MiB is above the 20
        // MiB passed in.
        const tooLarge = FileValidationHelper.validatePlatformFileSizeSync(
          image('a.pdf', 30 * MIB),
          20 * MIB,
        )!;
        expect(
          FileValidationHelper.validateMultiplePlatformFilesSize([image('a.pdf', 30 * MIB)], 20 * MIB),
        ).toBe(`${first}${tooLarge}`);
        // The first image passes, so the failure is at index 1 and is reported as file 2.
        device.picker.queueImages([image('a.png'), image('b.bmp')]);
        await FileValidationHelper.validateAndPickMultipleImages();
        expect(snackText()).toBe(`${second}${FileValidationHelper.validateFileExtension(image('b.bmp'))}`);
      },
    );
  });

  // Types are checked over the whole list before any size. In the second case the oversized first
  // file therefore goes unmentioned and the tiff behind it is reported as file 2.
  it.each([
    [
      'three images, the second a bmp',
      [image('a.png'), image('b.bmp'), image('c.gif')],
      `File 2: ${IMAGE_TYPES}`,
    ],
    [
      'a type problem comes before a size problem of an earlier file',
      [image('a.png', 30 * MIB), image('b.tiff')],
      `File 2: ${IMAGE_TYPES}`,
    ],
    [
      'the first file too large',
      [image('a.png', 30 * MIB), image('b.png')],
      'File 1: File size (30.00 MB) exceeds the maximum allowed size (20.00 MB)',
    ],
    ['all pass', [image('a.png'), image('b.jpeg')], undefined],
    ['a cancelled pick', [], undefined],
  ])('images: %s', async (_name, picked, message) => {
    device.picker.queueImages(picked);
    const result = await FileValidationHelper.validateAndPickMultipleImages();
    // All or nothing: one refused file empties the result, even when the others passed.
    expect(result).toEqual(message === undefined ? picked : []);
    expect(snackText()).toBe(message);
    expect(device.picker.requests).toEqual(['images 80']);
  });

  // What follows the last dot counts, so "report.tar.gz" is judged as "gz" and refused. An empty
  // name makes the check use the path, where "up/a.csv" gives "csv".
  it.each([
    ['report.tar.gz', [image('report.tar.gz')], `File 1: ${DOCUMENT_TYPES}`],
    ['a pdf and a docx', [image('a.pdf'), image('b.DOCX')], undefined],
    [
      'a name without extension but a path with one',
      [{ ...image('x'), name: '', path: 'up/a.csv' }],
      undefined,
    ],
    [
      'a sheet over the limit',
      [image('a.pdf'), image('b.xlsx', 21 * MIB)],
      'File 2: File size (21.00 MB) exceeds the maximum allowed size (20.00 MB)',
    ],
  ])('documents: %s', async (_name, picked, message) => {
    device.picker.queueDocuments(picked);
    const result = await FileValidationHelper.validateAndPickDocuments();
    expect(result).toEqual(message === undefined ? picked : []);
    expect(snackText()).toBe(message);
    // The allowed types go to the picker in the order of the helper's list, yet the files that
    // come back are still checked.
    expect(device.picker.requests).toEqual(['documents png,jpg,jpeg,gif,webp,pdf,csv,txt,xls,xlsx,doc,docx']);
  });

  // Each picker has its own log prefix, and a failure gives an empty list rather than a rejected
  // promise.
  it('logs the errors of the two pickers', async () => {
    device.picker.queueImages(new Error('gallery gone'));
    device.picker.queueDocuments(new Error('no access'));
    expect(await FileValidationHelper.validateAndPickMultipleImages()).toEqual([]);
    expect(await FileValidationHelper.validateAndPickDocuments()).toEqual([]);
    expect(log).toEqual(['Multiple images picking error: gallery gone', 'Document picking error: no access']);
    expect(snackText()).toBeUndefined();
  });
});

describe('size texts', () => {
  // Each unit starts exactly at its threshold: 1023 stays in bytes, 1024 is already 1.00 KB, and
  // 1536 / 1024 gives 1.50.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [MIB, '1.00 MB'],
    [25 * MIB, '25.00 MB'],
    [1_073_741_824, '1.00 GB'],
  ])('formatFileSize(%i) is %s', (bytes, text) => {
    expect(FileValidationHelper.formatFileSize(bytes)).toBe(text);
  });

  // Here megabytes start above 1 MiB, not at it, so exactly 1 MiB reads "1024.0 KB", unlike in
  // formatFileSize. There is no byte unit either: 512 / 1024 is shown as 0.5 KB.
  it.each([
    [MIB, '1024.0 KB'],
    [1_572_864, '1.5 MB'],
    [512, '0.5 KB'],
  ])('ImageSize of %i bytes is %s', (size, text) => {
    expect(ImageSize.getFileSizeFromPlatformFileToString(image('a.pdf', size))).toBe(text);
  });

  // Two keys per table are enough, as formatFileSize looks up just the unit for its size, while
  // ImageSize writes its units as fixed text.
  it('translates the units of the messages but not those of ImageSize', () => {
    translations.setTables({ en_US: { kb: 'KB', mb: 'MB' }, bn_BD: { kb: 'কেবি', mb: 'এমবি' } });
    translations.setLocale('bn', 'BD');
    expect(FileValidationHelper.formatFileSize(2 * MIB)).toBe('2.00 এমবি');
    expect(ImageSize.getFileSizeFromPlatformFileToString(image('a.pdf', 2 * MIB))).toBe('2.0 MB');
  });
});
