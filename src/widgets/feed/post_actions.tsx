import { CardIcon } from './card_icon';
import { errorName } from '../../platform/error_name';
import { useState } from 'react';
import type { AppStates } from '../../core/app_states';
import { useAppStates, useRead } from '../../core/app_states_react';
import { usePost } from '../use_record';
import { AuthStatus } from '../../core/enums';
import { afterPaint } from '../../core/clock';
import { locator } from '../../core/locator';
import { useTr } from '../../core/localization_react';
import { ConfigToken, platform } from '../../core/setup_locator';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openRegistrationSheet, passGates } from '../../route/tap_gates';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthState } from '../../states/auth_state';
import { PostReactionState } from '../../states/post_reaction_state';
import './post_actions.css';
import { ProfileState } from '../../states/profile_state';

/** The app-wide reaction state, which queues every like by the post's id. */
export function usePostReactionState(): PostReactionState {
  return useRead(PostReactionState);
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
    // The like paints first; the event goes out behind it.
    void ctx.reactionState.reactionPost(post, type);
    onLiked?.(post);
    await afterPaint();
    await ctx.analytics.reaction(type !== 0 ? 'like' : 'Unlike', String(post.id), location ?? null);
  } catch (error) {
    console.debug('this is error', errorName(error));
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
    console.debug('share failed', errorName(error));
  }
}

export interface PostActionsProps {
  /** The comment button's action (shown only where the post allows comments). */
  onComment: () => void;
  /** Runs after every press of the like button. */
  callback: () => void;
  /** Gets the post after a like went out. */
  onLiked?: (post: NewsfeedModel) => void;
  /** The post; the bar shows the stored record of its id. */
  post: NewsfeedModel;
  /** A lesson already read: grey buttons. */
  isRead?: boolean;
}

/**
 * Like, Comment and Share under a post. The like goes to the post store by id, which
 * repaints every element showing the post.
 */
export function PostActions({
  onComment,
  callback,
  onLiked,
  post: given,
  isRead = false,
}: PostActionsProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const reactionState = usePostReactionState();
  const [analytics] = useState(() => locator.get(AnalyticsService));
  const post = usePost(given.id, given);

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
        <CardIcon name={liked ? 'like-active' : 'like'} />
        {tr('like_action')}
      </button>
      {post.allow_comment === 1 ? (
        <button type="button" className="gv-post-actions__button" onClick={onComment}>
          <CardIcon name="comment" />
          {tr('comment_action')}
        </button>
      ) : null}
      <button
        type="button"
        className="gv-post-actions__button"
        onClick={() => void pressSaved(navigator, states, post)}
      >
        <CardIcon name="share" />
        {tr('share_action')}
      </button>
    </div>
  );
}
