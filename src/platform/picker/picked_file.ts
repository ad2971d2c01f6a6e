import type { PickedFile } from './picker.ts';

/** A file that the browser's file chooser gave; its path is "picked/" and its name. */
export function pickedBrowserFile(file: File): PickedFile {
  return {
    path: `picked/${file.name}`,
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
    blob: async () => file,
  };
}

/** A file on the device that the web view reaches through its web path (as Capacitor serves it). */
export async function pickedDeviceFile(path: string | undefined, webPath: string): Promise<PickedFile> {
  const location = path ?? webPath;
  const read = async () => {
    const reply = await fetch(webPath);
    if (!reply.ok) throw new Error(`The picked file could not be read (${reply.status})`);
    return reply.blob();
  };
  const { size } = await read();
  return {
    path: location,
    name: location.slice(location.lastIndexOf('/') + 1),
    size,
    bytes: async () => new Uint8Array(await (await read()).arrayBuffer()),
    blob: read,
  };
}
