const SIGNATURES: readonly [string, readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The bytes' picture type by their first bytes; a browser shows a data address only of a known type. */
function pictureType(bytes: Uint8Array): string {
  const match = SIGNATURES.find(([, head]) => head.every((b, i) => bytes[i] === b));
  return match?.[0] ?? 'application/octet-stream';
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A picture kept in memory as a data address, where a browser has no documents directory. */
export function pictureDataUrl(bytes: Uint8Array): string {
  return `data:${pictureType(bytes)};base64,${base64(bytes)}`;
}
