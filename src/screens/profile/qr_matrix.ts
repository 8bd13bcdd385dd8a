import { create } from 'qrcode';

/** The dark modules of a QR code, row by row, at the smallest version that fits. */
export interface QrMatrix {
  size: number;
  isDark: (row: number, column: number) => boolean;
}

/** The code of `text` at error correction level L. */
export function qrMatrix(text: string): QrMatrix {
  const code = create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { size, isDark: (row, column) => data[row * size + column] === 1 };
}

/** One SVG path of unit squares, one per dark module, offset by `quiet` units. */
export function qrPath(matrix: QrMatrix, quiet: number, scale: number): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      const x = quiet + column * scale;
      const y = quiet + row * scale;
      parts.push(`M${x} ${y}h${scale}v${scale}h${-scale}z`);
    }
  }
  return parts.join('');
}
