// "/posts/...": the newsfeed in pages keyed by the last post shown, with its filtered
// feeds (a community, a series, a content category, a crop, the saved posts), the walls
// of users, new and edited posts with photos, single posts (which count a view each time
// they are opened), comment pages, new comments and replies, likes of posts and
// comments, and bookmarks.

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { envelope, failure } from '../envelope';
import { checkFormAnswers } from '../lead_forms';
import type { Body } from '../inputs';
import { countParam, dayText, intValue, readBody, textValue } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { pageAfter } from '../paging';
import { hasRefusedToken, signedIn, unauthorized } from '../request_context';
import type { CommentRecord, PostImage, PostRecord, Store, UserRecord } from '../store';
import { serverDate } from '../store';
import { MAX_IMAGE_BYTES, MAX_POST_IMAGES, dropUploads, keepUpload, readImages } from '../uploads';
import {
  commentJson,
  commentLikes,
  likeCount,
  postJson,
  productionFamily,
  seriesLessons,
  topLevelComments,
} from '../views';

export const FEED_PAGE_SIZE = 17;
/** Walls and the filtered feeds page in smaller steps than the main feed. */
export const WALL_PAGE_SIZE = 10;
export const COMMENT_PAGE_SIZE = 10;
const MAX_COMMENT_LENGTH = 5000;
const MAX_POST_LENGTH = 5000;
const MAX_CAPTION_LENGTH = 500;
/**
 * The content_type given to posts that users write through /qa.
 */
const QUESTION = 4;
/** Room for every photo a post may carry and its text, and no more. */
const uploadLimit = bodyLimit({
  maxSize: MAX_POST_IMAGES * MAX_IMAGE_BYTES + 1024 * 1024,
  // A body over the limit is answered in the usual failure shape with status 413.
  onError: (c) => c.json(failure('The photos are too large.'), 413),
});

/** The refusal a user under a posting ban gets when trying to write. */
function banRefusal(end: Date) {
  // The end of the ban is sent twice: as a day inside the message for the reader, and in ban_to as
  // a date for the app. The callers send this with status 200, so the error field is what marks it
  // as a ban.
  return failure(`You are not allowed to post or comment until ${dayText(end)}.`, {
    error: 'user_banned',
    ban_to: serverDate(end),
  });
}

/** A post the viewer may open; posts of private groups are for their members only. */
function readablePost(store: Store, id: number | null, viewer: UserRecord | null) {
  // A null id, a missing post and a post the viewer may not read all give undefined. Callers
  // therefore answer the same way for each and do not reveal that a private post exists.
  const post = id === null ? undefined : store.postById(id);
  return post !== undefined && store.canReadCommunity(post.community_id, viewer) ? post : undefined;
}

/** The posts about a crop or product (or any below a group): tagged ones and its lessons. */
function postsOfProduction(store: Store, list: PostRecord[], productionId: number): PostRecord[] {
  const family = productionFamily(store, productionId);
  // A set, because a post may be tagged with several productions of the family and also be a
  // lesson of one of its series; it still counts once.
  const tagged = new Set<number>();
  for (const id of family)
    for (const postId of store.postProductions.get(id) ?? []) tagged.add(postId);
  for (const series of store.series.values()) {
    if (!family.has(series.production_id)) continue;
    for (const post of seriesLessons(store, series)) tagged.add(post.id);
  }
  // Filtering the given list, rather than building one from the ids, keeps its order and leaves
  // out posts that earlier filters or reading rights removed.
  return list.filter((p) => tagged.has(p.id));
}

function languageOf(text: string): string {
  // The range is the Myanmar block of Unicode. One such character is enough, so a mostly English
  // text with one Burmese word is 'my'; an empty text is 'en'.
  return /[\u1000-\u109F]/.test(text) ? 'my' : 'en';
}

