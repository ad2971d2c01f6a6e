/*
 * Runs NativeDownloadManager against a phone held in memory and checks safeFileName on its own.
 * MemoryPhone supplies the transfer, file and notification plugins, and its maps are what the
 * tests read back. A test enqueues a download, which stays open until the test calls end with the
 * same absolute path; progress reports go in between, timed by the phone's hand-set clock. The
 * notification texts come from the real language files, so the translation tables are set before
 * each test and emptied after it.
 */
import { readFileSync } from 'node:fs';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseTranslationFile, translations } from '../../framework/translations.ts';
import { type DownloadPlugins, NativeDownloadManager, safeFileName } from './native_download_manager.ts';

const ROOT = '/storage/emulated/0';
/**
 * The app's own folder on external storage, which stat reports as existing from the start, as it
 * does the public Download folder.
 */
const OWN = `${ROOT}/Android/data/com.frelt.serviceman/files`;

/** A phone in memory: its files by absolute path, its notifications by id, and downloads that a test ends. */
class MemoryPhone {
  /**
   * Maps each absolute path to a text: the address a finished download came from, or whatever a
   * test put there. Comparing that text shows whether a file was replaced.
   */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>([`${ROOT}/Download`, OWN]);
  readonly channels: Channel[] = [];
  /**
   * Keyed by id, so scheduling again under the same id replaces the earlier notice instead of
   * adding a second one.
   */
  readonly notifications = new Map<number, LocalNotificationSchema>();
  readonly started: DownloadFileOptions[] = [];
  /**
   * Downloads begun but not yet ended, keyed by target path. Two open downloads to the same path
   * would overwrite each other here.
   */
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  private progressListener: ((status: ProgressStatus) => void) | undefined;
  /**
   * Milliseconds the manager sees as the current time. It moves only when a test assigns it.
   */
  now = 0;

  /**
   * Turns a plugin directory and a relative path into one absolute path: ExternalStorage with
   * "Download" gives /storage/emulated/0/Download, and External starts from the app's own folder.
   * With any other directory the base adds nothing.
   */
  private absolute(directory: Directory | undefined, path: string): string {
    const base = directory === Directory.ExternalStorage ? ROOT : directory === Directory.External ? OWN : '';
    return path === '' ? base : `${base}/${path}`;
  }

  readonly plugins: DownloadPlugins = {
    transfer: {
      // The promise settles only through end, which lets a test look at the state while the
      // download is still running. The file appears in the map on success only, so a failed
      // download leaves nothing behind.
      downloadFile: (options) => {
        this.started.push(options);
        return new Promise((resolve, reject) => {
          this.pending.set(options.path, {
            resolve: () => {
              this.files.set(options.path, options.url);
              resolve({ path: options.path });
            },
            reject,
          });
        });
      },
      // Holds one listener; a later registration takes the place of the earlier one, and remove
      // does not detach it.
      addListener: async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
        this.progressListener = listener;
        return { remove: async () => {} } as PluginListenerHandle;
      },
    },
    files: {
      // The path is percent-encoded as in a real file address, so a space would come back as %20
      // and has to be decoded before it is compared with a plain path.
      getUri: async ({ directory, path }) => ({
        uri: `file://${encodeURI(this.absolute(directory, path))}`,
      }),
      stat: async ({ directory, path }) => {
        const absolute = this.absolute(directory, path);
        if (this.folders.has(absolute))
          return { type: 'directory', size: 0, mtime: 0, uri: absolute, name: path };
        if (this.files.has(absolute)) return { type: 'file', size: 1, mtime: 0, uri: absolute, name: path };
        // A path that is neither folder nor file rejects rather than yielding an empty result, so
        // a caller learns that a name is free from the failure.
        throw new Error('File does not exist');
      },
    },
    notifications: {
      // A channel made again under its id takes the new name, as on a phone.
      createChannel: async (channel) => {
        const at = this.channels.findIndex((c) => c.id === channel.id);
        if (at === -1) this.channels.push(channel);
        else this.channels[at] = channel;
      },
      schedule: async ({ notifications }) => {
        for (const n of notifications) this.notifications.set(n.id, n);
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
    },
  };

