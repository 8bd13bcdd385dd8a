import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useRead } from '../core/app_states_react';
import type { CommentModel } from '../models/comment_model';
import { sameButLike, type NewsfeedModel } from '../models/newsfeed_model';
import { CommentStore, PostStore } from '../states/post_store';
import type { Keyed, RecordStore } from '../states/shared/record_store';

/**
 * The stored record of `id` (else `fallback`, the copy the caller was handed), or what
 * `select` reads of it. Rerenders only when that record is replaced and, with a selector,
 * only when what it reads changes.
 */
export function useRecord<R extends Keyed, S = R>(
  store: RecordStore<R>,
  id: number,
  fallback: R,
  select?: (record: R) => S,
  equal?: (a: S, b: S) => boolean,
): S {
  const last = useRef<{ value: S } | null>(null);
  const same = equal ?? Object.is;
  const subscribe = useCallback((onChange: () => void) => store.watch(id, onChange), [store, id]);
  const read = useCallback((): S => {
    const record = store.get(id) ?? fallback;
    const next = select ? select(record) : (record as unknown as S);
    const held = last.current;
    if (held !== null && same(held.value, next)) return held.value;
    last.current = { value: next };
    return next;
  }, [store, id, fallback, select, same]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The post of `id` as every list and the detail show it (see `useRecord`). */
export function usePost<S = NewsfeedModel>(
  id: number,
  fallback: NewsfeedModel,
  select?: (post: NewsfeedModel) => S,
): S {
  return useRecord(useRead(PostStore), id, fallback, select);
}

/**
 * The post of `id` for the parts of a card that do not show the like: a like alone does
 * not rerender them (the like button and the counts read the post themselves), so a tap
 * repaints a few elements, not the card. The like fields of what it returns may be old.
 */
export function usePostBesidesLike(id: number, fallback: NewsfeedModel): NewsfeedModel {
  return useRecord(useRead(PostStore), id, fallback, undefined, sameButLike);
}

/** The comment or reply of `id` as stored (see `useRecord`). */
export function useComment(id: number, fallback: CommentModel): CommentModel {
  return useRecord(useRead(CommentStore), id, fallback);
}
