import { useEffect } from 'react';
import searchIcon from '../../assets/icons/search.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { UnauthorizedAlertScreen } from '../../handle_token/unauthorized_alert_screen';
import { useNavigator } from '../../platform/navigator_host';
import { InboxState } from '../../states/inbox_state';
import { NotiLoading } from '../../widgets/loading_skeletons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { openSearch } from '../search/open_search';
import { NotiCard } from './noti_card';
import { openNotification } from './open_notification';
import './inbox_screen.css';
import '../../widgets/buttons.css';

/**
 * The last row while more pages exist: the skeleton, and showing it asks for the next
 * page. It checks at every build, as the state notifies after each change: a later page
 * overtaken by a new page 1 lowers the paging flag, and the row then asks again.
 */
function NextPageRow() {
  const inbox = useRead(InboxState);
  useEffect(() => {
    if (inbox.isPaginating || inbox.nextPage === null || inbox.hasNextPage !== true) return;
    void inbox.fetchNoti(inbox.nextPage);
  });
  return <NotiLoading />;
}

/** The inbox tab: the signed-in user's notifications, page by page, newest first. */
export function InboxScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const inbox = useWatch(InboxState);
  if (inbox.isUnauthorized) {
    return (
      <div className="inbox">
        <div className="inbox__unauthorized">
          <UnauthorizedAlertScreen closeOnDone={false} />
        </div>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => inbox.fetchNoti(1)}>
      <section className="inbox" aria-labelledby="inbox-title">
        <div className="inbox__bar">
          <h1 id="inbox-title" className="inbox__title">
            {tr('inbox')}
          </h1>
          <button
            type="button"
            className="inbox__search gv-icon-btn"
            aria-label={tr('a11y_search')}
            onClick={() => void openSearch(navigator)}
          >
            <img src={searchIcon} alt="" width={24} height={24} />
          </button>
        </div>
        <h2 className="inbox__header">{tr('new_text')}</h2>
        {inbox.isFeedLoading ? (
          <NotiLoading />
        ) : (
          <>
            <ul className="inbox__list">
              {inbox.notiList.map((item, index) => (
                <li key={item.id ?? `row-${index}`}>
                  <NotiCard
                    item={item}
                    onTap={() => void openNotification(item, inbox, navigator)}
                  />
                </li>
              ))}
            </ul>
            {inbox.hasNextPage === true ? (
              // A new key whenever the paging moved or was undone (a page 1 that overtook it),
              // so the row asks again for what is still missing.
              <NextPageRow
                key={`${inbox.nextPage}-${inbox.notiList.length}-${inbox.isPaginating}`}
              />
            ) : (
              <p className="inbox__end">{tr('no_more_noti')}</p>
            )}
          </>
        )}
      </section>
    </PullToRefresh>
  );
}
