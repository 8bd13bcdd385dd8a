import { useEffect, type ReactNode } from 'react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { PostCard } from '../../widgets/feed/post_card';
import { useTr } from '../../core/localization_react';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { RetryNotice } from '../../widgets/retry_notice';
import type { UserLearningContentModel } from '../../models/user_learning_content_model';
import './explore_feed.css';

const noChange = () => undefined;

/** The posts of an explore feed, then its end row. */
/** What the cards of a series in certificate mode carry into the lessons. */
export interface CertificateCards {
  progress: UserLearningContentModel | null;
  serieId: number;
  quizFormId: number | null;
}

export function ExploreFeedList({
  posts,
  trailer,
  certificate = null,
}: {
  posts: readonly NewsfeedModel[];
  trailer: ReactNode;
  certificate?: CertificateCards | null;
}) {
  return (
    <div className="explore-feed">
      {posts.map((post, index) =>
        certificate === null ? (
          <PostCard key={post.id} post={post} callback={noChange} index={index} />
        ) : (
          <PostCard
            key={post.id}
            post={post}
            callback={noChange}
            index={index}
            isForCertificate
            userLearningContentModel={certificate.progress}
            totalPostCount={certificate.progress?.total_content_count ?? undefined}
            get_certificate={certificate.progress?.get_certificate}
            serieID={certificate.serieId}
            quizFormId={certificate.quizFormId ?? undefined}
          />
        ),
      )}
      {trailer}
    </div>
  );
}

export function FeedEnd({ text }: { text: string }) {
  return <p className="explore-page__end">{text}</p>;
}

/**
 * The row under the last post while a further page exists: it asks for that page once
 * (the state's paging flag is up from the moment it is asked for, so drawing the row
 * again asks for nothing more) and shows a skeleton until the page arrives. A page that
 * failed says so, with a button that asks for it again.
 */
export function NextPageRow({
  nextPage,
  isPaginating,
  load,
  failed = false,
}: {
  nextPage: number | null;
  isPaginating: () => boolean;
  load: (page: number) => void;
  failed?: boolean;
}) {
  const tr = useTr();
  useEffect(() => {
    if (nextPage === null || isPaginating()) return;
    load(nextPage);
  }, [nextPage, isPaginating, load]);
  if (failed && nextPage !== null) {
    return (
      <RetryNotice
        variant="inline"
        text={tr('more_posts_failed')}
        action={{ label: tr('try_again'), onPress: () => load(nextPage) }}
      />
    );
  }
  return (
    <div data-testid="feed-next-page">
      <FeedLoading />
    </div>
  );
}
