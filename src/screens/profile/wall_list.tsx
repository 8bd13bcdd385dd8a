import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { BlockedCard } from '../../widgets/feed/blocked_card';
import { PagedPostList } from '../../widgets/feed/paged_post_list';
import { PostCard } from '../../widgets/feed/post_card';
import { FeedLoading } from '../../widgets/loading_skeletons';
import './wall_list.css';

const noop = () => undefined;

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
  if (isFeedLoading) return <FeedLoading />;
  return (
    <div className="gv-wall">
      <PagedPostList
        items={posts}
        keyOf={(post) => post.id}
        listProps={{ className: 'gv-wall__posts' }}
        renderRow={(post) =>
          blockModerated && post.qa_status === 3 ? (
            <BlockedCard post={post} />
          ) : (
            <div className="gv-wall__row" data-testid="wall-post">
              <PostCard post={post} callback={noop} />
            </div>
          )
        }
        hasNextPage={hasNextPage}
        isPaginating={isPaginating}
        onNextPage={onNextPage}
        endText={tr('no_more_post')}
      />
    </div>
  );
}
