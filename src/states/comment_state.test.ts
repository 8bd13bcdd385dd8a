/*
 * Checks that a reaction changes the comment at once and is undone when the server refuses it,
 * while edits and deletes leave the record alone and only report the outcome. `setup` queues the
 * answers for the react path, so overlapping taps can each get their own result. Records are
 * replaced rather than changed in place, which is why tests read `state.comment` again after a
 * call. The store cases show two states for one comment id staying in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { commentModelFromJson, type CommentModel } from '../models/comment_model';
import type { ApiResult } from '../services/api_result';
import { commentJson } from '../test/factories';
import { FakeApiService } from '../test/fake_api';
import { CommentState } from './comment_state';
import { CommentStore } from './post_store';

/**
 * Passing undefined for `json` picks the default of 2 likes and 1 dislike, from which the counts
 * in many cases start. Answers are handed out in request order.
 */
function setup(json = commentJson({ total_likes: 2, total_dislikes: 1 }), ...answers: ApiResult[]) {
  const api = new FakeApiService();
  api.on('POST', '/posts/comments/react', ...answers);
  const state = new CommentState(commentModelFromJson(json), { apiService: api });
  const notified = vi.fn();
  state.addListener(notified);
  return { api, state, comment: state.comment, notified };
}

/**
 * Copies the four fields into a new object, so a snapshot taken before a reaction stays comparable
 * afterwards.
 */
const counts = (c: CommentModel) => ({
  likes: c.total_likes,
  dislikes: c.total_dislikes,
  liked: c.is_liked,
  disliked: c.is_disliked,
});

const sent = (api: FakeApiService) => api.callsTo('/posts/comments/react').map((c) => c.body);

