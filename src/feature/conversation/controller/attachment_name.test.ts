/*
 * Checks which attachment addresses may be downloaded and what file name each is saved under.
 * Fixed tables cover known awkward addresses, and a property test repeats the naming rules over
 * random segments.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { attachmentFileName, downloadableAddress } from './attachment_name.ts';

const name = (url: string) => attachmentFileName(new URL(url));

describe('an attachment address', () => {
  // The last two rows have no scheme, so URL parsing throws; the other refused ones parse but fail
  // the protocol check.
  it.each([
    ['https://api.example.com/storage/app/public/conversation/a.pdf', true],
    ['http://127.0.0.1:8787/storage/x.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['content://downloads/1', false],
    ['/storage/a.pdf', false],
    ['', false],
  ])('%j is downloaded: %s', (url, allowed) => {
    expect(downloadableAddress(url) !== undefined).toBe(allowed);
  });
});

describe('the saved file name', () => {
  // In the third row "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd" and is cut again at
  // its last slash. "%E0%A4" is incomplete UTF-8, so its raw text is kept.
  it.each([
    ['https://h/storage/conversation/1712-3.pdf', '1712-3.pdf'],
    ['https://h/storage/report%20final.pdf?x=1#y', 'report final.pdf'],
    ['https://h/storage/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://h/storage/a%5C..%5Cboot.ini', 'boot.ini'],
    ['https://h/storage/evil..pdf', 'evilpdf'],
    ['https://h/storage/line%0Abreak%00.txt', 'linebreak.txt'],
    ['https://h/storage/%E0%A4', '%E0%A4'],
    ['https://h/storage/', 'download'],
    ['https://h/storage/..', 'download'],
  ])('of %s is %j', (url, saved) => {
    expect(name(url)).toBe(saved);
  });

  it('never holds a path separator, "..", or a control character, whatever the address', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (segment) => {
        // Encoding keeps generated slashes inside the last segment, so they reach the decoding
        // step.
        const saved = name(`https://h/f/${encodeURIComponent(segment)}`);
        expect(saved).not.toMatch(/[/\\]|\.\./);
        expect([...saved].some((ch) => ch.charCodeAt(0) < 0x20 || (ch >= '\u007f' && ch <= '\u009f'))).toBe(
          false,
        );
        expect(saved.length).toBeGreaterThan(0);
      }),
    );
  });
});
