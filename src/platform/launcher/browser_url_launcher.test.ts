// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';
import { FakeLauncher } from './fake.ts';

/**
 * Each link with the way it must leave the app, or false when it must be refused. The URL parser
 * lower-cases the scheme, so 'HTTPS:' is accepted while 'JavaScript:' is still refused;
 * '/relative/path' does not parse without a base address.
 */
const cases: Array<[url: string, opens: 'window' | 'link' | false]> = [
  ['https://wa.me/255700000000', 'window'],
  ['http://127.0.0.1:8787/admin/booking/invoice/5', 'window'],
  ['HTTPS://maps.google.com/?daddr=1,2', 'window'],
  ['tel:+255700000000', 'link'],
  ['mailto:support@example.com', 'link'],
  ['market://details?id=com.example', 'link'],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['sms:+255700000000', false],
  ['whatsapp://send?phone=1', false],
  ['/relative/path', false],
  ['', false],
  ['not a url', false],
];

describe('BrowserUrlLauncher', () => {
  it.each(cases)('%s: %s', async (url, opens) => {
    // The launcher ignores what `open` returns, so null still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    const onClick = (event: MouseEvent) => {
      const target = event.target as HTMLAnchorElement;
      clicked.push(target.href);
      event.preventDefault();
    };
    // The click bubbles up to the document only because the launcher attaches its anchor to the
    // body before clicking it.
    document.addEventListener('click', onClick);
    try {
      const launcher = new BrowserUrlLauncher();
      expect(await launcher.canLaunch(url)).toBe(opens !== false);
      expect(await launcher.launch(url)).toBe(opens !== false);
      // The address must arrive as it was given, not in the parser's normalised form.
      expect(open.mock.calls).toEqual(opens === 'window' ? [[url, '_blank', 'noopener']] : []);
      expect(clicked).toHaveLength(opens === 'link' ? 1 : 0);
      // The temporary anchor must be gone again after the launch.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    } finally {
      document.removeEventListener('click', onClick);
    }
  });

  it('the fake keeps the same rule and fails the schemes it is told to', async () => {
    const launcher = new FakeLauncher();
    launcher.failingSchemes.add('tel');
    for (const [url, opens] of cases) {
      // The table expects `tel:` to open, which does not hold for this launcher, so those links
      // are checked separately below.
      if (!url.startsWith('tel:')) expect(await launcher.launch(url)).toBe(opens !== false);
    }
    expect(await launcher.canLaunch('tel:+255700000000')).toBe(false);
    expect(await launcher.launch('tel:+255700000000')).toBe(false);
    expect(launcher.opened).toEqual(
      cases
        .filter(([, opens]) => opens)
        .map(([url]) => url)
        .filter((u) => !u.startsWith('tel:')),
    );
  });
});