describe('CommentState.reactionComment', () => {
  it('shows a like at once and keeps it when the server confirms', async () => {
    const { api, state, comment, notified } = setup(undefined, { success: true });

    const done = state.reactionComment(comment, 1, 'like');
    // Checked before the request is awaited: the like must already show, 2 becoming 3.
    expect(counts(state.comment)).toEqual({ likes: 3, dislikes: 1, liked: true, disliked: false });
    await done;

    expect(counts(state.comment)).toEqual({ likes: 3, dislikes: 1, liked: true, disliked: false });
    expect(sent(api)).toEqual([{ comment_id: 801, reaction_type: 1 }]);
    expect(api.callsTo('/posts/comments/react')[0]?.keepalive).toBe(true);
    // One notification for the local change; the confirmation adds none, as nothing visible
    // changes.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Type 1 is a like, 2 a dislike and 0 a removal, where the name tells which of the two is
  // removed. The answers cover four forms of refusal: a status number, `success: false`, a thrown
  // error and an object without `success`.
  it.each([
    ['a like', { is_liked: false }, 1, 'like', 500],
    ['the removal of a like', { is_liked: true }, 0, 'like', { success: false }],
    ['a dislike', { is_disliked: false }, 2, 'dislike', new TypeError('network')],
    ['the removal of a dislike', { is_disliked: true }, 0, 'dislike', { message: 'x' }],
  ])('puts the comment back when %s is refused', async (_label, flags, type, name, answer) => {
    const { state, comment, notified } = setup(
      commentJson({ total_likes: 2, total_dislikes: 1, ...flags }),
      answer,
    );
    const before = counts(state.comment);

    const done = state.reactionComment(comment, type, name);
    expect(counts(state.comment)).not.toEqual(before);
    await done;

    expect(counts(state.comment)).toEqual(before);
    // Once for the local change and once for putting it back.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves the dislike cleared when the like that replaced it is refused', async () => {
    const { api, state, comment } = setup(
      commentJson({ total_likes: 2, total_dislikes: 1, is_disliked: true }),
      500,
    );
    // What the card does on Like for a comment the user had disliked.
    state.setCommentReaction(comment, 0, 'dislike');
    // Counts run from 2/1 to 2/0 by the local clear, to 3/0 by the like, and back to 2/0 on
    // refusal. The undo takes back the like alone, so the dislike does not return, and the clear
    // sends no request of its own.
    await state.reactionComment(comment, 1, 'like');

    expect(counts(state.comment)).toEqual({ likes: 2, dislikes: 0, liked: false, disliked: false });
    expect(sent(api)).toEqual([{ comment_id: 801, reaction_type: 1 }]);
  });

  // The like is refused and the unlike confirmed. Likes go 2, 3, 2 locally and must end at 2;
  // taking the refused like off once more would give 1.
  it('ends where the server left it after fast taps', async () => {
    const { state, comment } = setup(undefined, 500, { success: true });

    const like = state.reactionComment(comment, 1, 'like');
    const unlike = state.reactionComment(comment, 0, 'like');
    await Promise.all([like, unlike]);

    expect(counts(state.comment)).toEqual({ likes: 2, dislikes: 1, liked: false, disliked: false });
  });

  // The like is confirmed and the dislike refused. Counts go 2/1, 3/1, 2/1 after the clear, 2/2,
  // then 2/1. The late confirmation of the like must not bring back what the clear removed.
  it('keeps a local clear made between fast taps', async () => {
    const { state, comment } = setup(undefined, { success: true }, 500);

    const like = state.reactionComment(comment, 1, 'like');
    // Dislike while the like is on its way: the card clears the like first.
    state.setCommentReaction(comment, 0, 'like');
    const dislike = state.reactionComment(comment, 2, 'dislike');
    await Promise.all([like, dislike]);

    expect(counts(state.comment)).toEqual({ likes: 2, dislikes: 1, liked: false, disliked: false });
  });

  it('sends a reply’s reaction under the reply’s id and tells the whole comment', async () => {
    const { api, state, notified } = setup(
      commentJson({ replys: [commentJson({ id: 802, total_likes: 0 })] }),
      { success: true },
    );
    const reply = state.comment.replys![0]!;

    await state.reactionComment(reply, 1, 'like');

    // The object taken before the call keeps its old count; the new one is reached through the
    // parent comment. Code that holds on to a reply would show stale numbers.
    expect(reply.total_likes).toBe(0);
    expect(state.comment.replys![0]!.total_likes).toBe(1);
    expect(sent(api)).toEqual([{ comment_id: 802, reaction_type: 1 }]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('one record per comment id', () => {
  it('the comment list and a card’s first comment, read apart, agree after a like', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/comments/react', 500);
    // Sharing this store is what links the two states: each parses its own copy of the JSON, yet
    // both show the same record for an id.
    const comments = new CommentStore();
    const json = commentJson({
      total_likes: 2,
      replys: [commentJson({ id: 802, total_likes: 0 })],
    });
    const inList = new CommentState(commentModelFromJson(json), { apiService: api, comments });
    const underCard = new CommentState(commentModelFromJson(json), { apiService: api, comments });
    const heard = vi.fn();
    underCard.addListener(heard);

    const like = inList.reactionComment(inList.comment, 1, 'like');
    const reply = inList.reactionComment(inList.comment.replys![0]!, 1, 'like');
    // Read before either answer arrives: the other state already shows both local changes, and its
    // listener has heard one notification for each.
    expect(counts(underCard.comment).likes).toBe(3);
    expect(underCard.comment.replys![0]!.total_likes).toBe(1);
    expect(heard).toHaveBeenCalledTimes(2);
    await Promise.all([like, reply]);

    // Both refused: both elements show the comment as it was read.
    expect(counts(underCard.comment)).toEqual(counts(inList.comment));
    expect(counts(underCard.comment).likes).toBe(2);
    expect(underCard.comment.replys![0]!.total_likes).toBe(0);
  });
});

describe('CommentState edit and delete', () => {
  const reply = commentJson({ id: 802, replys: [] });

  it.each([
    ['a confirmed delete', { success: true }, true],
    ['a refused delete', { success: false, message: 'no' }, false],
    ['a failed request', 500, false],
    ['a thrown request', new Error('offline'), false],
  ])('%s answers %s', async (_l, answer, expected) => {
    const { api, state } = setup(commentJson({ replys: [reply] }));
    api.on('DELETE', '/posts/comments/801', answer);
    api.on('DELETE', '/posts/comments/802', answer);
    // Without an argument the state's own comment, 801, is deleted; with a reply, that reply's id
    // goes into the path. A thrown request gives false instead of rejecting, so callers need only
    // check the result.
    expect(await state.deleteComment()).toBe(expected);
    expect(await state.deleteComment(state.comment.replys![0]!)).toBe(expected);
    expect(api.callsTo(/^\/posts\/comments\/80[12]$/).map((c) => c.path)).toEqual([
      '/posts/comments/801',
      '/posts/comments/802',
    ]);
  });

  it.each([
    ['a confirmed edit', { success: true }, true],
    ['a refused edit', { success: false, message: 'no' }, false],
    ['a thrown request', new Error('offline'), false],
  ])('%s answers %s and sends only the text', async (_l, answer, expected) => {
    const { api, state, notified } = setup(commentJson({ replys: [reply] }));
    api.on('POST', '/posts/comments/802', answer);
    expect(await state.updateComment('Spray at dawn.', state.comment.replys![0]!)).toBe(expected);
    // The reply is named by the path alone; the body carries nothing but the new text.
    expect(api.callsTo('/posts/comments/802').map((c) => c.body)).toEqual([
      { text: 'Spray at dawn.' },
    ]);
    // The record changes through the list's reload, never ahead of the server.
    expect(state.comment.replys![0]!.content.text).toBe('Spray in the early morning.');
    // Holds for the confirmed edit too, so a caller has to act on the returned boolean and not
    // wait for a listener call.
    expect(notified).not.toHaveBeenCalled();
  });
});