/** The captions of a post's photos, sent as a JSON text list; null when unreadable. */
function readCaptions(value: unknown, count: number): (string | null)[] | null {
  // A form without captions is fine and gives one null for each photo, so the result has the same
  // length as the photos.
  if (value === undefined || value === '') return Array.from({ length: count }, () => null);
  if (typeof value !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  // More captions than photos is an error, while fewer are filled up: for three photos, ["Rice"]
  // becomes "Rice", null, null.
  if (!Array.isArray(list) || list.length > count) return null;
  const captions: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    const caption: unknown = list[i] ?? null;
    if (caption !== null && typeof caption !== 'string') return null;
    // The length is checked after trimming, and a caption of nothing but spaces is stored as null,
    // the same as none.
    const trimmed = caption?.trim() ?? '';
    if (trimmed.length > MAX_CAPTION_LENGTH) return null;
    captions.push(trimmed === '' ? null : trimmed);
  }
  return captions;
}

/** The text and photos of a post form, checked; a text is the refusal to show. */
async function readPostForm(
  body: Body | null,
): Promise<{ summary: string; images: Uint8Array[]; captions: (string | null)[] } | string> {
  if (body === null) return 'The post could not be read.';
  // A missing summary counts as empty text, which is allowed when there are photos. A value that
  // textValue does not accept stays undefined and is refused below.
  const summary = textValue(body['summary'] ?? '')?.trim();
  if (summary === undefined) return 'The post could not be read.';
  if (summary.length > MAX_POST_LENGTH) return 'The post is too long.';
  const images = await readImages(body['images']);
  // readImages answers with a text when it refuses the photos, and that text is passed on as this
  // form's own refusal.
  if (typeof images === 'string') return images;
  // Checked after the photos are read, since a post may be photos alone but not empty on both
  // sides.
  if (summary === '' && images.length === 0) return 'Please write something or add a photo.';
  const captions = readCaptions(body['captions'], images.length);
  if (captions === null) return 'The photo captions could not be read.';
  return { summary, images, captions };
}

/**
 * Photos and captions are matched by position. The post's id names the upload folder, so it must
 * be known before this runs; call it after the form has passed its checks, because it stores the
 * files.
 */
function keepPhotos(
  store: Store,
  postId: number,
  images: Uint8Array[],
  captions: (string | null)[],
): PostImage[] {
  return images.map((bytes, i) => ({
    image: keepUpload(store, `posts/${postId}`, bytes),
    caption: captions[i] ?? null,
  }));
}

/**
 * Only paths under uploads/ are returned, so images a post refers to elsewhere are not handed to
 * dropUploads. Call it before the post's content is replaced, as it reads the current images.
 */
function uploadedPaths(post: PostRecord): string[] {
  return (post.content.images ?? [])
    .map((i) => i.image)
    .filter((path) => path.startsWith('uploads/'));
}

function notify(
  store: Store,
  recipient: number,
  actor: UserRecord,
  post: PostRecord,
  action: 'comment' | 'like',
): void {
  // Nobody is told about their own comments and likes, so callers need not check for that
  // themselves.
  if (recipient === actor.id) return;
  const summaries = {
    comment: ['commented on your post', 'သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်'],
    like: ['liked your post', 'သင့်ပို့စ်ကို နှစ်သက်ခဲ့သည်'],
  } as const;
  const [en, my] = summaries[action];
  // The new item goes to the front of the shared list. user_id is the one who receives it, while
  // the subject fields describe the one who acted. A post without a title is named by a snippet of
  // its text.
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
  // Tags become spaces rather than nothing, so "<p>Rice</p><p>Beans</p>" reads "Rice Beans" and
  // not "RiceBeans"; the runs of spaces this leaves are then joined into one.
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // The cut keeps 59 characters and adds the ellipsis, so the result is at most 60 long; a text of
  // exactly 60 stays whole.
  return plain.length > 60 ? `${plain.slice(0, 59)}…` : plain;
}

