/*
 * Shows another user's profile header above a paged list of their posts. The data comes from a
 * state object built for this one screen and user, which reads through the API service and shares
 * the app-wide post store. The header is held back while the feed is loading, then follows the
 * `kind` of the state's header. The wall below it takes its pages from the same state object.
 */
import { useEffect, useMemo } from 'react';
import commentIcon from '../../assets/icons/comment.svg';
import newsfeedIcon from '../../assets/icons/newsfeed.svg';
import { useRead } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { useLocalization, useTr } from '../../core/localization_react';
import { useNotifier } from '../../core/use_notifier';
import { ApiService } from '../../services/api_service';
import { PostStore } from '../../states/post_store';
import { PublicProfileState, type ProfileHeader } from '../../states/public_profile_state';
import { AvatarImage } from '../../widgets/avatar_image';
import { LeadingBackIcon } from '../../widgets/buttons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { PagedWall } from './paged_wall';
import './public_profile_screen.css';

/**
 * Takes the count as finished text; the caller turns a missing count into "0" first.
 */
function ShortcutItem({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="gv-public-count">
      <img src={icon} alt="" width={24} height={24} />
      <span className="gv-public-count__text">
        <span className="gv-public-count__label">{label}</span>
        <span className="gv-public-count__value">{value}</span>
      </span>
    </div>
  );
}

/**
 * Draws one of three headers by `header.kind`. The loading and failed ones carry the back button
 * too, so the user can leave the page in either case.
 */
function UserInfo({ header }: { header: ProfileHeader }) {
  const tr = useTr();
  const { languageCode } = useLocalization();
  if (header.kind === 'loading') {
    return (
      <div className="gv-public-info" aria-busy="true" data-testid="public-profile-loading">
        <LeadingBackIcon />
        <span className="gv-public-info__avatar-placeholder" />
        <span className="gv-public-info__line-placeholder" />
      </div>
    );
  }
  if (header.kind === 'failed') {
    return (
      <div className="gv-public-info">
        <LeadingBackIcon />
        <p className="gv-public-info__missing" role="status">
          {tr('profile_not_available')}
        </p>
      </div>
    );
  }
  // With the other two kinds returned above, the type is narrowed to the one that has `profile`
  // and `badge`.
  const { profile, badge } = header;
  // For a badge `name` is the text for languages other than English, while for the products below
  // `name` is the English one and also the fallback when `name_ar` is missing. Without a badge, or
  // with an empty name, the line is left out.
  const badgeName = badge ? (languageCode === 'en' ? badge.en_name : badge.name) : null;
  return (
    <div className="gv-public-info" data-testid="public-profile">
      <LeadingBackIcon />
      <AvatarImage path={profile.profile_image} radius={50} size={100} />
      <h1 className="gv-public-info__name">
        <bdi>{profile.name}</bdi>
      </h1>
      {badgeName ? <p className="gv-public-info__badge">{badgeName}</p> : null}
      {profile.production !== null ? (
        <div className="gv-public-info__products">
          <span>{tr('products_label')} </span>
          <ul className="gv-public-info__chips">
            {profile.production.map((item) => (
              <li key={item.id} className="gv-public-info__chip">
                {languageCode === 'en' ? item.name : (item.name_ar ?? item.name)}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="gv-public-info__counts">
        <ShortcutItem
          label={tr('posts')}
          value={String(profile.posts_count ?? 0)}
          icon={newsfeedIcon}
        />
        <ShortcutItem
          label={tr('comments_label')}
          value={String(profile.comments_count ?? 0)}
          icon={commentIcon}
        />
      </div>
    </div>
  );
}

/** Another farmer's profile with their posts, opened from a post, a comment or a link. */
export function UserPublicProfileScreen({ userId }: { userId: string }) {
  const posts = useRead(PostStore);
  // Kept for as long as the user id and the store stay the same. Another `userId` builds a fresh
  // state, so posts of two users don't mix in one object.
  const state = useMemo(
    () => new PublicProfileState(userId, locator.get(ApiService), posts),
    [userId, posts],
  );
  // The render reads the fields of `state` directly, and the object itself stays the same between
  // changes, so the redraws depend on this subscription.
  useNotifier(state);
  // Runs again for each new state object. React takes what `start` returns as the effect's
  // cleanup, so it may return nothing or a function, but not a promise.
  useEffect(() => state.start(), [state]);

  return (
    <main className="gv-public-profile">
      <PullToRefresh
        onRefresh={() => {
          // Starts the loading over on the same state object. The promise returned is already
          // resolved, so the pull gesture doesn't wait for the reload to end.
          state.start();
          return Promise.resolve();
        }}
      >
        {state.isFeedLoading ? null : <UserInfo header={state.header} />}
        <PagedWall wall={state} failed={state.wallFailed} load={(page) => state.fetchWall(page)} />
      </PullToRefresh>
    </main>
  );
}
