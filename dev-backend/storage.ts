import { crc32, deflateSync } from 'node:zlib';
import { Hono } from 'hono';

/** A file the backend serves under "/storage/". */
export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

/** Served files by URL path; kept in memory, so a reset forgets uploads too. */
export type Storage = Map<string, StoredFile>;

export const LOGO_PATH = '/storage/app/public/business/logo.png';
export const FAVICON_PATH = '/storage/app/public/business/favicon.png';

export function demoStorage(): Storage {
  return new Map([
    [LOGO_PATH, { contentType: 'image/png', bytes: solidPng(96, 32, [0x1a, 0x73, 0xe8]) }],
    [FAVICON_PATH, { contentType: 'image/png', bytes: solidPng(32, 32, [0x1a, 0x73, 0xe8]) }],
  ]);
}

export function storageRoutes(storage: () => Storage): Hono {
  const routes = new Hono();
  routes.get('/storage/*', (c) => {
    const file = storage().get(c.req.path);
    if (!file) return c.notFound();
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.contentType });
  });
  return routes;
}

/** A PNG of one colour: enough for an image view to have something real to decode. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