  /**
   * Does nothing until a listener is registered. Reports are matched to a download by its address,
   * not by its path.
   */
  progress(url: string, bytes: number, contentLength: number): void {
    this.progressListener?.({ type: 'download', url, bytes, contentLength, lengthComputable: true });
  }

  /**
   * Ends the open download at this exact path, which must have been started; otherwise the lookup
   * yields undefined and the call throws. With ok false the transfer rejects like a lost
   * connection.
   */
  async end(path: string, ok = true): Promise<void> {
    const download = this.pending.get(path)!;
    this.pending.delete(path);
    if (ok) download.resolve();
    else download.reject(new Error('Connection timed out'));
    // Waits for one timer turn, so the promise callbacks queued by the settled transfer have run
    // and the final notice is in place before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  shown(): Array<Pick<LocalNotificationSchema, 'title' | 'body' | 'ongoing'>> {
    return [...this.notifications.values()].map(({ title, body, ongoing }) => ({ title, body, ongoing }));
  }
}

async function started(phone = new MemoryPhone()) {
  // The clock is passed as a function that reads phone.now at each call, so a later assignment in
  // a test reaches the manager already built.
  const downloads = new NativeDownloadManager(phone.plugins, undefined, () => phone.now);
  await downloads.initialize({ debug: false });
  return { phone, downloads };
}

const url = 'https://backend.example/storage/app/public/conversation/report.pdf';

/**
 * The path is relative, so the tests must run from the project's root folder.
 */
const english = () => parseTranslationFile(readFileSync('public/assets/language/en.json', 'utf8'));
beforeEach(() => {
  translations.setTables({ en_US: english() });
  translations.setLocale('en', 'US');
});
afterEach(() => translations.setTables({}));

