import { useCallback } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { usePostBesidesLike } from '../use_record';
import { useLocalization } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { CustomBadgeState } from '../../states/custom_badge_state';
import { PostStore } from '../../states/post_store';
import { detectRtlDirectionality } from '../../utils/text_direction';
import { formatTime } from '../../utils/time_formatter';
import { BadgeProfileWidget } from '../badge_profile_widget';
import { PostHeaderActions, type PostHeaderActionsProps } from './post_header_actions';
import './post_headers.css';
import '../buttons.css';

// The header hands the "..." menu the post and takes back a changed one.

export type { PostHeaderActionsProps };

function PostMenu(props: PostHeaderActionsProps) {
  return <PostHeaderActions {...props} />;
}

/**
 * The post the header shows: the stored record of its id. A like alone does not redraw
 * the header, which shows nothing of it (the menu reads the stored record when pressed).
 * What the menu hands back goes to the store, where every element showing the post sees
 * it, and then to the caller.
 */
function useHeaderPost(post: NewsfeedModel, onChanged?: (post: NewsfeedModel) => void) {
  const store = useRead(PostStore);
  const shown = usePostBesidesLike(post.id, post);
  const onMenuChanged = useCallback(
    (next: NewsfeedModel) => {
      store.update(next.id, () => next, next);
      onChanged?.(next);
    },
    [store, onChanged],
  );
  return { shown, onMenuChanged };
}

export function openAuthorProfile(navigator: AppNavigator, post: NewsfeedModel): void {
  void openScreen(navigator, 'UserPublicProfileScreen', { userId: String(post.app_user_id) });
}

/** A community name without an id leads nowhere. */
export function openPostCommunity(navigator: AppNavigator, post: NewsfeedModel): void {
  if (post.community_id === null) return;
  void openScreen(navigator, 'CommunityDetailScreen', { id: String(post.community_id) });
}

function usePostAge(post: NewsfeedModel): string {
  const localization = useLocalization();
  return post.created_at ? formatTime(post.created_at.epochMs, localization) : '';
}

export interface QaPostHeaderProps {
  /** Gets the post after the menu changed it; the card keeps it as its copy. */
  onChanged?: (post: NewsfeedModel) => void;
  post: NewsfeedModel;
}

/** The header of a question: badge avatar, author (and community), age and the menu. */
export function QaPostHeader({ onChanged, post }: QaPostHeaderProps) {
  const navigator = useNavigator();
  const auth = useWatch(AuthState);
  useWatch(CustomBadgeState);
  const { shown, onMenuChanged } = useHeaderPost(post, onChanged);
  const age = usePostAge(shown);
  const own = auth.user !== null && auth.user.id === shown.app_user_id;
  const author = shown.author_name ?? '';

  const avatar = (
    <BadgeProfileWidget
      width={48}
      height={48}
      badgeSize={18}
      badgeRadius={9}
      badgeTop={30}
      badgeLeft={30}
      ringWidth={2}
      badgeImageLink={shown.userBadgeInfo?.imageLink ?? ''}
      profileImage={shown.profile_image}
      badgeColor={shown.userBadgeInfo?.badgeColor}
    />
  );

  return (
    <div className="gv-post-header">
      {own ? (
        avatar
      ) : (
        <button
          type="button"
          aria-label={author}
          className="gv-plain-button gv-link-button gv-post-header__avatar"
          onClick={() => openAuthorProfile(navigator, shown)}
        >
          {avatar}
        </button>
      )}
      <div className="gv-post-header__text">
        <div className="gv-post-header__names">
          <button
            type="button"
            className="gv-plain-button gv-link-button gv-post-header__name"
            onClick={() => openAuthorProfile(navigator, shown)}
          >
            <bdi>{author}</bdi>
          </button>
          {shown.community_name ? (
            <>
              <span className="gv-post-header__to"> to </span>
              {shown.community_id === null ? (
                <bdi className="gv-post-header__name">{shown.community_name}</bdi>
              ) : (
                <button
                  type="button"
                  className="gv-plain-button gv-link-button gv-post-header__name"
                  onClick={() => openPostCommunity(navigator, shown)}
                >
                  <bdi>{shown.community_name}</bdi>
                </button>
              )}
            </>
          ) : null}
        </div>
        <div className="gv-post-header__age">{age}</div>
      </div>
      <PostMenu post={shown} onChanged={onMenuChanged} />
    </div>
  );
}

export interface ArticlePostHeaderProps {
  post: NewsfeedModel;
  /** The title's size: 16 in feed cards, 20 in the detail. */
  titleSize: number;
  onChanged?: (post: NewsfeedModel) => void;
}

/** The title line of an article post: the title, its age and kind, and the menu. */
export function ArticlePostHeader({ post, titleSize, onChanged }: ArticlePostHeaderProps) {
  const { pick } = useLocalization();
  const { shown, onMenuChanged } = useHeaderPost(post, onChanged);
  const age = usePostAge(shown);
  const title = shown.content.title ?? '';
  const rtl = detectRtlDirectionality(title);
  // The record carries the kind in both languages.
  const kind = pick(shown.content_type_name, shown.content_type_name_AR);
  return (
    <div className="gv-post-header gv-post-header--article">
      <div className="gv-post-header__text">
        <h3
          dir={rtl ? 'rtl' : 'ltr'}
          className="gv-post-header__title"
          data-size={titleSize >= 20 ? 'detail' : 'card'}
        >
          {title}
        </h3>
        <div className="gv-post-header__meta">
          {age}
          <span className="gv-post-header__dot"> . </span>
          {kind}
        </div>
      </div>
      <PostMenu post={shown} onChanged={onMenuChanged} />
    </div>
  );
}
