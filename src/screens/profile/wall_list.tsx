import { useEffect, useRef } from 'react';
import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { BlockedCard } from '../../widgets/feed/blocked_card';
import { PostCard } from '../../widgets/feed/post_card';
import { FeedLoading } from '../../widgets/loading_skeletons';
import './wall_list.css';

const noop = () => undefined;

/** Calls `onSeen` each time the element comes near the visible area while `active`. */
function useNearView(onSeen: () => void, active: boolean) {
  const ref = useRef<HTMLDivElement | null>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!element || !active) return;
    if (typeof IntersectionObserver === 'undefined') {
      seen.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) seen.current();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active]);
  return ref;
}

export interface WallListProps {
  posts: readonly NewsfeedModel[];
  isFeedLoading: boolean;
  /** Null before the first page has answered. */
  hasNextPage: boolean | null;
  isPaginating: boolean;
  onNextPage: () => void;
  /** Moderated question posts show as the blocked card (the farmer's own wall). */
  blockModerated?: boolean;
}

/**
 * A user's posts page by page: the skeleton while page 1 loads, then the cards and an end
 * row that asks for the next page once (never while one is on its way) or says the end.
 */
export function WallList({
  posts,
  isFeedLoading,
  hasNextPage,
  isPaginating,
  onNextPage,
  blockModerated = false,
}: WallListProps) {
  const tr = useTr();
  const ref = useNearView(onNextPage, hasNextPage === true && !isPaginating && !isFeedLoading);
  if (isFeedLoading) return <FeedLoading />;
  return (
    <div className="gv-wall">
      {posts.map((post) =>
        blockModerated && post.qa_status === 3 ? (
          <BlockedCard key={post.id} post={post} />
        ) : (
          <div key={post.id} className="gv-wall__row" data-testid="wall-post">
            <PostCard post={post} callback={noop} />
          </div>
        ),
      )}
      {hasNextPage === true ? (
        <div ref={ref} data-testid="wall-more">
          {isPaginating ? <FeedLoading /> : <div className="gv-wall__sentinel" />}
        </div>
      ) : hasNextPage === false ? (
        <p className="gv-wall__end">{tr('no_more_post')}</p>
      ) : null}
    </div>
  );
}
