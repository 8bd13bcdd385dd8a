// One post of any kind (article, question, video, gallery, link, lead form): the record of
// every feed, post detail, series, wall, bookmark list and search result.
import { Status } from '../core/enums';
import { badgesModelRecord } from './badges_model';
import { commentModelRecord } from './comment_model';
import {
  bool,
  date,
  defineRecord,
  durationMicros,
  enumOf,
  int,
  listOf,
  obj,
  str,
  type RecordInit,
  type RecordOf,
} from './json_fields';

const imagesFields = {
  /** Image path on the media host. */
  image: str,
  caption: str,
};

export type Images = RecordOf<typeof imagesFields>;

export const imagesRecord = defineRecord('Images', imagesFields);
export const imagesFromJson = imagesRecord.fromJson;
export const imagesToJson = imagesRecord.toJson;

const videosFields = {
  video: str,
  caption: str,
  poster: str,
  /** Playback position in milliseconds; the JSON holds microseconds. */
  lastPosition: durationMicros,
  wasPlaying: bool,
};

export type Videos = RecordOf<typeof videosFields>;

export const videosRecord = defineRecord('Videos', videosFields);
export const videosFromJson = videosRecord.fromJson;
export const videosToJson = videosRecord.toJson;

const contentFields = {
  title: str,
  /** The post's text; HTML in article details. */
  summary: str,
  /** Further blocks of an article, each an image address or a text block. */
  details: listOf(str),
  language: str,
  images: listOf(imagesRecord),
  videos: listOf(videosRecord),
};

/** The content of a post (the comment's content is `CommentContent`). */
export type Content = RecordOf<typeof contentFields>;

export const contentRecord = defineRecord('Content', contentFields);
export const contentFromJson = contentRecord.fromJson;
export const contentToJson = contentRecord.toJson;

const newsfeedModelFields = {
  id: int.required,
  /** Carried only: the feed pages by the envelope's `last_id`. */
  last_id: int,
  /** 4 is a question; every other value is an article-style post. */
  content_type: int,
  content_type_name: str,
  content_type_name_AR: str,
  content: obj(contentRecord).required,
  /** The author. */
  app_user_id: int.required,
  /** A lead form is attached: the images open it. */
  form_id: int,
  status: enumOf(Status),
  total_likes: int,
  total_reaches: int,
  /** Views. */
  total_clicks: int,
  total_shares: int,
  total_comments: int,
  /** 1: comments are allowed. */
  allow_comment: int,
  created_at: date,
  updated_at: date,
  author_name: str,
  profile_image: str,
  is_liked: bool,
  is_saved: bool,
  link_title: str,
  link_description: str,
  link_image: str,
  link_url: str,
  /** The community (organization) the post was posted in. */
  community_id: int,
  community_name: str,
  /** 3: the post is blocked and a blocked card stands in its place. */
  qa_status: int,
  show_alert: int,
  comments: listOf(commentModelRecord),
  /** The author's badge. */
  userBadgeInfo: obj(badgesModelRecord),
  /** Seconds the post must stay open in a learning series before it counts as read. */
  reading_times: int,
  serie_id: int,
};

export type NewsfeedModel = RecordOf<typeof newsfeedModelFields>;

export const newsfeedModelRecord = defineRecord('NewsfeedModel', newsfeedModelFields);
export const newsfeedModelFromJson = newsfeedModelRecord.fromJson;
export const newsfeedModelToJson = newsfeedModelRecord.toJson;

/** A post from the given fields, every other field empty (the bookmark menu copies posts so). */
export function newsfeedModel(init: RecordInit<typeof newsfeedModelFields>): NewsfeedModel {
  return newsfeedModelRecord.create(init);
}

/**
 * The post with the signed-in user's like (type 1) or unlike (any other type) applied; the
 * record given stays as it is. Nothing is sent. There is no lower bound, so an undo always
 * restores the count it started from; a post without a like count counts from 0.
 */
export function newsfeedModelReaction(post: NewsfeedModel, type: number): NewsfeedModel {
  return {
    ...post,
    is_liked: type === 1,
    total_likes: (post.total_likes ?? 0) + (type === 1 ? 1 : -1),
  };
}

/**
 * Whether two copies of a post differ at most in the user's like and the like count, the
 * two fields a like changes; what else a card shows is the same in both.
 */
export function sameButLike(a: NewsfeedModel, b: NewsfeedModel): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (key === 'is_liked' || key === 'total_likes') continue;
    if (!Object.is(a[key as keyof NewsfeedModel], b[key as keyof NewsfeedModel])) return false;
  }
  return true;
}
