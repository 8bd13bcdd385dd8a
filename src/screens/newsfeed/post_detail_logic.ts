import type { AppStates } from '../../core/app_states';
import { every } from '../../core/clock';
import { AuthStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { AnalyticsService } from '../../services/analytics_service';
import { isEnvelope, isSuccess, type ApiResult } from '../../services/api_result';
import { AuthState } from '../../states/auth_state';
import { CertificateState } from '../../states/certificate_state';
import { NewsfeedState } from '../../states/newsfeed_state';
import { PostStore } from '../../states/post_store';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { toUnicodeForSending } from '../../utils/zawgyi';
import { isBanned } from '../../utils/ban_date';

// What the post detail does apart from drawing: opening a post (its view and analytics),
// the reading-time record of a lesson, and sending a comment.

/**
 * Loads the post and starts its comments. Every list shows the one stored record of the
 * post, so a view raises it once: the card the farmer came from shows one more view, the
 * server's own count included when the fresh copy already carries it.
 */
export async function openPost(states: AppStates, id: string): Promise<NewsfeedModel> {
  const newsfeed = states.read(NewsfeedState);
  const store = states.read(PostStore);
  const numeric = Number(id);
  const before = Number.isSafeInteger(numeric) ? store.get(numeric)?.total_clicks : undefined;
  const loaded = await newsfeed.getSingleFeed(id);
  const analytics = locator.get(AnalyticsService);
  await analytics
    .viewContent(loaded.content_type_name, String(loaded.content_type))
    .catch(() => undefined);
  store.update(loaded.id, (post) => {
    const fresh = post.total_clicks ?? 0;
    const clicks = before == null ? fresh + 1 : Math.max(before + 1, fresh);
    return { ...post, total_clicks: clicks };
  });
  const auth = states.read(AuthState);
  const address =
    auth.status === AuthStatus.Authenticated
      ? (states.read(ProfileState).user?.address ?? undefined)
      : undefined;
  await analytics
    .postDetailEvent(String(loaded.id), loaded.content.title, address || undefined)
    .catch(() => undefined);
  void fetchComments(states, String(loaded.id));
  return store.get(loaded.id) ?? loaded;
}

/** Comment page 1 of the post again; the reply target goes. */
export async function fetchComments(states: AppStates, id: string): Promise<void> {
  const newsfeed = states.read(NewsfeedState);
  await newsfeed.getCommentsByFeed(id, 1);
  newsfeed.removeMention();
}

/** One countdown: it ticks each second and sends its record once, when it runs out. */
export class ReadingCountdown {
  private stop: (() => void) | null = null;
  remaining = 0;

  constructor(
    seconds: number,
    private readonly onDone: () => void,
  ) {
    this.remaining = Math.max(1, Math.floor(seconds));
    this.stop = every(1000, () => this.tick());
  }

  get running(): boolean {
    return this.stop !== null;
  }

  private tick(): void {
    if (this.remaining > 1) {
      this.remaining -= 1;
      return;
    }
    this.cancel();
    this.onDone();
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * Starts the reading countdown of a lesson, online only: after `reading_times` seconds the
 * reading is recorded, unless the farmer is offline by then. A post without a reading
 * time or without a series records nothing.
 */
export function startReadingCountdown(
  states: AppStates,
  post: NewsfeedModel,
): ReadingCountdown | null {
  const seconds = post.reading_times;
  if (seconds == null || post.serie_id == null) return null;
  if (!states.read(SettingState).isOnline) return null;
  return new ReadingCountdown(seconds, () => {
    if (!states.read(SettingState).isOnline) return;
    void states.read(CertificateState).addReadingTimeRecord({
      content_id: String(post.id),
      serie_id: String(post.serie_id),
    });
  });
}

export type CommentOutcome =
  | { kind: 'posted'; commentId: number | null }
  | { kind: 'banned' }
  | { kind: 'refused'; message: string | null };

function messageOf(reply: ApiResult): string | null {
  return isEnvelope(reply) && typeof reply.message === 'string' && reply.message.trim() !== ''
    ? reply.message
    : null;
}

/**
 * Sends the comment (or the reply to the comment being replied to) of the open post, its
 * Myanmar text in Unicode. Never throws: a failed request is a refusal without a message.
 */
export async function sendComment(states: AppStates, typed: string): Promise<CommentOutcome> {
  const newsfeed = states.read(NewsfeedState);
  const post = newsfeed.feed;
  if (post === null) return { kind: 'refused', message: null };
  let reply: ApiResult = null;
  try {
    const body: Record<string, unknown> = {
      content_id: String(post.id),
      text: await toUnicodeForSending(typed),
    };
    if (newsfeed.mention !== null) body['parent_id'] = String(newsfeed.mention.id);
    reply = await newsfeed.postComment(body);
  } catch (error) {
    console.debug('comment not sent', error instanceof Error ? error.name : typeof error);
  }
  if (isSuccess(reply)) {
    const data = reply.data as { id?: unknown } | null | undefined;
    await fetchComments(states, String(post.id));
    return { kind: 'posted', commentId: typeof data?.id === 'number' ? data.id : null };
  }
  const banTo = states.read(AuthState).user?.ban_to ?? states.read(ProfileState).user?.ban_to;
  if (isBanned(banTo)) return { kind: 'banned' };
  return { kind: 'refused', message: messageOf(reply) };
}
