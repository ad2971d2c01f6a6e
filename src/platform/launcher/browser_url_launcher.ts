import { launchableScheme } from './allowed_schemes.ts';
import type { UrlLauncher } from './launcher.ts';

/**
 * Opens links outside the app: web links in a new browsing context, the others through a link click
 * that the browser (or, in the Android app, Capacitor) hands to the application for that scheme.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableScheme(url) !== undefined;
  }

  async launch(url: string, _mode?: 'default' | 'external'): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    try {
      if (scheme === 'http' || scheme === 'https') {
        this.win.open(url, '_blank', 'noopener');
      } else {
        const anchor = this.win.document.createElement('a');
        anchor.href = url;
        anchor.hidden = true;
        this.win.document.body.append(anchor);
        anchor.click();
        anchor.remove();
      }
      return true;
    } catch {
      return false;
    }
  }
}
