import { useState, type ReactNode } from 'react';
import { useTr } from '../core/localization_react';
import './loading_skeletons.css';

// Placeholder skeletons of a post card, a comment and a notification row, drawn while
// their data loads. Each line gets its own random shade and length once, when it is
// first drawn, so a list of skeletons does not look stamped out.

const LINE_HEIGHT = 12;
/** Lines vary in length between their own width fraction and this share of the row. */
const PIVOT_FRACTION = 0.72;

/**
 * The width share of one line: a random value between its width fraction and 0.72,
 * whichever of the two is smaller being the lower bound.
 */
export function placeholderWidth(fraction: number, random: () => number = Math.random): number {
  const low = Math.min(fraction, PIVOT_FRACTION);
  const high = Math.max(fraction, PIVOT_FRACTION);
  return low + (high - low) * random();
}

/** A random opacity between 40 % and 94 %. */
export function placeholderOpacity(random: () => number = Math.random): number {
  return 0.4 + 0.54 * random();
}

function PlaceholderLine({ fraction, height }: { fraction: number; height: number }) {
  const [look] = useState(() => ({
    width: placeholderWidth(fraction),
    opacity: placeholderOpacity(),
  }));
  return (
    <div
      className="gv-skeleton-line"
      data-fraction={fraction}
      // Each line's own random length and shade, drawn once.
      style={{ width: `${(look.width * 100).toFixed(2)}%`, height, opacity: look.opacity }}
    />
  );
}

/** `count` lines of one block, one line-height apart. */
function PlaceholderLines({
  count,
  fraction,
  height = LINE_HEIGHT,
}: {
  count: number;
  fraction: number;
  height?: number;
}) {
  return (
    <div className="gv-skeleton-lines" style={{ gap: height }}>
      {Array.from({ length: count }, (_, index) => (
        <PlaceholderLine key={index} fraction={fraction} height={height} />
      ))}
    </div>
  );
}

function Circle({ size }: { size: 40 | 60 }) {
  return <div className="gv-skeleton-circle" data-size={size} />;
}

/** Announced once as loading; the shapes themselves are only decoration. */
function Skeleton({ kind, children }: { kind: 'card' | 'comment'; children: ReactNode }) {
  const tr = useTr();
  return (
    <div
      className={`gv-skeleton gv-skeleton--${kind}`}
      role="status"
      aria-busy="true"
      aria-label={tr('loading')}
    >
      <div aria-hidden="true">{children}</div>
    </div>
  );
}

/** The first row of a post or notification skeleton: a circle and a column of lines. */
function HeadRow({ lines }: { lines: readonly { fraction: number; gapAfter: number }[] }) {
  return (
    <div className="gv-skeleton-head">
      <Circle size={40} />
      <div className="gv-skeleton-head__lines">
        {lines.map((line, index) => (
          <div key={index} style={{ marginBottom: line.gapAfter }}>
            <PlaceholderLines count={1} fraction={line.fraction} />
          </div>
        ))}
      </div>
    </div>
  );
}

const feedHead = [
  { fraction: 0.3, gapAfter: 5 },
  { fraction: 0.1, gapAfter: 0 },
] as const;

const notiHead = [
  { fraction: 0.4, gapAfter: 5 },
  { fraction: 0.4, gapAfter: 7 },
  { fraction: 0.04, gapAfter: 0 },
] as const;

/** The skeleton of a post card. */
export function FeedLoading() {
  return (
    <Skeleton kind="card">
      <HeadRow lines={feedHead} />
      <div className="gv-skeleton-body">
        <PlaceholderLines count={7} fraction={0.95} />
      </div>
    </Skeleton>
  );
}

/** The skeleton of a comment. */
export function CommentLoading() {
  return (
    <Skeleton kind="comment">
      <div className="gv-skeleton-comment">
        <Circle size={60} />
        <div className="gv-skeleton-comment__bubble">
          <PlaceholderLines count={1} fraction={0.6} height={80} />
        </div>
      </div>
    </Skeleton>
  );
}

/** The skeleton of a notification row. */
export function NotiLoading() {
  return (
    <Skeleton kind="card">
      <HeadRow lines={notiHead} />
    </Skeleton>
  );
}
