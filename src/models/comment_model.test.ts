/*
 * Checks that comments are read with their nested replies, and that reactions change the counts
 * and flags as asked. Reading is strict at every depth, while `commentModelReaction` works on a
 * model already read and returns the result without touching its input.
 */
import { describe, expect, it } from 'vitest';
import { commentJson } from '../test/factories';
import {
  commentModelFromJson,
  commentModelReaction,
  commentModelToJson,
  type CommentModel,
} from './comment_model';

describe('reading a comment', () => {
  it.each(['id', 'content_id', 'author_id', 'content'])('rejects a comment without %s', (key) => {
    expect(() => commentModelFromJson(commentJson({ [key]: undefined }))).toThrow(
      `CommentModel: ${key}: required, got absent`,
    );
  });

  it('reads replies of replies to full depth and writes them back', () => {
    const json = commentJson({
      replys: [
        commentJson({ id: 2, replys: [commentJson({ id: 3, replys: [commentJson({ id: 4 })] })] }),
      ],
    });
    const read = commentModelFromJson(json);
    // The outer comment holds 2, which holds 3, which holds 4, so three steps down must reach id
    // 4.
    expect(read.replys?.[0]?.replys?.[0]?.replys?.[0]?.id).toBe(4);
    const again = commentModelFromJson(JSON.parse(JSON.stringify(commentModelToJson(read))));
    expect(again).toEqual(read);
  });

  // A count sent as text is not converted. One bad value two levels down rejects the whole
  // comment, and the message gives the path to it.
  it('rejects the comment when a deep reply is rejected', () => {
    const json = commentJson({
      replys: [commentJson({ replys: [commentJson({ total_likes: '1' })] })],
    });
    expect(() => commentModelFromJson(json)).toThrow(
      'CommentModel: replys[0].replys[0].total_likes: expected an integer, got a string',
    );
  });

  // `title` is not part of a comment's content record, so it is dropped rather than rejected.
  it('reads its own content record of text and image', () => {
    const read = commentModelFromJson(
      commentJson({ content: { text: 'hi', image: 'c/1.jpg', title: 'x' } }),
    );
    expect(read.content).toEqual({ text: 'hi', image: 'c/1.jpg' });
  });
});

describe('commentModelReaction', () => {
  function comment(likes: number | null, dislikes: number | null): CommentModel {
    return commentModelFromJson(
      commentJson({
        total_likes: likes,
        total_dislikes: dislikes,
        is_liked: false,
        is_disliked: false,
      }),
    );
  }
  // Order of the values compared below: likes, liked, dislikes, disliked.
  const state = (c: CommentModel) => [c.total_likes, c.is_liked, c.total_dislikes, c.is_disliked];

  it('adds a dislike beside a like and removes the named reaction', () => {
    const start = { ...comment(2, 1), is_liked: true };
    // Snapshot of the starting comment, compared at the end to prove that four reactions in a row
    // left it unchanged.
    const before = commentModelToJson(start);
    // Type 2 adds a dislike whatever the name says, and the like stays: the two do not exclude
    // each other. With type 0 the name decides which reaction is taken away.
    let read = commentModelReaction(start, 2, 'anything');
    expect(state(read)).toEqual([2, true, 2, true]);
    read = commentModelReaction(read, 0, 'dislike');
    expect(state(read)).toEqual([2, true, 1, false]);
    read = commentModelReaction(read, 0, 'like');
    expect(state(read)).toEqual([1, false, 1, false]);
    read = commentModelReaction(read, 1, 'like');
    expect(state(read)).toEqual([2, true, 1, false]);
    expect(commentModelToJson(start)).toEqual(before);
  });

  // Type 0 needs a name it knows, and 3 and -1 are no reaction types even beside a valid name.
  it.each([
    [0, 'love'],
    [3, 'like'],
    [-1, 'dislike'],
  ])('changes nothing for type %d with name %j', (type, name) => {
    const read = comment(2, 1);
    const before = commentModelToJson(read);
    expect(commentModelToJson(commentModelReaction(read, type, name))).toEqual(before);
  });

  // A null count is taken as 0, so the first like and the first dislike each give 1.
  it('counts missing counts from 0', () => {
    const read = commentModelReaction(
      commentModelReaction(comment(null, null), 1, 'like'),
      2,
      'dislike',
    );
    expect(state(read)).toEqual([1, true, 1, true]);
  });
});