export function postRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/newsfeed', (c) => {
    // An absent filter reads as 0, which the steps below take as "not filtered"; null marks a
    // value that could not be read and refuses the request.
    const query = (key: string) => countParam(c.req.query(key), 0);
    const page = countParam(c.req.query('page'), 1);
    const lastId = query('last_id');
    const serie = query('serie');
    const communityId = query('community_id');
    const contentType = query('content_type');
    const production = query('production');
    const feed = c.req.query('feed');
    if (
      page === null ||
      page < 1 ||
      lastId === null ||
      serie === null ||
      communityId === null ||
      contentType === null ||
      production === null ||
      (feed !== undefined && feed !== '' && feed !== 'community' && feed !== 'saved')
    ) {
      return c.json(failure('Invalid page.'));
    }
    const viewer = signedIn(c);
    // Community feeds tell a stale login from a guest, so the app can ask for the passcode.
    if ((feed === 'community' || communityId > 0) && hasRefusedToken(c)) return unauthorized(c);
    // Saved posts belong to a user, so a guest is refused here; later steps can then count on a
    // viewer for this feed.
    if (feed === 'saved' && viewer === null) return unauthorized(c);

    // Everything starts from the posts this viewer may read, and each filter narrows the list left
    // by the one before, so filters can be combined. feed=community alone keeps the larger page
    // size; the other filters switch to the wall size.
    let list = store.readablePosts(viewer);
    let pageSize = FEED_PAGE_SIZE;
    if (serie > 0) {
      const series = store.series.get(serie);
      // Lessons are taken in the order seriesLessons gives, not the feed's order, so the readable
      // posts are needed as a set to drop the hidden ones. An unknown series gives an empty page,
      // not an error.
      const visible = new Set(list.map((p) => p.id));
      list =
        series === undefined ? [] : seriesLessons(store, series).filter((p) => visible.has(p.id));
      pageSize = WALL_PAGE_SIZE;
    }
    if (communityId > 0) {
      const organization = store.organizations.get(communityId);
      if (organization === undefined) return c.json(failure('This group no longer exists.'), 404);
      // Without this check a private group would look like an empty one; the refusal tells the
      // user to join instead.
      if (!store.canReadCommunity(organization.id, viewer)) {
        return c.json(failure('This group is private. Join it to see its posts.'));
      }
      list = list.filter((p) => p.community_id === organization.id);
      pageSize = WALL_PAGE_SIZE;
    }
    if (feed === 'community') list = list.filter((p) => p.community_id !== null);
    if (feed === 'saved' && viewer !== null) {
      // The lookup holds what is left of the list, so bookmarks of deleted, unreadable or already
      // filtered posts drop out quietly. The bookmark set remembers the order of adding, hence the
      // reversal.
      const byId = new Map(list.map((p) => [p.id, p]));
      // Last saved first.
      list = [...viewer.bookmarks]
        .reverse()
        .map((id) => byId.get(id))
        .filter((p): p is PostRecord => p !== undefined);
      pageSize = WALL_PAGE_SIZE;
    }
    if (contentType > 0) {
      list = list.filter((p) => p.content_type === contentType);
      pageSize = WALL_PAGE_SIZE;
    }
    if (production > 0) {
      list = postsOfProduction(store, list, production);
      pageSize = WALL_PAGE_SIZE;
    }
    // The answer's last_id is the last post on this page, for the app to send with its next
    // request. An empty page gives back the last_id it was asked with, so the place in the feed is
    // not lost.
    const { items, hasNext } = pageAfter(list, page, lastId, pageSize);
    return c.json(
      envelope(
        items.map((p) => postJson(store, p, viewer)),
        { page, last_id: items.at(-1)?.id ?? lastId, has_next_page: hasNext },
      ),
    );
  });

  routes.get('/my_wall', (c) => {
    const page = countParam(c.req.query('page'), 1);
    const profile = countParam(c.req.query('profile'), 0);
    if (page === null || page < 1 || profile === null) return c.json(failure('Invalid page.'));
    const viewer = signedIn(c);
    // Without a profile the wall is the viewer's own. A guest who names no profile leaves this
    // undefined and is asked to sign in.
    const ownerId = profile > 0 ? profile : viewer?.id;
    if (ownerId === undefined) return unauthorized(c);
    const owner = store.users.get(ownerId);
    if (owner === undefined || owner.deactivated) {
      return c.json(failure('This user no longer exists.'), 404);
    }
    // Owners see their wall even when it is private, including posts in groups they can no longer
    // read; other viewers need reading rights for each post's group.
    const own = viewer?.id === owner.id;
    // A private account shows its wall to its owner only.
    const list =
      !own && owner.is_private === 1
        ? []
        : store.posts.filter(
            (p) =>
              p.app_user_id === owner.id &&
              p.status === 1 &&
              (own || store.canReadCommunity(p.community_id, viewer)),
          );
    const { items, hasNext } = pageAfter(list, page, 0, WALL_PAGE_SIZE);
    return c.json(
      envelope(
        items.map((p) => postJson(store, p, viewer)),
        { page, has_next_page: hasNext },
      ),
    );
  });

  routes.post('/qa', uploadLimit, async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    // The ban is checked before the body is read, so a banned user's photos are not processed.
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    const body = await readBody(c);
    let communityId: number | null = null;
    const rawCommunity = body?.['community_id'];
    // No value, an empty text and "0" all mean a post outside any group. Anything else has to name
    // an existing group, so a mistyped id is refused rather than posted publicly.
    if (rawCommunity !== undefined && rawCommunity !== '' && rawCommunity !== '0') {
      communityId = intValue(rawCommunity);
      const organization = communityId === null ? undefined : store.organizations.get(communityId);
      if (organization === undefined) return c.json(failure('This group no longer exists.'));
      // Being able to read a group is not enough to post in it; the user must be a member.
      if (!store.isMember(organization.id, user)) {
        return c.json(failure('Please join this group before you post in it.'));
      }
    }
    const form = await readPostForm(body);
    if (typeof form === 'string') return c.json(failure(form));
    // The id is taken after the form has passed, so a refused form uses up no id and leaves no
    // uploads behind. It must come before the post is built, since the photo folder is named after
    // it.
    const id = store.nextId('post');
    const now = serverDate(Date.now());
    // status 1 is what the wall filter asks for, and qa_status 1 with allow_comment 1 leaves the
    // post open to comments. With serie_id null it cannot be recorded as a lesson of a series.
    const post: PostRecord = {
      id,
      content_type: QUESTION,
      app_user_id: user.id,
      content: {
        title: null,
        summary: form.summary,
        details: null,
        language: languageOf(form.summary),
        images: keepPhotos(store, id, form.images, form.captions),
        videos: null,
      },
      form_id: null,
      status: 1,
      otherLikes: 0,
      likers: new Set(),
      total_reaches: 0,
      total_clicks: 0,
      total_shares: 0,
      allow_comment: 1,
      created_at: now,
      updated_at: now,
      link_title: null,
      link_description: null,
      link_image: null,
      link_url: null,
      community_id: communityId,
      qa_status: 1,
      show_alert: 0,
      reading_times: null,
      serie_id: null,
    };
    store.addPost(post);
    return c.json(
      envelope(postJson(store, post, user), { message: 'Your post has been uploaded.' }),
    );
  });

  routes.post('/qa/:id{[0-9]+}', uploadLimit, async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const post = store.postById(Number(c.req.param('id')));
    if (post === undefined) return c.json(failure('The post has already been removed'));
    if (post.app_user_id !== user.id) return c.json(failure('You can only edit your own posts.'));
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    // The whole form is checked before the old uploads are dropped; in the other order a refused
    // edit would cost the post its photos.
    const form = await readPostForm(await readBody(c));
    if (typeof form === 'string') return c.json(failure(form));
    // The editor sends every photo again, so the earlier uploads are replaced, not kept.
    dropUploads(store, uploadedPaths(post));
    // The spread keeps the title, details and videos, which this form does not carry. The group is
    // not read from the form either, so an edited post stays where it was. The old paths must be
    // collected before this, because images is overwritten.
    post.content = {
      ...post.content,
      summary: form.summary,
      language: languageOf(form.summary),
      images: keepPhotos(store, post.id, form.images, form.captions),
    };
    post.updated_at = serverDate(Date.now());
    return c.json(
      envelope(postJson(store, post, user), { message: 'Your post has been updated.' }),
    );
  });

  routes.get('/qa/:id', (c) => {
    const id = countParam(c.req.param('id'), -1);
    // The post is checked against the viewer's rights before its view is counted, so refused
    // requests do not raise the number.
    const post = readablePost(store, id, signedIn(c));
    if (post === undefined) return c.json(failure('The post has already been removed'), 404);
    // The server counts views itself; the app only raises its own copies.
    post.total_clicks += 1;
    const data: Record<string, unknown> = postJson(store, post, signedIn(c));
    // The form field is present just for posts that have a form, and is null when that form is no
    // longer in the store.
    if (post.form_id !== null) data['form'] = store.forms.get(post.form_id) ?? null;
    return c.json(envelope(data));
  });

  routes.get('/comments', (c) => {
    const postId = countParam(c.req.query('content_id'), -1);
    const page = countParam(c.req.query('page'), 1);
    if (postId === null || postId < 0 || page === null || page < 1)
      return c.json(failure('Invalid page.'));
    const viewer = signedIn(c);
    // Reading rights are checked on the post itself, so the comments of a private group's post are
    // as closed as the post.
    if (readablePost(store, postId, viewer) === undefined)
      return c.json(failure('The post has already been removed'), 404);
    // Pages count top-level comments, not replies: ten of them fill a page however many replies
    // they have.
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
    const post = readablePost(store, intValue(body?.['content_id']), user);
    if (post === undefined) return c.json(failure('The post has already been removed'));
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    // Either switch closes the post to new comments: allow_comment other than 1, or a qa_status of
    // 3.
    if (post.allow_comment !== 1 || post.qa_status === 3) {
      return c.json(failure('Comments are turned off for this post.'));
    }
    const text = textValue(body?.['text'])?.trim() ?? '';
    if (text === '') return c.json(failure('Please write a comment.'));
    if (text.length > MAX_COMMENT_LENGTH) return c.json(failure('The comment is too long.'));
    let parent: CommentRecord | undefined;
    const parentRaw = body?.['parent_id'];
    // An absent, null or empty parent_id means a top-level comment; any other value must lead to a
    // comment that still exists.
    if (parentRaw !== undefined && parentRaw !== null && parentRaw !== '') {
      const parentId = intValue(parentRaw);
      parent = parentId === null ? undefined : store.comments.get(parentId);
      // The parent must sit under the same post, or the reply would be stored with a parent from
      // another discussion.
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
    // The comment is stored before anyone is notified and before the answer is built.
    store.comments.set(comment.id, comment);
    notify(store, post.app_user_id, user, post, 'comment');
    // A reply also tells the author of the comment above it, unless that is the post's author, who
    // was told just now. If user 3 replies to user 2 on a post of user 1, both 1 and 2 get a
    // notice; if user 2 replies to their own comment, only 1 does.
    if (parent !== undefined && parent.author_id !== post.app_user_id) {
      notify(store, parent.author_id, user, post, 'comment');
    }
    return c.json(envelope(commentJson(store, comment, user), { message: 'Comment posted' }));
  });

  routes.post('/comments/:id{[0-9]+}', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const comment = store.comments.get(Number(c.req.param('id')));
    if (comment === undefined) return c.json(failure('The comment has been removed.'));
    // Ownership is tested before the ban, so someone else's comment gets the 403 even from a
    // banned user.
    if (comment.author_id !== user.id) {
      return c.json(failure('You can only edit your own comments.'), 403);
    }
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    const text = textValue((await readBody(c))?.['text'])?.trim() ?? '';
    if (text === '') return c.json(failure('Please write a comment.'));
    if (text.length > MAX_COMMENT_LENGTH) return c.json(failure('The comment is too long.'));
    // Only the text and its date change; parent, reactions and creation date stay, and no new
    // notice is sent.
    comment.text = text;
    comment.updated_at = serverDate(Date.now());
    return c.json(envelope(commentJson(store, comment, user), { message: 'Comment updated' }));
  });

  routes.delete('/comments/:id{[0-9]+}', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const comment = store.comments.get(Number(c.req.param('id')));
    if (comment === undefined) return c.json(failure('The comment has been removed.'));
    if (comment.author_id !== user.id) {
      return c.json(failure('You can only delete your own comments.'), 403);
    }
    store.comments.delete(comment.id);
    // Its replies go with it.
    for (const other of [...store.comments.values()]) {
      // A reply is found by its parent_id, which points at the comment just deleted; left in place
      // it would refer to a comment that is gone.
      if (other.parent_id === comment.id) store.comments.delete(other.id);
    }
    return c.json(envelope(null, { message: 'Comment deleted' }));
  });

  routes.delete('/qa/:id{[0-9]+}', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const post = store.postById(Number(c.req.param('id')));
    if (post === undefined) return c.json(failure('The post has already been removed'));
    if (post.app_user_id !== user.id) {
      return c.json(failure('You can only delete your own posts.'), 403);
    }
    // The upload paths are read from the post, so its files are dropped while the record is still
    // at hand.
    dropUploads(store, uploadedPaths(post));
    // This puts a new array in place of the old one; code that needs the current posts has to read
    // store.posts again.
    store.posts = store.posts.filter((p) => p.id !== post.id);
    for (const comment of [...store.comments.values()]) {
      // Comments and replies both carry the post's id in content_id, so one pass removes them
      // together.
      if (comment.content_id === post.id) store.comments.delete(comment.id);
    }
    return c.json(envelope(null, { message: 'Your post has been deleted.' }));
  });

  routes.post('/form_answer', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const formId = intValue(body?.['form_id']);
    const post = readablePost(store, intValue(body?.['post_id']), user);
    if (post === undefined) return c.json(failure('The post has already been removed'));
    const form = formId === null ? undefined : store.forms.get(formId);
    // The form must exist and also be the one attached to this post, so answers cannot be filed
    // under a post that does not ask for them.
    if (formId === null || form === undefined || post.form_id !== formId) {
      return c.json(failure('This form is no longer open.'));
    }
    // This check must stay ahead of the push below: the cast there takes the shape of the answers
    // on trust from it. A text is the problem to show, null means they were accepted.
    const problem = checkFormAnswers(form, body?.['answers']);
    if (problem !== null) return c.json(failure(problem));
    // Answers are added without looking for earlier ones, so sending the form twice stores two
    // records.
    store.formAnswers.push({
      app_user_id: user.id,
      form_id: formId,
      post_id: post.id,
      answers: body!['answers'] as { question_id: number; answer: unknown }[],
    });
    return c.json(envelope(null, { message: 'Thank you! We will contact you soon.' }));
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
    // The check for an existing like keeps a repeated request from notifying the author again.
    // Taking a like back sends no notice, and doing so without one changes nothing.
    if (type === 1 && !post.likers.has(user.id)) {
      post.likers.add(user.id);
      notify(store, post.app_user_id, user, post, 'like');
    } else if (type === 0) {
      post.likers.delete(user.id);
    }
    // The count and is_liked are read after the change, so the app can show the answer as the new
    // state.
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
    // 0 clears the reaction, 1 is a like and 2 a dislike.
    if (type !== 0 && type !== 1 && type !== 2) return c.json(failure('Unknown reaction.'));
    const ban = store.activeBan(user);
    if (ban !== null) return c.json(banRefusal(ban));
    // The map holds one reaction per user, so a dislike takes the place of that user's earlier
    // like and the two are not counted side by side.
    if (type === 0) comment.reactions.delete(user.id);
    else comment.reactions.set(user.id, type);
    const { likes, dislikes } = commentLikes(comment);
    // Undefined after a reaction was cleared, which makes both flags false below.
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
    // Saving a post that is already saved changes nothing, not even its place in the saved feed;
    // removing and saving it again moves it to the top there.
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
