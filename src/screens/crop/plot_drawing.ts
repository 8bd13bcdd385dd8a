import { caculateArea } from '../../functions/area';
import type { Position } from '../../platform/platform';

// The outline of a plot as the farmer taps it: corner 1 is where they stand, the first tap
// only moves the hint on, the next three taps add the other corners, and a fifth ends the
// drawing. Nothing takes a corner back.

export const LAST_TAP = 5;

export interface PlotDrawing {
  /** Map taps taken, 0 to 5. */
  readonly tapCount: number;
  readonly corner2: Position | null;
  readonly corner3: Position | null;
  readonly corner4: Position | null;
  /** The last area computed, in whole acres. */
  readonly areaAcres: number;
}

export const EMPTY_DRAWING: PlotDrawing = {
  tapCount: 0,
  corner2: null,
  corner3: null,
  corner4: null,
  areaAcres: 0,
};

function flat(corners: readonly Position[]): number[] {
  return corners.flatMap((c) => [c.latitude, c.longitude]);
}

/** The drawing after a tap at `point`, with `corner1` the farmer's own position. */
export function tapPlot(drawing: PlotDrawing, corner1: Position, point: Position): PlotDrawing {
  if (drawing.tapCount >= LAST_TAP) return drawing;
  const tapCount = drawing.tapCount + 1;
  switch (tapCount) {
    case 2:
      return { ...drawing, tapCount, corner2: point };
    case 3: {
      const corners = [corner1, drawing.corner2!, point];
      return { ...drawing, tapCount, corner3: point, areaAcres: caculateArea(3, flat(corners)) };
    }
    case 4: {
      const corners = [corner1, drawing.corner2!, drawing.corner3!, point];
      return { ...drawing, tapCount, corner4: point, areaAcres: caculateArea(4, flat(corners)) };
    }
    default:
      return { ...drawing, tapCount };
  }
}

/** The sides drawn so far: from corner 1 round the corners, closed once there are three. */
export function plotLines(drawing: PlotDrawing, corner1: Position): [Position, Position][] {
  const { corner2, corner3, corner4 } = drawing;
  if (corner2 === null) return [];
  if (corner3 === null) return [[corner1, corner2]];
  if (corner4 === null)
    return [
      [corner1, corner2],
      [corner1, corner3],
      [corner2, corner3],
    ];
  return [
    [corner1, corner2],
    [corner2, corner3],
    [corner3, corner4],
    [corner1, corner4],
  ];
}
