import { launchableScheme } from './allowed_schemes.ts';
import type { UrlLauncher } from './launcher.ts';

/** A launcher in memory with the app's scheme rule; records opened links; some schemes can be made to fail. */
export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Schemes (such as "tel") that have no application on this "device". */
  readonly failingSchemes = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    return scheme !== undefined && !this.failingSchemes.has(scheme);
  }

  async launch(url: string, _mode?: 'default' | 'external'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.opened.push(url);
    return true;
  }
}
