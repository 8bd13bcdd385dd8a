import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { preloadable } from '../../core/preloadable';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { QuizGroup } from '../../states/shared/quiz_groups';
import { ErrorBoundary } from '../../widgets/error_boundary';
import { FirstScreenImages } from '../../widgets/feed/network_image';
import { PostCardForMultiQuiz } from '../../widgets/feed/post_card';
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

// The quiz groups are woven in after the first cards, so the quiz cards' code is no part of
// what the first card waits for: it is asked for once that card is on the screen, and a
// group that comes before it stays out until it can be drawn whole (no half-sized box
// that would grow and push the rows under it).
const quizCards = preloadable(() =>
  import('../../widgets/quiz/quiz_group_card').then((m) => m.QuizGroupCard),
);
const QuizGroupCard = quizCards.Component;

/** Asks for the quiz cards' code after the first row has been painted. */
function useQuizCardsAfterPaint(first: boolean): void {
  useEffect(() => {
    if (!first) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void quizCards.preload(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [first]);
}

/**
 * A quiz or strip under a post's card, drawn apart from the card (see the style sheet).
 * Its code loads on use: one that cannot come (offline before it was ever loaded) is one
 * line with Reload, and the feed around it stays.
 */
function HungUnder({ children }: { children: ReactNode }) {
  return (
    <div className="gv-feed-row__after">
      <ErrorBoundary variant="inline">
        <Suspense fallback={null}>{children}</Suspense>
      </ErrorBoundary>
    </div>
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
  useQuizCardsAfterPaint(index === 0);
  return (
    <FirstScreenImages.Provider value={index === 0}>
      <PostCardForMultiQuiz post={post} likeCallback={logLike} highlight={highlight} index={index}>
        {quizGroup ? (
          <HungUnder>
            <QuizGroupCard group={quizGroup} />
          </HungUnder>
        ) : null}
        {showProducts || showOrganizations ? (
          <HungUnder>
            {showProducts ? <SuggestProductWidget /> : null}
            {showOrganizations ? <SuggestedOrganizationWidget /> : null}
          </HungUnder>
        ) : null}
      </PostCardForMultiQuiz>
    </FirstScreenImages.Provider>
  );
}
