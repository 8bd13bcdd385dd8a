import { useCallback, useState, type ComponentType, type CSSProperties } from 'react';
import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { CustomBadgeState } from '../../states/custom_badge_state';
import { fontFamily } from '../../theme';
import { detectRtlDirectionality } from '../../utils/text_direction';
import { formatTime } from '../../utils/time_formatter';
import { BadgeProfileWidget } from './comment_card';

const nameColor = '#211A1D';
const greyText = '#566071';

// ---------------------------------------------------------------------------------------
// The "..." menu of a post comes with the post menus; until it is registered, headers
// show no menu. The header hands it the post and takes back a changed one.

export interface PostHeaderActionsProps {
  post: NewsfeedModel;
  /** Receives the post after the menu changed it (saved or unsaved). */
  onChanged: (post: NewsfeedModel) => void;
}

let postHeaderActions: ComponentType<PostHeaderActionsProps> | null = null;

/** Lets the post menus provide `PostHeaderActions`; returns the withdrawal. */
export function registerPostHeaderActions(
  component: ComponentType<PostHeaderActionsProps>,
): () => void {
  postHeaderActions = component;
  return () => {
    if (postHeaderActions === component) postHeaderActions = null;
  };
}

function PostMenu(props: PostHeaderActionsProps) {
  const Menu = postHeaderActions;
  return Menu === null ? null : <Menu {...props} />;
}

/**
 * The post the header shows: the one the menu handed back while it is the same post,
 * else the given one. The change also goes to the caller's copy.
 */
function useHeaderPost(post: NewsfeedModel, onChanged?: (post: NewsfeedModel) => void) {
  const [changed, setChanged] = useState<NewsfeedModel | null>(null);
  const shown = changed !== null && changed.id === post.id ? changed : post;
  const onMenuChanged = useCallback(
    (next: NewsfeedModel) => {
      setChanged(next);
      onChanged?.(next);
    },
    [onChanged],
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

const linkButton: CSSProperties = {
  display: 'inline',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

function twoLines(): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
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
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontFamily }}>
      {own ? (
        avatar
      ) : (
        <button
          type="button"
          aria-label={author}
          style={{ ...linkButton, flex: 'none', lineHeight: 0 }}
          onClick={() => openAuthorProfile(navigator, shown)}
        >
          {avatar}
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...twoLines(), fontSize: 16, lineHeight: 1.3 }}>
          <button
            type="button"
            style={{ ...linkButton, fontWeight: 700, color: nameColor }}
            onClick={() => openAuthorProfile(navigator, shown)}
          >
            <bdi>{author}</bdi>
          </button>
          {shown.community_name ? (
            <>
              <span style={{ color: greyText }}> to </span>
              {shown.community_id === null ? (
                <bdi style={{ fontWeight: 700, color: nameColor }}>{shown.community_name}</bdi>
              ) : (
                <button
                  type="button"
                  style={{ ...linkButton, fontWeight: 700, color: nameColor }}
                  onClick={() => openPostCommunity(navigator, shown)}
                >
                  <bdi>{shown.community_name}</bdi>
                </button>
              )}
            </>
          ) : null}
        </div>
        <div style={{ fontSize: 12, color: '#4A4A4A' }}>{age}</div>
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
  const { shown, onMenuChanged } = useHeaderPost(post, onChanged);
  const age = usePostAge(shown);
  const title = shown.content.title ?? '';
  const rtl = detectRtlDirectionality(title);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, fontFamily }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h3
          dir={rtl ? 'rtl' : 'ltr'}
          style={{
            ...twoLines(),
            margin: 0,
            fontSize: titleSize,
            fontWeight: 700,
            lineHeight: 1.35,
            color: nameColor,
            textAlign: rtl ? 'right' : 'left',
          }}
        >
          {title}
        </h3>
        <div style={{ fontSize: 12, fontWeight: 700, color: greyText, marginTop: 2 }}>
          {age}
          <span style={{ fontSize: 16 }}> . </span>
          {shown.content_type_name ?? ''}
        </div>
      </div>
      <PostMenu post={shown} onChanged={onMenuChanged} />
    </div>
  );
}
