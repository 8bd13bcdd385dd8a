import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { PaginationState } from '../../states/shared/pagination_state';
import { RetryNotice } from '../../widgets/retry_notice';
import { WallList } from './wall_list';

export interface PagedWallProps {
  wall: PaginationState & { readonly wallFeed: readonly NewsfeedModel[] };
  /** The first page could not be loaded and nothing is kept to show. */
  failed: boolean;
  load: (page: number) => unknown;
}

/** A wall of posts read page by page, or the notice that it could not be loaded. */
export function PagedWall({ wall, failed, load }: PagedWallProps) {
  const tr = useTr();
  if (failed) {
    return (
      <RetryNotice
        text={tr('posts_not_loaded')}
        action={{ label: tr('retry'), onPress: () => void load(1) }}
      />
    );
  }
  return (
    <WallList
      posts={wall.wallFeed}
      isFeedLoading={wall.isFeedLoading}
      hasNextPage={wall.hasNextPage}
      isPaginating={wall.isPaginating}
      onNextPage={() => {
        if (wall.nextPage !== null) void load(wall.nextPage);
      }}
    />
  );
}
