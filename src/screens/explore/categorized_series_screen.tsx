/*
 * Shows one content category under a poster header, either as a paged list of posts or as the open
 * quizzes. The header pill opens a sheet of chips, whose picked id comes back as text and is
 * looked up in the `categories` prop before the screen switches. Posts, quizzes and paging flags
 * live in the shared ExploreState, so the screen keeps its own record of which category it has
 * asked for. A category's posts must be requested before PostList is shown, or rows left by
 * another feed could appear under its title.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import arrowDown from '../../assets/icons/arrow_down.svg';
import { C2Choice } from '../../chip_choice/c2_choice';
import { ChipsChoice } from '../../chip_choice/chips_choice';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { ContentModel } from '../../models/content_model';
import type { AppNavigator } from '../../platform/navigator';
import { useLayerLabelIds, useNavigator } from '../../platform/navigator_host';
import { AnalyticsService } from '../../services/analytics_service';
import { ExploreState } from '../../states/explore_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { QuizGroupCard } from '../../widgets/quiz/quiz_group_card';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { ExploreFeedList, FeedEnd, NextPageRow } from './explore_feed';
import { HeaderPill, PosterHeader } from './poster_header';
import './categorized_series_screen.css';

/** The category that lists the open quizzes instead of posts, by its English name. */
export function isQuizCategory(category: ContentModel): boolean {
  // The match is exact and case-sensitive, and ignores `name_AR`, so the display language does not
  // change the outcome.
  return category.name === 'Quiz';
}

/** The sheet of every content category as chips; it closes with the picked id as text. */
export function EverythingElseFilter({ category }: { category: string }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const { titleId } = useLayerLabelIds('sheet');
  const explore = useRead(ExploreState);
  // Copied once: the sheet shows the categories as they stood when it opened.
  const [categories] = useState(() => explore.contentCategories);
  // Chip values are text so that they compare equal to the `category` prop: id 7 becomes '7' on
  // both sides. `pick` is a dependency because the labels come from it.
  const items = useMemo(
    () =>
      categories.map(
        (c) => new C2Choice({ value: String(c.id), label: pick(c.name, c.name_AR), meta: c }),
      ),
    [categories, pick],
  );
  return (
    <div className="category-sheet">
      <h2 id={titleId} className="category-sheet__title">
        {tr('category')}
      </h2>
      <ChipsChoice
        mode="single"
        aria-labelledby={titleId}
        choiceItems={items}
        value={category}
        onChanged={(value) => navigator.pop(value)}
      />
    </div>
  );
}

/**
 * Resolves with the picked id, or with undefined when the sheet closes without a pick.
 */
function openCategorySheet(navigator: AppNavigator, id: number): Promise<string | undefined> {
  return navigator.showBottomSheet<string>(<EverythingElseFilter category={String(id)} />, {
    fullHeight: true,
  });
}

/**
 * Each group needs at least one quiz, because the first one's id serves as the key.
 */
function QuizList() {
  const groups = useWatch(ExploreState, (s) => s.quizGroups);
  return (
    <div className="category-quizzes">
      {groups.map((group) => (
        <QuizGroupCard key={group[0]!.id} group={group} />
      ))}
      <FeedEnd text="No more quizzes!" />
    </div>
  );
}

