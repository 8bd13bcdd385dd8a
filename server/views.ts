// The JSON the API sends for its records, composed from the memory the way the real
// server joins its tables: a post carries its author's name, picture and badge, its
// counts and what the asking user did to it. Keys keep the records' order; an empty
// value goes out as null rather than being left out.

import type { Badge, CommentRecord, JsonObject, PostRecord, Store, UserRecord } from './store';

export function badgeJson(badge: Badge | undefined): JsonObject | null {
  if (badge === undefined) return null;
  return {
    id: badge.id,
    name: badge.name,
    en_name: badge.en_name,
    badgeColor: badge.badgeColor,
    imageLink: badge.imageLink,
    mmDescription: badge.mmDescription,
    enDescription: badge.enDescription,
    is_active: badge.is_active,
  };
}

export function userBadge(store: Store, user: UserRecord | undefined): Badge | undefined {
  return user?.badge_id == null ? undefined : store.badges.get(user.badge_id);
}

export function userJson(store: Store, user: UserRecord): JsonObject {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    address: user.address,
    badge: user.badge,
    profile_image: user.profile_image,
    last_location_coordinate: user.last_location_coordinate,
    app_version: user.app_version,
    user_type: user.user_type,
    date_of_birth: user.date_of_birth,
    ban_to: user.ban_to,
    is_private: user.is_private,
    points: { ...user.points },
    refer_status: user.refer_status,
    badge_info: badgeJson(userBadge(store, user)),
    gender: user.gender,
  };
}

/** Top-level comments of a post, oldest first, so a new one lands at the end. */
export function topLevelComments(store: Store, postId: number): CommentRecord[] {
  return [...store.comments.values()]
    .filter((c) => c.content_id === postId && c.parent_id === null)
    .sort(oldestFirst);
}

export function repliesOf(store: Store, commentId: number): CommentRecord[] {
  return [...store.comments.values()].filter((c) => c.parent_id === commentId).sort(oldestFirst);
}

export function commentCount(store: Store, postId: number): number {
  let count = 0;
  for (const comment of store.comments.values()) if (comment.content_id === postId) count += 1;
  return count;
}

export function likeCount(post: PostRecord): number {
  return post.otherLikes + post.likers.size;
}

export function commentLikes(comment: CommentRecord): { likes: number; dislikes: number } {
  let likes = comment.otherLikes;
  let dislikes = comment.otherDislikes;
  for (const reaction of comment.reactions.values()) {
    if (reaction === 1) likes += 1;
    else dislikes += 1;
  }
  return { likes, dislikes };
}

export function commentJson(
  store: Store,
  comment: CommentRecord,
  viewer: UserRecord | null,
): JsonObject {
  const author = store.users.get(comment.author_id);
  const badge = userBadge(store, author);
  const { likes, dislikes } = commentLikes(comment);
  const mine = viewer === null ? undefined : comment.reactions.get(viewer.id);
  return {
    id: comment.id,
    content_id: comment.content_id,
    author_id: comment.author_id,
    content: { text: comment.text, image: comment.image },
    verified: comment.verified,
    total_dislikes: dislikes,
    total_likes: likes,
    created_at: comment.created_at,
    updated_at: comment.updated_at,
    author_name: author?.name ?? null,
    badge_name: badge?.en_name ?? null,
    profile_image: author?.profile_image ?? null,
    link_title: comment.link_title,
    link_description: comment.link_description,
    link_image: comment.link_image,
    link_url: comment.link_url,
    badge_image: badge?.imageLink ?? null,
    badge_color: badge?.badgeColor ?? null,
    is_liked: mine === 1,
    is_disliked: mine === 2,
    replys: repliesOf(store, comment.id).map((reply) => commentJson(store, reply, viewer)),
  };
}

/** One post as the feeds and the detail send it; `comments` holds the first top-level comment. */
export function postJson(store: Store, post: PostRecord, viewer: UserRecord | null): JsonObject {
  const author = store.users.get(post.app_user_id);
  const kind = store.contentTypes.get(post.content_type);
  const community =
    post.community_id === null ? undefined : store.communities.get(post.community_id);
  const first = topLevelComments(store, post.id).slice(0, 1);
  return {
    id: post.id,
    last_id: post.id,
    content_type: post.content_type,
    content_type_name: kind?.name ?? null,
    content_type_name_AR: kind?.name_AR ?? null,
    content: {
      title: post.content.title,
      summary: post.content.summary,
      details: post.content.details,
      language: post.content.language,
      images: post.content.images?.map((i) => ({ image: i.image, caption: i.caption })) ?? [],
      videos:
        post.content.videos?.map((v) => ({
          video: v.video,
          caption: v.caption,
          poster: v.poster,
        })) ?? null,
    },
    app_user_id: post.app_user_id,
    form_id: post.form_id,
    status: post.status,
    total_likes: likeCount(post),
    total_reaches: post.total_reaches,
    total_clicks: post.total_clicks,
    total_shares: post.total_shares,
    total_comments: commentCount(store, post.id),
    allow_comment: post.allow_comment,
    created_at: post.created_at,
    updated_at: post.updated_at,
    author_name: author?.name ?? null,
    profile_image: author?.profile_image ?? null,
    is_liked: viewer !== null && post.likers.has(viewer.id),
    is_saved: viewer !== null && viewer.bookmarks.has(post.id),
    link_title: post.link_title,
    link_description: post.link_description,
    link_image: post.link_image,
    link_url: post.link_url,
    community_id: post.community_id,
    community_name: community?.name ?? null,
    qa_status: post.qa_status,
    show_alert: post.show_alert,
    comments: first.map((c) => commentJson(store, c, viewer)),
    userBadgeInfo: badgeJson(userBadge(store, author)),
    reading_times: post.reading_times,
    serie_id: post.serie_id,
  };
}

function oldestFirst(a: CommentRecord, b: CommentRecord): number {
  const byTime = Date.parse(a.created_at) - Date.parse(b.created_at);
  return byTime !== 0 ? byTime : a.id - b.id;
}
