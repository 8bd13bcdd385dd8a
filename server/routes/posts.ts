// "/posts/...": the newsfeed in pages keyed by the last post shown, single posts (which
// count a view each time they are opened), comment pages, new comments and replies,
// likes of posts and comments, and bookmarks.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam, dayText, intValue, readBody, textValue } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { pageAfter } from '../paging';
import { signedIn, unauthorized } from '../request_context';
import type { CommentRecord, PostRecord, Store, UserRecord } from '../store';
import { serverDate } from '../store';
import { commentJson, commentLikes, likeCount, postJson, topLevelComments } from '../views';

export const FEED_PAGE_SIZE = 17;
export const COMMENT_PAGE_SIZE = 10;
const MAX_COMMENT_LENGTH = 5000;

/** The refusal a user under a posting ban gets when trying to write. */
function banRefusal(end: Date) {
  return failure(`You are not allowed to post or comment until ${dayText(end)}.`, {
    error: 'user_banned',
    ban_to: serverDate(end),
  });
}

/** The posts a viewer may see in feeds: published, not hidden, not by someone blocked. */
function feedFor(store: Store, viewer: UserRecord | null): PostRecord[] {
  return store.posts.filter(
    (p) =>
      p.status === 1 &&
      (viewer === null ||
        (!viewer.hiddenPosts.has(p.id) && !viewer.blockedUsers.has(p.app_user_id))),
  );
}

function notify(
  store: Store,
  recipient: number,
  actor: UserRecord,
  post: PostRecord,
  action: 'comment' | 'like',
): void {
  if (recipient === actor.id) return;
  const summaries = {
    comment: ['commented on your post', 'သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်'],
    like: ['liked your post', 'သင့်ပို့စ်ကို နှစ်သက်ခဲ့သည်'],
  } as const;
  const [en, my] = summaries[action];
  store.notifications.unshift({
    user_id: recipient,
    id: store.nextId('notification'),
    thumbnail: actor.profile_image,
    subject_name: actor.name ?? 'Greviant User',
    subject_type: 'AppUser',
    subject_id: actor.id,
    action_summary: en,
    action_summary_AR: my,
    action_type: action,
    object_name: post.content.title ?? snippet(post.content.summary),
    objectType: 'Post',
    object_id: post.id,
    read_at: null,
    created_at: serverDate(Date.now()),
    data: null,
  });
}

function snippet(text: string | null): string | null {
  if (text === null) return null;
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > 60 ? `${plain.slice(0, 59)}…` : plain;
}

