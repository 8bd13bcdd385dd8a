import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import commentIcon from '../../assets/icons/comment.svg';
import likeIcon from '../../assets/icons/like.svg';
import likeActiveIcon from '../../assets/icons/like_active.svg';
import shareIcon from '../../assets/icons/share.svg';
import type { AppStates } from '../../core/app_states';
import { useAppStates, useRead } from '../../core/app_states_react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { AuthStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import { useTr } from '../../core/localization_react';
import { ConfigToken, platform } from '../../core/setup_locator';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openRegistrationSheet, passGates } from '../../screens/auth_gate';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthState } from '../../states/auth_state';
import { PostReactionState } from '../../states/post_reaction_state';
import './post_actions.css';
import { ProfileState } from '../../states/profile_state';

// ---------------------------------------------------------------------------------------
// One post record can stand in several cards at once (a feed and the detail pushed over
// it). A like changes the record in place and only the bar's own reaction state notifies,
// so every element showing the record listens here as well and they all agree.

const recordListeners = new WeakMap<NewsfeedModel, Set<() => void>>();
const recordVersions = new WeakMap<NewsfeedModel, number>();

/** Tells every element showing this very record that it changed in place. */
export function announcePostChange(post: NewsfeedModel): void {
  recordVersions.set(post, (recordVersions.get(post) ?? 0) + 1);
  for (const listener of [...(recordListeners.get(post) ?? [])]) listener();
}

/** Rerenders the caller whenever `announcePostChange` is called for the record. */
export function usePostRecordVersion(post: NewsfeedModel): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let set = recordListeners.get(post);
      if (!set) {
        set = new Set();
        recordListeners.set(post, set);
      }
      set.add(onChange);
      return () => {
        set.delete(onChange);
      };
    },
    [post],
  );
  const version = useCallback(() => recordVersions.get(post) ?? 0, [post]);
  return useSyncExternalStore(subscribe, version, version);
}

// ---------------------------------------------------------------------------------------
// Each card owns the reaction state around its bar and disposes it with the card.

/**
 * A notifier made for and disposed with the calling element. Remounted effects (as the
 * development checks do) get a fresh one rather than a disposed one.
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [owned, setOwned] = useState(create);
  useEffect(() => {
    if (owned.disposed) {
      setOwned(create());
      return undefined;
    }
    return () => owned.dispose();
    // `create` is a factory for the first value only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned;
}

const PostReactionContext = createContext<PostReactionState | null>(null);

/** Gives the elements inside their own `PostReactionState`, disposed with this element. */
export function PostReactionProvider({ children }: { children: ReactNode }) {
  const state = useOwnedNotifier(() => new PostReactionState());
  return <PostReactionContext.Provider value={state}>{children}</PostReactionContext.Provider>;
}

/** The nearest card's reaction state, else the app-wide one. */
export function usePostReactionState(): PostReactionState {
  const own = useContext(PostReactionContext);
  const root = useRead(PostReactionState);
  return own ?? root;
}

// ---------------------------------------------------------------------------------------

/** The post's page on the app's web site, as it is shared. */
export function postWebAddress(postId: number, siteUrl?: string): string {
  const site = (siteUrl ?? locator.get(ConfigToken).siteUrl).trim().replace(/\/+$/, '');
  const base = /^https?:\/\//i.test(site) ? site : `https://${site}`;
  return `${base}/post/${postId}`;
}

export interface ReactionContext {
  navigator: AppNavigator;
  states: AppStates;
  reactionState: PostReactionState;
  analytics: AnalyticsService;
}

/**
 * A like (type 1) or unlike (0) after the gates: a guest registers, a refused login signs
 * in again, a banned user is told so; offline nothing happens. The record changes at once
 * and is put back by the reaction state when the server does not confirm.
 */
export async function pressReaction(
  ctx: ReactionContext,
  post: NewsfeedModel,
  type: number,
  onLiked?: (post: NewsfeedModel) => void,
): Promise<void> {
  try {
    const auth = ctx.states.read(AuthState);
    const location =
      auth.status === AuthStatus.Authenticated ? ctx.states.read(ProfileState).user.address : null;
    if (!passGates(ctx.navigator, ctx.states, { writes: true, needsConnection: true })) return;
    await ctx.analytics.reaction(type !== 0 ? 'like' : 'Unlike', String(post.id), location ?? null);
    void ctx.reactionState.reactionPost(post, type);
    onLiked?.(post);
  } catch (error) {
    console.debug('this is error', error instanceof Error ? error.name : typeof error);
  }
}

/** Shares the post's web address; a guest is asked to register first. */
export async function pressSaved(
  navigator: AppNavigator,
  states: AppStates,
  post: NewsfeedModel,
): Promise<void> {
  if (states.read(AuthState).status === AuthStatus.Unauthenticated) {
    void openRegistrationSheet(navigator);
    return;
  }
  try {
    await platform().share.shareText(postWebAddress(post.id));
  } catch (error) {
    console.debug('share failed', error instanceof Error ? error.name : typeof error);
  }
}

export interface PostActionsProps {
  /** The comment button's action (shown only where the post allows comments). */
  onComment: () => void;
  /** Runs after every press of the like button. */
  callback: () => void;
  /** Gets the post after a like went out, for the card's own copy. */
  onLiked?: (post: NewsfeedModel) => void;
  post: NewsfeedModel;
  /** A lesson already read: grey buttons. */
  isRead?: boolean;
}

/**
 * Like, Comment and Share under a post. The like goes through the nearest
 * `PostReactionState`, whose notify repaints every element showing the post.
 */
export function PostActions({
  onComment,
  callback,
  onLiked,
  post,
  isRead = false,
}: PostActionsProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const reactionState = usePostReactionState();
  const [analytics] = useState(() => locator.get(AnalyticsService));
  usePostRecordVersion(post);

  const postRef = useRef(post);
  postRef.current = post;
  useEffect(
    () => reactionState.addListener(() => announcePostChange(postRef.current)),
    [reactionState],
  );

  const liked = post.is_liked === true;

  return (
    <div className="gv-post-actions" data-read={isRead || undefined} data-testid="post-actions">
      <button
        type="button"
        className="gv-post-actions__button"
        aria-pressed={liked}
        onClick={() => {
          void pressReaction(
            { navigator, states, reactionState, analytics },
            post,
            liked ? 0 : 1,
            onLiked,
          );
          callback();
        }}
      >
        <img src={liked ? likeActiveIcon : likeIcon} alt="" width={20} height={20} />
        {tr('like_action')}
      </button>
      {post.allow_comment === 1 ? (
        <button type="button" className="gv-post-actions__button" onClick={onComment}>
          <img src={commentIcon} alt="" width={20} height={20} />
          {tr('comment_action')}
        </button>
      ) : null}
      <button
        type="button"
        className="gv-post-actions__button"
        onClick={() => void pressSaved(navigator, states, post)}
      >
        <img src={shareIcon} alt="" width={20} height={20} />
        {tr('share_action')}
      </button>
    </div>
  );
}
