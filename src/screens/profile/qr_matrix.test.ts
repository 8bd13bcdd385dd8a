/*
 * Paints generated codes into a pixel buffer and reads them back with jsQR, so the matrix is
 * checked by a separate decoder.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr_matrix';

/** Paints the code black on white, `scale` pixels a module, with a four-module margin. */
function rasterize(text: string, scale = 4): { data: Uint8ClampedArray; width: number } {
  const matrix = qrMatrix(text);
  const width = (matrix.size + 8) * scale;
  // Four bytes a pixel, all 255, gives opaque white. Dark modules later clear only the first three
  // bytes, which leaves the alpha at 255.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // At scale 4, pixels 0 to 15 give -4 to -1, which is the margin, and pixel 16 gives module
      // 0.
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.isDark(row, column)) {
        const at = (y * width + x) * 4;
        data[at] = data[at + 1] = data[at + 2] = 0;
      }
    }
  }
  return { data, width };
}

describe('the QR code of a user id', () => {
  it.each(['1234', '1', '987654321012'])('decodes back to %s', (id) => {
    const { data, width } = rasterize(id);
    expect(jsQR(data, width, width)?.data).toBe(id);
  });

  it('uses the smallest version for a short id', () => {
    // 21 modules a side is version 1, the smallest QR code.
    expect(qrMatrix('1234').size).toBe(21);
  });
});
