// "/posts/content_reactions" and "/posts/comment_reactions": who reacted to a post or a
// comment. The seeded and signed-up accounts come first, from their likes and dislikes in
// memory, then the seeded people outside those accounts. Open to guests, like the counts
// they belong to; a post in a private group lists nothing for those who cannot read it.

import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn } from '../request_context';
import type { Store, UserRecord } from '../store';
import { userBadge } from '../views';

type ReactionType = 1 | 2;

/** One person who reacted, as the app reads it. */
export interface ReactorJson {
  reaction_type: ReactionType;
  author_name: string | null;
  badge_name: string | null;
  profile_image: string | null;
}

interface ReactionSeed {
  posts: Record<string, ReactorJson[]>;
  comments: Record<string, ReactorJson[]>;
}

const SEED_FILE = fileURLToPath(new URL('../seed/reactions.json', import.meta.url));

function isReactor(value: unknown): value is ReactorJson {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const text = (v: unknown) => v === null || typeof v === 'string';
  return (
    (r['reaction_type'] === 1 || r['reaction_type'] === 2) &&
    text(r['author_name']) &&
    text(r['badge_name']) &&
    text(r['profile_image'])
  );
}

function readTable(source: unknown, key: string): Record<string, ReactorJson[]> {
  const table = (source as Record<string, unknown> | null)?.[key];
  if (typeof table !== 'object' || table === null) throw new Error(`seed: missing "${key}"`);
  const out: Record<string, ReactorJson[]> = {};
  for (const [id, list] of Object.entries(table)) {
    if (!Array.isArray(list) || !list.every(isReactor)) {
      throw new Error(`seed: reactions of ${key} ${id} do not read`);
    }
    out[id] = list;
  }
  return out;
}

function loadReactionSeed(): ReactionSeed {
  const source: unknown = JSON.parse(readFileSync(SEED_FILE, 'utf8'));
  return { posts: readTable(source, 'posts'), comments: readTable(source, 'comments') };
}

function accountReactor(
  store: Store,
  user: UserRecord | undefined,
  type: ReactionType,
): ReactorJson | null {
  if (user === undefined || user.deactivated) return null;
  return {
    reaction_type: type,
    author_name: user.name,
    badge_name: userBadge(store, user)?.en_name ?? null,
    profile_image: user.profile_image,
  };
}

/** The accounts first, in the order they reacted, then the seeded others. */
function reactors(
  store: Store,
  accounts: Iterable<[number, ReactionType]>,
  others: readonly ReactorJson[] | undefined,
): ReactorJson[] {
  const list: ReactorJson[] = [];
  for (const [userId, type] of accounts) {
    const reactor = accountReactor(store, store.users.get(userId), type);
    if (reactor !== null) list.push(reactor);
  }
  return [...list, ...(others ?? []).map((r) => ({ ...r }))];
}

export function reactionRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  // Read once: the seeded others never change, so a reset needs no reload.
  const seed = loadReactionSeed();
  const routes = new Hono<AppEnv>();

  routes.get('/content_reactions', (c) => {
    const id = countParam(c.req.query('content_id'), -1);
    if (id === null || id < 0) return c.json(failure('Invalid post.'));
    const post = store.postById(id);
    if (post === undefined || !store.canReadCommunity(post.community_id, signedIn(c))) {
      return c.json(failure('The post has already been removed'), 404);
    }
    const likers = [...post.likers].map((userId): [number, ReactionType] => [userId, 1]);
    return c.json(envelope(reactors(store, likers, seed.posts[String(id)])));
  });

  routes.get('/comment_reactions', (c) => {
    const id = countParam(c.req.query('comment_id'), -1);
    if (id === null || id < 0) return c.json(failure('Invalid comment.'));
    const comment = store.comments.get(id);
    const post = comment === undefined ? undefined : store.postById(comment.content_id);
    if (
      comment === undefined ||
      post === undefined ||
      !store.canReadCommunity(post.community_id, signedIn(c))
    ) {
      return c.json(failure('The comment has been removed.'), 404);
    }
    return c.json(envelope(reactors(store, comment.reactions, seed.comments[String(id)])));
  });

  return routes;
}
