import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init, readAsset, startUpLanguages } from './app/get_di.ts';
import { readLaunchPayload } from './app/launch_payload.ts';
import { appRoutes } from './app/route_table.tsx';
import { appEvents } from './framework/app_events.ts';
import { translationFile } from './framework/translations.ts';
import { MyApp } from './my_app.tsx';
import { createPlatform } from './platform/create_platform.ts';
import { registerImageCache } from './platform/image_cache/register_image_cache.ts';
import { setPlatform } from './platform/platform.ts';
import { AppConstants } from './utils/app_constants.ts';

// The translation files the start needs are fetched while the device services start; `init` reads them
// when it runs. English is always one of them; the chosen language is known once the preferences are in.
const assets = new Map<string, Promise<string>>();
function prefetch(path: string): Promise<string> {
  let text = assets.get(path);
  if (!text) {
    text = readAsset(path);
    // A fetch that failed is made again at the next need.
    const asked = text;
    asked.catch(() => {
      if (assets.get(path) === asked) assets.delete(path);
    });
    assets.set(path, asked);
  }
  return text;
}
// Each fetch's failure is caught where it is kept; `init` meets it again when it reads the text.
void prefetch(translationFile(AppConstants.languages[0]!));

async function main(): Promise<void> {
  const device = await createPlatform();
  setPlatform(device);
  for (const language of startUpLanguages(device.preferences)) void prefetch(translationFile(language));
  appEvents.on('exitRequested', () => device.app.exitApp());

  try {
    await device.firebase.initializeApp(AppConstants.firebaseOptions);
  } catch {
    try {
      await device.firebase.initializeApp();
    } catch {
      // Push stays unavailable; the app still starts.
    }
  }

  try {
    await device.downloads.initialize({ debug: import.meta.env.DEV });
  } catch {
    // Attachments then fail to download, where the failure is shown.
  }

  const languages = await init(prefetch);

  const body = await readLaunchPayload(device);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp languages={languages} routes={appRoutes} body={body} />
    </StrictMode>,
  );
  loadFontsAfterFirstPaint();
  // The development server serves no worker; pictures there always come from the network.
  if (import.meta.env.PROD) registerImageCache();
}

/** The first screen paints in the fallback font; the typefaces come once the browser is idle and swap in. */
function loadFontsAfterFirstPaint(): void {
  const load = () => {
    import('./theme/fonts.ts').catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 300);
}

main().catch(() => {
  // Only a broken install gets here (the app's own assets missing); say so rather than stay blank.
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app could not start. Please reinstall it.';
});
