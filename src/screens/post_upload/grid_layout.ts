/** One tile of the attachment grid: which preview, its place in the row, its height. */
export interface GridTile {
  index: number;
  position: number;
  height: number;
  removable: boolean;
}

/** The rows of the grid for `n` previews (0 to 5): one over two, two over three, and so on. */
export function gridRows(n: number): GridTile[][] {
  if (n <= 0) return [];
  const k = n === 1 || n === 3 || n === 4 ? 1 : 2;
  const first: GridTile[] = [];
  for (let i = 0; i < Math.min(k, n); i++) {
    first.push({
      index: i,
      position: 0,
      height: n === 1 ? 400 : 150,
      removable: n === 1 || k === 2,
    });
  }
  if (n <= 2) return [first];
  const second: GridTile[] = [];
  for (let i = k; i < n; i++) {
    second.push({ index: i, position: i - k, height: 120, removable: false });
  }
  return [first, second];
}
