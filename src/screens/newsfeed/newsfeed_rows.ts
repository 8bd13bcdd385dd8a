import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { QuizGroup } from '../../states/shared/quiz_groups';

export interface FeedRow {
  index: number;
  post: NewsfeedModel;
  /** The quiz group hung under this post: group n under post 5n. */
  quizGroup: QuizGroup | null;
  /** The first card's border while the user's own new post leads the feed. */
  highlight: boolean;
  showProducts: boolean;
  showOrganizations: boolean;
}

/** What each post row of the newsfeed carries beside its post. */
export function feedRows(
  posts: readonly NewsfeedModel[],
  quizGroups: readonly QuizGroup[],
  isNewPost: boolean,
): FeedRow[] {
  return posts.map((post, index) => ({
    index,
    post,
    quizGroup: index % 5 === 0 ? (quizGroups[index / 5] ?? null) : null,
    highlight: index === 0 && isNewPost,
    showProducts: index === 5,
    showOrganizations: index === 10,
  }));
}
