/*
 * Drives the plot drawing through its pure functions, with no map or screen. A fixed list of taps
 * is replayed up to a given count, and the resulting drawing or its lines are compared with a
 * table. The cases depend on the order of `taps`, since a tap's place in the list decides which
 * corner it becomes.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_DRAWING, plotLines, tapPlot, type PlotDrawing } from './plot_drawing';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const corner1 = at(16.8, 96.15);
/**
 * The first and last points lie far off, so either would stand out if taken as a corner. The
 * middle three make a square with corner 1, about 111 m by 106 m or 2.9 acres. The table expects 2
 * for it and 1 for its half of about 1.46, so fractions are dropped.
 */
const taps = [at(1, 1), at(16.8, 96.151), at(16.801, 96.151), at(16.801, 96.15), at(2, 2)];

function drawn(count: number): PlotDrawing {
  return taps.slice(0, count).reduce((d, point) => tapPlot(d, corner1, point), EMPTY_DRAWING);
}

describe('tapPlot', () => {
  it.each([
    // The first tap only moves the hint on: its point is no corner.
    [1, { tapCount: 1, corner2: null, areaAcres: 0 }],
    [2, { tapCount: 2, corner2: taps[1], corner3: null, areaAcres: 0 }],
    [3, { tapCount: 3, corner3: taps[2], areaAcres: 1 }],
    [4, { tapCount: 4, corner4: taps[3], areaAcres: 2 }],
    [5, { tapCount: 5, corner4: taps[3], areaAcres: 2 }],
  ])('after %i taps', (count, expected) => {
    // Only the fields named in the row are compared.
    expect(drawn(count)).toMatchObject(expected);
  });

  it('changes nothing from the sixth tap on', () => {
    const done = drawn(5);
    // `toBe` demands the very same object, not an equal copy.
    expect(tapPlot(done, corner1, at(17, 97))).toBe(done);
  });
});

describe('plotLines', () => {
  const c2 = taps[1]!;
  const c3 = taps[2]!;
  const c4 = taps[3]!;
  it.each<[number, unknown]>([
    [1, []],
    [2, [[corner1, c2]]],
    [
      3,
      [
        [corner1, c2],
        [corner1, c3],
        [c2, c3],
      ],
    ],
    // Four corners: round in tap order, closing from corner 4 back to corner 1.
    [
      4,
      [
        [corner1, c2],
        [c2, c3],
        [c3, c4],
        [corner1, c4],
      ],
    ],
  ])('after %i taps', (count, lines) => {
    expect(plotLines(drawn(count), corner1)).toEqual(lines);
  });
});