export function postRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/newsfeed', (c) => {
    const page = countParam(c.req.query('page'), 1);
    const lastId = countParam(c.req.query('last_id'), 0);
    const serie = countParam(c.req.query('serie'), 0);
    if (page === null || page < 1 || lastId === null || serie === null) {
      return c.json(failure('Invalid page.'));
    }
    const viewer = signedIn(c);
    let list = feedFor(store, viewer);
    if (serie > 0) list = list.filter((p) => p.serie_id === serie);
    if (c.req.query('feed') === 'community') list = list.filter((p) => p.community_id !== null);
    const { items, hasNext } = pageAfter(list, page, lastId, FEED_PAGE_SIZE);
    return c.json(
      envelope(
        items.map((p) => postJson(store, p, viewer)),
        { page, last_id: items.at(-1)?.id ?? lastId, has_next_page: hasNext },
      ),
    );
  });

  routes.get('/qa/:id', (c) => {
    const id = countParam(c.req.param('id'), -1);
    const post = id === null ? undefined : store.postById(id);
    if (post === undefined) return c.json(failure('The post has already been removed'), 404);
    // The server counts views itself; the app only raises its own copies.
    post.total_clicks += 1;
    const data: Record<string, unknown> = postJson(store, post, signedIn(c));
    if (post.form_id !== null) data['form'] = store.forms.get(post.form_id) ?? null;
    return c.json(envelope(data));
  });

  routes.get('/comments', (c) => {
    const postId = countParam(c.req.query('content_id'), -1);
    const page = countParam(c.req.query('page'), 1);
    if (postId === null || postId < 0 || page === null || page < 1)
      return c.json(failure('Invalid page.'));
    if (store.postById(postId) === undefined)
      return c.json(failure('The post has already been removed'), 404);
    const viewer = signedIn(c);
    const { items, hasNext } = pageAfter(
      topLevelComments(store, postId),
      page,
      0,
      COMMENT_PAGE_SIZE,
    );
    return c.json(
      envelope(
        items.map((comment) => commentJson(store, comment, viewer)),
        { page, has_next_page: hasNext },
      ),
    );
  });

  routes.post('/comments', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const postId = intValue(body?.['content_id']);
    const post = postId === null ? undefined : store.postById(postId);
    if (post === undefined) return c.json(failure('The post has already been removed'));
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    if (post.allow_comment !== 1 || post.qa_status === 3) {
      return c.json(failure('Comments are turned off for this post.'));
    }
    const text = textValue(body?.['text'])?.trim() ?? '';
    if (text === '') return c.json(failure('Please write a comment.'));
    if (text.length > MAX_COMMENT_LENGTH) return c.json(failure('The comment is too long.'));
    let parent: CommentRecord | undefined;
    const parentRaw = body?.['parent_id'];
    if (parentRaw !== undefined && parentRaw !== null && parentRaw !== '') {
      const parentId = intValue(parentRaw);
      parent = parentId === null ? undefined : store.comments.get(parentId);
      if (parent === undefined || parent.content_id !== post.id) {
        return c.json(failure('The comment you replied to has been removed.'));
      }
    }
    const now = serverDate(Date.now());
    const comment: CommentRecord = {
      id: store.nextId('comment'),
      content_id: post.id,
      author_id: user.id,
      parent_id: parent?.id ?? null,
      text,
      image: null,
      verified: false,
      otherLikes: 0,
      otherDislikes: 0,
      reactions: new Map(),
      link_title: null,
      link_description: null,
      link_image: null,
      link_url: null,
      created_at: now,
      updated_at: now,
    };
    store.comments.set(comment.id, comment);
    notify(store, post.app_user_id, user, post, 'comment');
    if (parent !== undefined && parent.author_id !== post.app_user_id) {
      notify(store, parent.author_id, user, post, 'comment');
    }
    return c.json(envelope(commentJson(store, comment, user), { message: 'Comment posted' }));
  });

  routes.post('/react', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const postId = intValue(body?.['post_id']);
    const type = intValue(body?.['reaction_type']);
    const post = postId === null ? undefined : store.postById(postId);
    if (post === undefined) return c.json(failure('The post has already been removed'));
    if (type !== 0 && type !== 1) return c.json(failure('Unknown reaction.'));
    if (type === 1 && !post.likers.has(user.id)) {
      post.likers.add(user.id);
      notify(store, post.app_user_id, user, post, 'like');
    } else if (type === 0) {
      post.likers.delete(user.id);
    }
    return c.json(
      envelope(
        { post_id: post.id, total_likes: likeCount(post), is_liked: post.likers.has(user.id) },
        { message: type === 1 ? 'Liked' : 'Unliked' },
      ),
    );
  });

  routes.post('/comments/react', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const commentId = intValue(body?.['comment_id']);
    const type = intValue(body?.['reaction_type']);
    const comment = commentId === null ? undefined : store.comments.get(commentId);
    if (comment === undefined) return c.json(failure('The comment has been removed.'));
    if (type !== 0 && type !== 1 && type !== 2) return c.json(failure('Unknown reaction.'));
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    if (type === 0) comment.reactions.delete(user.id);
    else comment.reactions.set(user.id, type);
    const { likes, dislikes } = commentLikes(comment);
    const mine = comment.reactions.get(user.id);
    return c.json(
      envelope({
        comment_id: comment.id,
        total_likes: likes,
        total_dislikes: dislikes,
        is_liked: mine === 1,
        is_disliked: mine === 2,
      }),
    );
  });

  routes.post('/bookmark', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const postId = intValue(body?.['post_id']);
    const status = intValue(body?.['status']);
    const post = postId === null ? undefined : store.postById(postId);
    if (post === undefined) return c.json(failure('The post has already been removed'));
    if (status !== 0 && status !== 1) return c.json(failure('Unknown bookmark status.'));
    if (status === 1) user.bookmarks.add(post.id);
    else user.bookmarks.delete(post.id);
    return c.json(
      envelope(
        { post_id: post.id, is_saved: status === 1 },
        { message: status === 1 ? 'Added to your bookmark!' : 'Removed from your bookmarks' },
      ),
    );
  });

  return routes;
}
