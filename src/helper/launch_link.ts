import { debugLog } from '../api/debug_log.ts';
import { platform } from '../platform/platform.ts';

/**
 * Opens a link in another application. The launcher opens only web, store, telephone and e-mail
 * links; any failure is written to the debug log and the user is shown nothing.
 */
export async function launchLink(link: string, mode?: 'default' | 'external'): Promise<void> {
  let opened = false;
  try {
    opened = await platform().launcher.launch(link, mode);
  } catch {
    opened = false;
  }
  if (!opened) debugLog(() => `Could not launch ${link}`);
}

/** Opens the link only when some application on the device can take it; otherwise nothing happens. */
export async function launchLinkIfAble(link: string, mode?: 'default' | 'external'): Promise<void> {
  try {
    if (await platform().launcher.canLaunch(link)) await launchLink(link, mode);
  } catch {
    // Nothing to tell: the tap simply does nothing.
  }
}