function PostList({ categoryId }: { categoryId: number }) {
  const { tr } = useLocalization();
  const explore = useWatch(ExploreState);
  // Passed as a function so that NextPageRow reads the flag when its effect runs, not as it stood
  // at render. Both callbacks are memoized because they are dependencies of that effect, and a new
  // identity would run it again.
  const isPaginating = useCallback(() => explore.isPaginating, [explore]);
  const load = useCallback(
    (page: number) => void explore.fetchWallFeed(page, categoryId),
    [explore, categoryId],
  );
  if (explore.isFeedLoading) {
    return (
      <>
        <FeedLoading />
        <FeedLoading />
      </>
    );
  }
  let trailer = null;
  // A further page shows the loading row, unless its number is null, which ends the list. Only a
  // failure after page 1 turns the row into a retry: `failedPage` 3 does, 1 does not.
  if (explore.hasNextPage === true) {
    trailer =
      explore.nextPage === null ? (
        <FeedEnd text={tr('no_more_post')} />
      ) : (
        <NextPageRow
          nextPage={explore.nextPage}
          isPaginating={isPaginating}
          load={load}
          failed={explore.failedPage !== null && explore.failedPage > 1}
        />
      );
  } else if (explore.wallFeed.length > 0) {
    // With no posts and no further page there is no end row at all.
    trailer = <FeedEnd text={tr('caught_up')} />;
  }
  return <ExploreFeedList posts={explore.wallFeed} trailer={trailer} />;
}

/** The posts of one content category (or the open quizzes), switchable in a sheet. */
export function CategorizedSeriesScreen({
  category: first,
  categories,
}: {
  category: ContentModel;
  categories: readonly ContentModel[];
}) {
  const navigator = useNavigator();
  const { pick } = useLocalization();
  const explore = useRead(ExploreState);
  // The quiz cards reload the newsfeed after their score sheet; the list follows it.
  useWatch(FeedPoolState, (s) => s.newsfeeds);
  const [category, setCategory] = useState(first);
  // Which category's page 1 this screen has asked for; until then the skeletons stand.
  const [asked, setAsked] = useState<number | null>(null);

  // Switches to a picked category. The fetch is started before `asked` is set, so PostList never
  // mounts for a category whose page 1 has not been requested.
  const show = useCallback(
    (next: ContentModel) => {
      setCategory(next);
      if (isQuizCategory(next)) return;
      void explore.fetchWallFeed(1, next.id);
      setAsked(next.id);
    },
    [explore],
  );

  // Loads the category the screen was opened with. If its id is 4, the first render has `asked`
  // null and shows skeletons; this effect requests page 1 and sets `asked` to 4, which lets
  // PostList in.
  useEffect(() => {
    if (isQuizCategory(first)) void explore.getMultiAndSingleQuiz();
    else {
      void explore.fetchWallFeed(1, first.id);
      setAsked(first.id);
    }
    const analytics = locator.get(AnalyticsService);
    // The three events go out one after another, and a failure skips the rest and is swallowed.
    // Nothing waits for them, so analytics cannot hold up or break the page. Later picks in the
    // sheet are not reported here.
    void (async () => {
      await analytics.viewContentList(first.name ?? '');
      await analytics.pageClick(first.name ?? '');
      await analytics.screenView(first.name ?? '');
    })().catch(() => undefined);
  }, [explore, first]);

  const pickCategory = async () => {
    const picked = await openCategorySheet(navigator, category.id);
    if (picked === undefined || picked === null) return;
    // The sheet lists the categories from ExploreState, while this lookup uses the prop. An id
    // found only in the former leaves the screen as it is.
    const next = categories.find((c) => String(c.id) === picked);
    if (next !== undefined) show(next);
  };

  const refresh = async () => {
    // Awaited so that the promise handed to PullToRefresh stays pending until the quiz request
    // settles.
    if (isQuizCategory(category)) await explore.getMultiAndSingleQuiz();
  };

  const name = pick(category.name, category.name_AR);
  const quiz = isQuizCategory(category);
  return (
    <div className="explore-page">
      <PosterHeader
        title={name}
        caption="Category"
        titleLines={1}
        poster={category.icon}
        pills={
          <HeaderPill
            label={name}
            onTap={() => void pickCategory()}
            trailing={<img src={arrowDown} alt="" width={20} height={20} />}
          />
        }
      />
      <PullToRefresh onRefresh={refresh}>
        {quiz ? (
          <QuizList />
        ) : asked !== category.id ? (
          <>
            <FeedLoading />
            <FeedLoading />
          </>
        ) : (
          <PostList categoryId={category.id} />
        )}
      </PullToRefresh>
    </div>
  );
}
