// One comment of a post, with its replies to any depth.
import {
  bool,
  date,
  defineRecord,
  int,
  listOf,
  obj,
  recordRef,
  str,
  type HasKind,
  type RecordDef,
  type RecordOf,
} from './json_fields';

const commentContentFields = {
  text: str,
  /** Image path on the media host. */
  image: str,
};

/** The content of a comment (a post's content is `Content`). */
export type CommentContent = RecordOf<typeof commentContentFields>;

export const commentContentRecord = defineRecord('CommentContent', commentContentFields);
export const commentContentFromJson = commentContentRecord.fromJson;
export const commentContentToJson = commentContentRecord.toJson;

const commentFieldsBeforeReplies = {
  id: int.required,
  /** The post commented on. */
  content_id: int.required,
  author_id: int.required,
  content: obj(commentContentRecord).required,
  /** The card shows a verified mark by the author's name. */
  verified: bool,
  total_dislikes: int,
  total_likes: int,
  created_at: date,
  updated_at: date,
  author_name: str,
  badge_name: str,
  profile_image: str,
  link_title: str,
  link_description: str,
  link_image: str,
  link_url: str,
  /** Picture of the author's badge; empty or "" shows the plain avatar. */
  badge_image: str,
  badge_color: str,
  is_liked: bool,
  is_disliked: bool,
};

export interface CommentModel extends RecordOf<typeof commentFieldsBeforeReplies> {
  /** Replies, spelled "replys" on the wire. */
  replys: CommentModel[] | null;
}

const commentModelFields = {
  ...commentFieldsBeforeReplies,
  replys: listOf(recordRef((): HasKind<CommentModel> => commentModelRecord)),
};

export const commentModelRecord: RecordDef<CommentModel, typeof commentModelFields> = defineRecord<
  typeof commentModelFields,
  CommentModel
>('CommentModel', commentModelFields);
export const commentModelFromJson = commentModelRecord.fromJson;
export const commentModelToJson = commentModelRecord.toJson;

/**
 * The comment with a like (type 1), a dislike (type 2) or the removal (type 0) of the
 * reaction that `name` gives ("like" or "dislike") applied; anything else gives the comment
 * as it is. The record given stays as it is. A like leaves an existing dislike as it is, and
 * the other way round. A missing count counts from 0.
 */
export function commentModelReaction(
  comment: CommentModel,
  type: number,
  name: string,
): CommentModel {
  if (type === 1) {
    return { ...comment, total_likes: (comment.total_likes ?? 0) + 1, is_liked: true };
  }
  if (type === 2) {
    return { ...comment, total_dislikes: (comment.total_dislikes ?? 0) + 1, is_disliked: true };
  }
  if (type === 0 && name === 'like') {
    return { ...comment, total_likes: (comment.total_likes ?? 0) - 1, is_liked: false };
  }
  if (type === 0 && name === 'dislike') {
    return { ...comment, total_dislikes: (comment.total_dislikes ?? 0) - 1, is_disliked: false };
  }
  return comment;
}
