import { lazy, Suspense } from 'react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { QuizGroup } from '../../states/shared/quiz_groups';
import { FirstScreenImages } from '../../widgets/feed/network_image';
import { PostCardForMultiQuiz } from '../../widgets/feed/post_card';
import { MultiQuizCard } from '../../widgets/quiz/multi_quiz_card';
import { QuizCard } from '../../widgets/quiz/quiz_card';
import './newsfeed_screen.css';

export interface NewsfeedPostRowProps {
  post: NewsfeedModel;
  quizGroup: QuizGroup | null;
  highlight: boolean;
  showProducts: boolean;
  showOrganizations: boolean;
  index: number;
}

const logLike = () => console.debug('newsfeed: like changed');

// The strips load beside the cards, only where a row carries one.
const SuggestProductWidget = lazy(() =>
  import('../../suggest/suggest_widgets').then((m) => ({ default: m.SuggestProductWidget })),
);
const SuggestedOrganizationWidget = lazy(() =>
  import('../../suggest/suggest_widgets').then((m) => ({
    default: m.SuggestedOrganizationWidget,
  })),
);

/** One row of the newsfeed: the post's card with what hangs under it. */
export function NewsfeedPostRow({
  post,
  quizGroup,
  highlight,
  showProducts,
  showOrganizations,
  index,
}: NewsfeedPostRowProps) {
  return (
    <FirstScreenImages.Provider value={index === 0}>
      <PostCardForMultiQuiz post={post} likeCallback={logLike} highlight={highlight} index={index}>
        {quizGroup ? <QuizGroupSlot group={quizGroup} /> : null}
        <Suspense fallback={null}>
          {showProducts ? <SuggestProductWidget /> : null}
          {showOrganizations ? <SuggestedOrganizationWidget /> : null}
        </Suspense>
      </PostCardForMultiQuiz>
    </FirstScreenImages.Provider>
  );
}

/** A one-question group is a single quiz card; a longer one steps through its questions. */
function QuizGroupSlot({ group }: { group: QuizGroup }) {
  const [first] = group;
  if (!first) return null;
  return group.length === 1 ? <QuizCard question={first} /> : <MultiQuizCard questions={group} />;
}
