import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { QuizGroup } from '../../states/shared/quiz_groups';
import { PostCardForMultiQuiz } from '../../widgets/feed/post_card';
import { useLocalization } from '../../core/localization_react';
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

/** Stands where a suggestion strip goes until the suggestions are built. */
function SuggestionStrip({
  titleKey,
}: {
  titleKey: 'suggested_product' | 'suggested_organization';
}) {
  const { tr } = useLocalization();
  return (
    <article
      aria-label={tr(titleKey)}
      className="gv-suggestion-strip"
      data-testid={`strip-${titleKey}`}
    >
      <h3 className="gv-suggestion-strip__title">{tr(titleKey)}</h3>
    </article>
  );
}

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
    <PostCardForMultiQuiz post={post} likeCallback={logLike} highlight={highlight} index={index}>
      {quizGroup ? <QuizGroupSlot group={quizGroup} /> : null}
      {showProducts ? <SuggestionStrip titleKey="suggested_product" /> : null}
      {showOrganizations ? <SuggestionStrip titleKey="suggested_organization" /> : null}
    </PostCardForMultiQuiz>
  );
}

/** A one-question group is a single quiz card; a longer one steps through its questions. */
function QuizGroupSlot({ group }: { group: QuizGroup }) {
  const [first] = group;
  if (!first) return null;
  return group.length === 1 ? <QuizCard question={first} /> : <MultiQuizCard questions={group} />;
}
