/*
 * Runs one search request and spreads its reply over four tabs. The effect reads the reply into
 * `results`, passing posts and questions through the shared `PostStore` on the way, and `page`
 * draws the list of the selected tab. Changing tabs only changes an index, so it sends no request.
 * A failed search becomes four empty lists, and each tab then shows the not-found text.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useRead } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { avatarUrl } from '../../widgets/avatar_image';
import type { OrganizationModel } from '../../models/organization_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { ApiService } from '../../services/api_service';
import { PostStore } from '../../states/post_store';
import { LeadingBackIcon } from '../../widgets/buttons';
import { Spinner } from '../../widgets/spinner';
import { PostCard } from '../../widgets/feed/post_card';
import { GuideCard } from './guide_card';
import { NO_RESULTS, readSearchReply, searchPath, type SearchResults } from './search_results';
import './search.css';

/**
 * The position in this array is the tab index. `key` is the translation key of the label and
 * `list` the field of `SearchResults` to draw. `as const` keeps the literal names, which lets the
 * switch in `page` narrow on them.
 */
const TABS = [
  { key: 'news', list: 'posts' },
  { key: 'qa', list: 'qna' },
  { key: 'learning_search', list: 'series' },
  { key: 'organizations', list: 'organizations' },
] as const;

/**
 * `PostCard` is given a callback, but nothing here has to react to it. Being one shared function,
 * it keeps its identity between renders.
 */
const noop = () => {};

/** An organization in the results: logo, name and members; a tap opens its page. */
function OrganizationRow({ organization }: { organization: OrganizationModel }) {
  const navigator = useNavigator();
  const { tr } = useLocalization();
  // Only a null or undefined `total_followers` hides the count, so an organization with 0
  // followers still shows 0. The id is turned into a string for the detail screen.
  return (
    <button
      type="button"
      className="search-org"
      onClick={() =>
        void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) })
      }
    >
      <img
        className="search-org__logo"
        src={avatarUrl(organization.logo)}
        alt=""
        width={48}
        height={48}
        loading="lazy"
      />
      <span className="search-org__text">
        <span className="search-org__name">
          <bdi>{organization.name}</bdi>
        </span>
        {organization.total_followers !== null && organization.total_followers !== undefined ? (
          <span className="search-org__members">
            {organization.total_followers} {tr('members')}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The results of one search, in four tabs; one request, no paging. */
export function SearchResultScreen({ query }: { query: string }) {
  const { tr } = useLocalization();
  const store = useRead(PostStore);
  // Null means no reply yet, which draws the spinner. Empty lists mean a finished search that
  // found nothing.
  const [results, setResults] = useState<SearchResults | null>(null);
  const [tab, setTab] = useState(0);
  // Prefix that ties each tab to its panel through ARIA ids and keeps them distinct if two result
  // screens are mounted together.
  const id = useId();

  useEffect(() => {
    // The cleanup also runs when `query` changes, so a slow reply to the old text cannot replace
    // the results of the new one.
    let alive = true;
    void locator
      .get(ApiService)
      .get(searchPath(query))
      .then(
        (reply) => readSearchReply(reply),
        () => NO_RESULTS,
      )
      .then((found) => {
        // A reply after the screen was closed is dropped.
        if (!alive) return;
        // The lists keep what `put` returns, not the freshly parsed posts, so the cards work with
        // the store's entries. Series and organizations are taken as parsed. Spreading into a new
        // object leaves the frozen `NO_RESULTS` untouched.
        setResults({
          ...found,
          posts: found.posts.map((p) => store.put(p)),
          qna: found.qna.map((p) => store.put(p)),
        });
      });
    return () => {
      alive = false;
    };
  }, [query, store]);

  const page = (index: number): ReactNode => {
    if (results === null) {
      return (
        <div className="search-results__centre">
          <Spinner size={32} thickness={3} label={tr('loading')} />
        </div>
      );
    }
    // The index is never out of range, since `tab` starts at 0 and is set only from positions in
    // `TABS`. Index 1, for example, gives `qna`.
    const list = TABS[index]!.list;
    if (results[list].length === 0) {
      return (
        <p className="search-results__none">
          {tr('not_found_message')} <bdi>{query}</bdi>
        </p>
      );
    }
    // Empty lists have returned above, so each case has at least one item. Questions use the same
    // model as posts and share their card.
    switch (list) {
      case 'posts':
      case 'qna':
        return results[list].map((post) => <PostCard key={post.id} post={post} callback={noop} />);
      case 'series':
        return results.series.map((serie) => <GuideCard key={serie.id} serie={serie} />);
      case 'organizations':
        return results.organizations.map((o) => <OrganizationRow key={o.id} organization={o} />);
    }
  };

  // Only the selected tab's panel is rendered, and its ids move with the selection: with `tab` at
  // 2, the panel is `-page-2`, labelled by `-tab-2`.
  return (
    <div className="search-results">
      <header className="search-results__bar">
        <div className="search-results__title-row">
          <LeadingBackIcon />
          <h1 className="search-results__title">
            <bdi>{query}</bdi>
          </h1>
        </div>
        <div className="search-results__tabs" role="tablist">
          {TABS.map((t, index) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-controls={`${id}-page-${index}`}
              aria-selected={tab === index}
              className="search-results__tab"
              onClick={() => setTab(index)}
            >
              {tr(t.key)}
            </button>
          ))}
        </div>
      </header>
      <div
        className="search-results__page"
        role="tabpanel"
        id={`${id}-page-${tab}`}
        aria-labelledby={`${id}-tab-${tab}`}
      >
        {page(tab)}
      </div>
    </div>
  );
}
