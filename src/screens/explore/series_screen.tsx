/*
 * Shows the posts of one series under a poster header, either as a certificate lesson list or as a
 * plain feed. The feed itself sits in a shared ExploreState, so mounting asks for page 1 of this
 * series, and later pages are asked for by the row at the end of the list. Read progress comes
 * from CertificateState, which only the screen with certificate support loads; the feed component
 * merely watches it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import type { SerieDetailModel, SerieModel } from '../../models/serie_model';
import { useNavigator } from '../../platform/navigator_host';
import { CertificateState } from '../../states/certificate_state';
import { ExploreState } from '../../states/explore_state';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { ExploreFeedList, FeedEnd, NextPageRow } from './explore_feed';
import { InForPills, PosterHeader } from './poster_header';

/** The series feed under a header: skeleton, posts, then the next page or the end. */
function SeriesFeed({
  serieId,
  certificateMode,
  quizFormId = null,
}: {
  serieId: number;
  certificateMode: boolean;
  quizFormId?: number | null;
}) {
  const { tr } = useLocalization();
  const explore = useWatch(ExploreState);
  // Selecting by series id keeps progress held for a different series from marking these posts.
  const progress = useWatch(CertificateState, (s) => s.progressOf(serieId));
  // The shared list still holds the feed opened before until this series' page 1 is asked
  // for; the skeleton stands until then.
  const [asked, setAsked] = useState(false);
  // The request starts before `asked` is raised, so the render that follows already sees whatever
  // the fetch set synchronously.
  useEffect(() => {
    void explore.fetchWallFeedForSeries(1, serieId);
    setAsked(true);
  }, [explore, serieId]);
  // A function rather than a value: the row can read the paging flag at the moment it acts, not as
  // it was at the last render.
  const isPaginating = useCallback(() => explore.isPaginating, [explore]);
  const load = useCallback(
    (page: number) => void explore.fetchWallFeedForSeries(page, serieId),
    [explore, serieId],
  );

  if (!asked || explore.isFeedLoading) return <FeedLoading />;
  // The next-page row needs a definite `true` from the server, and gives way to the end text once
  // a page of the series is known to hold no posts. A failure counts here only for pages after the
  // first: `failedPage` 2 shows it in the row, 1 does not.
  const trailer =
    explore.hasNextPage === true && explore.seriesPageHasPosts !== false ? (
      <NextPageRow
        nextPage={explore.nextPage}
        isPaginating={isPaginating}
        load={load}
        failed={explore.failedPage !== null && explore.failedPage > 1}
      />
    ) : (
      <FeedEnd text={tr('no_more_post')} />
    );
  return (
    <ExploreFeedList
      posts={explore.wallFeed}
      trailer={trailer}
      certificate={certificateMode ? { progress, serieId, quizFormId } : null}
    />
  );
}

export interface SeriesScreenProps {
  serie: SerieModel;
  isForCertificate?: boolean;
  quizFormId?: number | null;
}

/** The lessons of one series; in certificate mode the lessons read look done. */
export function SeriesScreen({
  serie,
  isForCertificate = false,
  quizFormId = null,
}: SeriesScreenProps) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const explore = useRead(ExploreState);
  const certificates = useRead(CertificateState);
  // Runs in both modes, so progress is fetched even when `isForCertificate` is false and the feed
  // gets no certificate data.
  useEffect(() => {
    void certificates.getHaveBeenReadContent(serie.id);
  }, [certificates, serie.id]);

  // The returned promise settles only after both loads, one after the other, so the
  // pull-to-refresh waits for posts and progress alike.
  const refresh = async () => {
    await explore.fetchWallFeedForSeries(1, serie.id);
    await certificates.getHaveBeenReadContent(serie.id);
  };

  return (
    <div className="explore-page">
      <PosterHeader
        title={pick(serie.production_name, serie.production_name_AR)}
        caption={tr('learning_series')}
        poster={serie.poster_image}
        pills={<InForPills name={pick(serie.name, serie.name_AR)} onFor={() => navigator.pop()} />}
      />
      <PullToRefresh onRefresh={refresh}>
        <SeriesFeed serieId={serie.id} certificateMode={isForCertificate} quizFormId={quizFormId} />
      </PullToRefresh>
    </div>
  );
}

/** A series opened by a link: its lessons, without progress. */
export function SeriesDetailScreen({
  serieDetail,
  serie,
}: {
  serieDetail: SerieDetailModel;
  serie: SerieModel;
}) {
  // The header takes its title from `serie`, while the poster, the pill and the feed's id come
  // from `serieDetail`. With certificate mode off, no read marks reach the list.
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  return (
    <div className="explore-page">
      <PosterHeader
        title={pick(serie.name, serie.name_AR)}
        caption={tr('learning_series')}
        poster={serieDetail.poster_image}
        pills={
          <InForPills
            name={pick(serieDetail.name, serieDetail.name_AR)}
            onFor={() => navigator.pop()}
          />
        }
      />
      <SeriesFeed serieId={serieDetail.id} certificateMode={false} />
    </div>
  );
}
