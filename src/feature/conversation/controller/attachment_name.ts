// What of an attachment's address the download manager is given.

/** The address when it is a web address; attachments are downloaded from nothing else. */
export function downloadableAddress(url: string): URL | undefined {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The attachment's own base name, the last segment of its address, made safe to save: no path, no "/" or
 * "\\", no "..", no control characters; "download" when nothing is left.
 */
export function attachmentFileName(address: URL): string {
  const segment = address.pathname.slice(address.pathname.lastIndexOf('/') + 1);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  let name = decoded(segment).replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  while (name.includes('..')) name = name.replaceAll('..', '');
  name = name.trim();
  return name === '' || name === '.' ? 'download' : name;
}
