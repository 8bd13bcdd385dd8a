import { FeedLoading } from '../../widgets/loading_skeletons';
import { useNearView } from '../../widgets/near_view';

/**
 * A feed's landmark, once it holds posts: a feed is a list of articles, and an empty one
 * (only its end row) is a plain block.
 */
export function feedRole(posts: number, busy: boolean, name: string) {
  if (posts === 0) return {};
  return { role: 'feed', 'aria-busy': busy, 'aria-label': name } as const;
}

/**
 * The last row of a paged feed: asks for the next page once it comes near the visible
 * area, shows the skeleton while that page loads, and says `endText` when paging is over.
 */
export function FeedEndRow({
  hasNextPage,
  isPaginating,
  onReached,
  endText,
}: {
  hasNextPage: boolean | null;
  isPaginating: boolean;
  onReached: () => void;
  endText: string;
}) {
  const ref = useNearView(onReached, hasNextPage === true && !isPaginating, 500);
  if (hasNextPage !== true) return <p className="gv-community-feed-end">{endText}</p>;
  return (
    <div ref={ref}>
      {isPaginating ? <FeedLoading /> : <div className="gv-community-sentinel" />}
    </div>
  );
}
