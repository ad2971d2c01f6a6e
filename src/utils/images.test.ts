/*
 * Opens the file behind each entry of Images under public and checks its PNG structure, from
 * signature and chunk checksums to the size of the inflated pixel data.
 */
import { readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Images } from './images.ts';

const publicDir = new URL('../../public/', import.meta.url);
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Chunk {
  type: string;
  data: Buffer;
  crcMatches: boolean;
}

/**
 * Starts after the 8-byte signature; a chunk is length, type, data and checksum, so it takes 12
 * bytes beyond its data. The checksum covers type and data but not the length.
 */
function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crcMatches = crc32(png.subarray(at + 4, at + 8 + length)) === png.readUInt32BE(at + 8 + length);
    found.push({ type, data, crcMatches });
    at += 12 + length;
  }
  return found;
}

describe('the image assets', () => {
  it.each(Object.entries(Images))('%s is a well-formed PNG at its path', (_name, path) => {
    const png = readFileSync(new URL(path, publicDir));
    expect([...png.subarray(0, 8)]).toEqual(signature);

    const parts = chunks(png);
    // Exactly one IDAT is required, so parts[1] holds the whole compressed stream.
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcMatches)).toBe(true);

    const header = parts[0]!.data;
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    // Eight bits per channel in RGBA; a 2 by 3 image then inflates to 3 * (1 + 2 * 4) = 27 bytes.
    expect([header[8], header[9]]).toEqual([8, 6]);
    // one filter byte per row, then four bytes per pixel
    expect(inflateSync(parts[1]!.data).length).toBe(height * (1 + width * 4));
  });
});
