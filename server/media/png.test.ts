/*
 * Tests the encoder by undoing its output: a small decoder splits the bytes into chunks, checks
 * each CRC, inflates the data and reverses the row filters, so that the pixels can be compared
 * with the input byte for byte. The chunk checks call the same crc32 that the encoder uses, so
 * they prove only that the two agree; the known value in the last test ties that function to the
 * standard. Two more calls pass sizes that must be refused.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png';

/** Reads back what the encoder wrote: the chunks, checked, and the unfiltered pixels. */
function decode(file: Buffer): { width: number; height: number; rgb: Uint8Array } {
  expect(file.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 4 bytes each, 12 in all around the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const a = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= 3 ? rgb[(y - 1) * stride + i - 3]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The type byte indexes the five predictions, which are built from pixels already restored
      // in rgb; adding modulo 256 undoes the encoder's wrapped subtraction.
      const predicted = [0, a, b, (a + b) >> 1, paeth][type!]!;
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, rgb };
}

describe('encodePng', () => {
  it('round-trips pixels of flat areas, gradients and noise', () => {
    const width = 37;
    const height = 23;
    const rgb = new Uint8Array(width * height * 3);
    let seed = 7;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = (y * width + x) * 3;
        seed = (seed * 1103515245 + 12345) >>> 0;
        rgb[at] = x < 10 ? 200 : (x * 7) & 0xff;
        rgb[at + 1] = (y * 11) & 0xff;
        rgb[at + 2] = y > 15 ? seed >>> 24 : 40;
      }
    }
    const decoded = decode(encodePng(width, height, rgb));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.rgb).equals(Buffer.from(rgb))).toBe(true);
  });

  it('refuses pixel data that does not fit the size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
    // Zero bytes do match 0×2×3, so only the check on the size itself can throw here.
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow();
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
