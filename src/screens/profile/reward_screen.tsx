/*
 * Draws the points page: a card with the balance and the next expiry, then one section per day of
 * entries, then an end row that brings in further pages. The screen and the end row share one
 * PointState: the screen watches it for what to draw, and the end row asks it for more. Pulling
 * down asks for page 1, while coming near the end row asks for the page held in `nextPage`. The
 * days and the end row are left out while `isFeedLoading` is set, so no further page is asked for
 * from here during that time.
 */
import starIcon from '../../assets/icons/star.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { UserPointModel } from '../../models/user_model';
import { PointState, type DailyPoints as DailyPointsData } from '../../states/point_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { NotiLoading } from '../../widgets/loading_skeletons';
import { useNearView } from '../../widgets/near_view';
import './plain_bar.css';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { expiryLine, pointBadge } from './reward_logic';
import './reward_screen.css';

/**
 * Keyed by what `pointBadge` can return, so a new kind added there fails the type check here until
 * it has a mark.
 */
const BADGE_MARK: Record<ReturnType<typeof pointBadge>, string> = {
  login: '✓',
  quiz: '?',
  minus: '−',
};

function PointCard({ entry }: { entry: UserPointModel }) {
  const tr = useTr();
  // Any status other than 'inc', a missing one included, is drawn as a loss with the minus sign.
  const gained = entry.status === 'inc';
  // A missing count shows as 0. Only counts above 1 take the plural label, so an 'inc' entry of 5
  // reads "+ 5" with 'points', while 1 and 0 read with 'point'.
  const count = entry.point_count ?? 0;
  const tone = gained ? 'gain' : 'loss';
  return (
    <li className="gv-point-card" data-testid="point-card">
      <span className="gv-point-card__badge" aria-hidden="true">
        <img src={starIcon} alt="" width={20} height={20} />
        <span className={`gv-point-card__mark gv-point-card__mark--${tone}`}>
          {BADGE_MARK[pointBadge(entry.action, entry.status)]}
        </span>
      </span>
      <span className="gv-point-card__what">
        <span>{entry.action ?? ''}</span>
        <span className="gv-point-card__subject">{entry.subject?.description ?? ''}</span>
      </span>
      <span className={`gv-point-card__count gv-point-card__count--${tone}`}>
        <span>{`${gained ? '+' : '-'} ${count}`}</span>
        <span className="gv-point-card__unit">{tr(count > 1 ? 'points' : 'point')}</span>
      </span>
    </li>
  );
}

/** One day of the history: drawn from the entries it is given, so new ones show at once. */
export function DailyPoints({ entries, date }: DailyPointsData) {
  // An entry without an id is keyed by its place in the day, such as "i0"; the letter keeps it
  // apart from an entry whose id is 0.
  return (
    <section className="gv-point-day" data-testid="point-day">
      <h3 className="gv-point-day__date">{date}</h3>
      <ul className="gv-point-day__list">
        {entries.map((entry, index) => (
          <PointCard key={entry.id ?? `i${index}`} entry={entry} />
        ))}
      </ul>
    </section>
  );
}

function ListEnd() {
  const tr = useTr();
  const points = useRead(PointState);
  const hasNextPage = useWatch(PointState, (s) => s.hasNextPage);
  const isPaginating = useWatch(PointState, (s) => s.isPaginating);
  // The condition holds only when a next page is known to exist and none is on its way, so a page
  // already being fetched is not asked for again.
  const ref = useNearView(
    () => {
      // `nextPage` is read from the state when the row comes near, not when it was drawn; null
      // means there is nothing to ask for.
      if (points.nextPage !== null) void points.getProfilePoint(points.nextPage);
    },
    hasNextPage === true && !isPaginating,
    400,
  );
  // Only an explicit false says the end. While the answer is still unknown the row stays, but its
  // condition above keeps it from asking.
  if (hasNextPage === false) return <p className="gv-reward__end">{tr('no_more_noti')}</p>;
  return (
    <div ref={ref}>{isPaginating ? <NotiLoading /> : <div className="gv-reward__sentinel" />}</div>
  );
}

/** The farmer's balance, the points that expire next, and the history by day. */
export function RewardScreen() {
  const tr = useTr();
  const points = useWatch(PointState);
  return (
    <main className="gv-reward">
      <header className="gv-plain-bar">
        <LeadingBackIcon />
        <h1 className="gv-plain-bar__title">{tr('reward')}</h1>
      </header>
      <PullToRefresh onRefresh={() => points.getProfilePoint(1)}>
        <section className="gv-reward__card" aria-label={tr('total_balance')}>
          <div className="gv-reward__balance">
            <span>{tr('total_balance')}</span>
            <span>
              <strong className="gv-reward__figure" data-testid="reward-balance">
                {points.balance}
              </strong>{' '}
              <span className="gv-reward__pts">Pts</span>
            </span>
          </div>
          <img src={starIcon} alt="" width={56} height={56} className="gv-reward__star" />
          {points.nearestExpireDate !== null ? (
            <p className="gv-reward__expiry" data-testid="expiry-line">
              {expiryLine(points.nearestExpirePoint, points.nearestExpireDate)}
            </p>
          ) : null}
          <p className="gv-reward__exchange">{tr('exchange_your_points')}</p>
        </section>
        <h2 className="gv-reward__heading">{tr('history')}</h2>
        {points.isFeedLoading ? (
          <NotiLoading />
        ) : (
          <>
            {points.dailyPoints.map((day) => (
              <DailyPoints key={day.date} entries={day.entries} date={day.date} />
            ))}
            <ListEnd />
          </>
        )}
        <div className="gv-reward__strip" />
      </PullToRefresh>
    </main>
  );
}