describe('NativeDownloadManager', () => {
  it('downloads into the public downloads folder with a notification that shows the progress and the end', async () => {
    const { phone, downloads } = await started();
    const taskId = await downloads.enqueue({ url, fileName: 'report.pdf', showNotification: true });

    expect(taskId).toMatch(/^[0-9a-f-]{36}$/);
    expect(phone.channels.map((c) => [c.id, c.importance])).toEqual([['downloads', 2]]);
    expect(phone.started).toEqual([
      expect.objectContaining({
        url,
        path: `${ROOT}/Download/report.pdf`,
        connectTimeout: 15000,
        readTimeout: 15000,
      }),
    ]);
    expect(phone.shown()).toEqual([{ title: 'report.pdf', body: 'Downloading', ongoing: true }]);

    // The report at 1500 shows 250 of 1000 bytes as 25%. The one at 1600 comes only 100 ms later
    // and must not redraw the notice, which is why 25% is still expected and not 50%.
    phone.now = 1500;
    phone.progress(url, 250, 1000);
    phone.now = 1600;
    phone.progress(url, 500, 1000);
    expect(phone.shown()).toEqual([{ title: 'report.pdf', body: 'Downloading 25%', ongoing: true }]);

    await phone.end(`${ROOT}/Download/report.pdf`);
    expect(phone.files.get(`${ROOT}/Download/report.pdf`)).toBe(url);
    expect(phone.shown()).toEqual([{ title: 'report.pdf', body: 'Download complete', ongoing: false }]);
  });

  it('uses the app folder on external storage when there is no public downloads folder', async () => {
    const phone = new MemoryPhone();
    phone.folders.delete(`${ROOT}/Download`);
    const { downloads } = await started(phone);
    await downloads.enqueue({ url, fileName: '', showNotification: false });
    expect(phone.started[0]?.path).toBe(`${OWN}/report.pdf`);
    await phone.end(`${OWN}/report.pdf`);
    expect(phone.notifications.size).toBe(0);
  });

  it('names the folder it downloads into, and takes that folder back when the caller names it', async () => {
    const phone = new MemoryPhone();
    const { downloads } = await started(phone);
    expect(await downloads.downloadsFolder()).toBe(`${ROOT}/Download`);
    // The folder disappears between two calls on the same manager, so the second answer must come
    // from a new look at the device and not from a remembered one.
    phone.folders.delete(`${ROOT}/Download`);
    const own = await downloads.downloadsFolder();
    expect(own).toBe(OWN);
    await downloads.enqueue({ url, fileName: '', savedDir: own, showNotification: false });
    expect(phone.started[0]?.path).toBe(`${OWN}/report.pdf`);
  });

  it('never replaces a file already there, and says when a download failed', async () => {
    const { phone, downloads } = await started();
    phone.files.set(`${ROOT}/Download/report.pdf`, 'older');
    // With the plain name and "(1)" both taken, the next free name is "report (2).pdf". The
    // failure notice below carries that final name too.
    phone.files.set(`${ROOT}/Download/report (1).pdf`, 'older');
    await downloads.enqueue({ url, fileName: 'report.pdf', showNotification: true });
    expect(phone.started[0]?.path).toBe(`${ROOT}/Download/report (2).pdf`);

    await phone.end(`${ROOT}/Download/report (2).pdf`, false);
    expect(phone.shown()).toEqual([{ title: 'report (2).pdf', body: 'Download failed', ongoing: false }]);
    expect(phone.files.get(`${ROOT}/Download/report.pdf`)).toBe('older');
  });

  it('gives each download a notification of its own, from ids no push message takes', async () => {
    const { phone, downloads } = await started();
    await downloads.enqueue({ url, fileName: 'a.pdf', showNotification: true });
    await downloads.enqueue({ url: `${url}?v=2`, fileName: 'b.pdf', showNotification: true });
    const [a, b] = [...phone.notifications.keys()];
    expect(b).toBe(a! + 1);
    // Both ends of the range matter: ids below 1000 and from 1,000,000 up are left to other
    // notices.
    expect([a, b].every((id) => id! >= 1000 && id! < 1_000_000)).toBe(true);
  });

  it('after a restart gives no id that the run before gave, whose notices may still be in the shade', async () => {
    const phone = new MemoryPhone();
    phone.now = 1_767_000_000_000;
    const before = await started(phone);
    await before.downloads.enqueue({ url, fileName: 'a.pdf', showNotification: true });
    await before.downloads.enqueue({ url: `${url}?v=2`, fileName: 'b.pdf', showNotification: true });
    const earlier = [...phone.notifications.keys()];

    phone.now += 5 * 60_000;
    // A second manager on the same phone stands for the restarted app. The notification map is
    // shared, so a reused id would overwrite an old notice and leave two entries instead of three.
    const after = await started(phone);
    await after.downloads.enqueue({ url: `${url}?v=3`, fileName: 'c.pdf', showNotification: true });
    const ids = [...phone.notifications.keys()];
    expect(ids).toHaveLength(3);
    expect(earlier).not.toContain(ids[2]);
  });

  it.each([
    ['en', 'Downloads', 'Downloading', 'Download complete', 'Download failed'],
    ['ar', 'التنزيلات', 'جارٍ التنزيل', 'اكتمل التنزيل', 'فشل التنزيل'],
    ['bn', 'ডাউনলোড', 'ডাউনলোড হচ্ছে', 'ডাউনলোড সম্পন্ন হয়েছে', 'ডাউনলোড ব্যর্থ হয়েছে'],
    ['hi', 'डाउनलोड', 'डाउनलोड हो रहा है', 'डाउनलोड पूरा हुआ', 'डाउनलोड विफल रहा'],
  ])(
    'in %s, names its channel and says how the download goes in that language',
    async (code, channel, going, done, failed) => {
      const table = (c: string) =>
        parseTranslationFile(readFileSync(`public/assets/language/${c}.json`, 'utf8'));
      translations.setTables({ en_US: table('en'), [`${code}_XX`]: table(code) });
      translations.setFallback('en', 'US');
      translations.setLocale('en', 'US');
      const { phone, downloads } = await started();
      // The language changes after initialize, so the single channel must end up with the new
      // language's name, and the notices must use it as well.
      translations.setLocale(code, 'XX');
      await downloads.enqueue({ url, fileName: 'a.pdf', showNotification: true });
      await downloads.enqueue({ url: `${url}?v=2`, fileName: 'b.pdf', showNotification: true });
      expect(phone.channels.map((c) => c.name)).toEqual([channel]);
      expect(phone.shown().map((n) => n.body)).toEqual([going, going]);
      await phone.end(`${ROOT}/Download/a.pdf`);
      await phone.end(`${ROOT}/Download/b.pdf`, false);
      // Replacing a value keeps its place in a Map, so the first entry is still a.pdf, which
      // succeeded, and the second b.pdf, which failed.
      expect(phone.shown().map((n) => n.body)).toEqual([done, failed]);
    },
  );

  it.each<[string, { url: string; savedDir?: string }]>([
    ['an address that is not a web address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///data/data/com.frelt.serviceman/shared_prefs/x.xml' }],
    ['a folder outside the two download folders', { url, savedDir: `${ROOT}/DCIM` }],
    ['a folder that climbs out of the downloads', { url, savedDir: `${ROOT}/Download/../Android` }],
  ])('refuses %s and shows nothing', async (_name, request) => {
    const { phone, downloads } = await started();
    // The row's fields are spread last and override the defaults. The refusal must come before the
    // transfer starts and before any notice is scheduled, as the two checks below confirm.
    await expect(downloads.enqueue({ fileName: 'x', showNotification: true, ...request })).rejects.toThrow();
    expect(phone.started).toEqual([]);
    expect(phone.notifications.size).toBe(0);
  });

  it('takes the public downloads folder when the caller names it, as a path or an address', async () => {
    const { phone, downloads } = await started();
    await downloads.enqueue({
      url,
      fileName: 'a.pdf',
      savedDir: `${ROOT}/Download`,
      showNotification: false,
    });
    // A file address with a trailing slash must lead to the same folder as the plain path, without
    // a doubled slash in the target.
    await downloads.enqueue({ url, fileName: 'b.pdf', savedDir: `file://${OWN}/`, showNotification: false });
    expect(phone.started.map((s) => s.path)).toEqual([`${ROOT}/Download/a.pdf`, `${OWN}/b.pdf`]);
  });
});

describe('safeFileName', () => {
  // In the last path segment %20 decodes to a space and %23 to "#", which the expected name shows
  // as "_"; the query is not part of the name.
  const from = new URL('https://backend.example/storage/conversation/My%20Invoice%20%231.pdf?sig=abc');
  // Separators and reserved characters become "_", and leading dots and outer spaces go:
  // "../../etc/passwd" turns into ".._.._etc_passwd" and then loses its first two dots. A name
  // with nothing left, such as "..", becomes "download". The long name is cut to 120 characters,
  // 115 plus the five of ".docx", so the extension survives.
  it.each<[string, string]>([
    ['report.pdf', 'report.pdf'],
    ['', 'My Invoice _1.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e?f"g<h>i|j.txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['..', 'download'],
    ['  .hidden  ', 'hidden'],
    ['line\nbreak.txt', 'line_break.txt'],
    [`${'x'.repeat(200)}.docx`, `${'x'.repeat(115)}.docx`],
  ])('%j becomes %j', (given, name) => {
    expect(safeFileName(given, from)).toBe(name);
  });
});
