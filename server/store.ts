// The stand-in's whole memory. It is built from server/seed/*.json at start and again on
// every reset; nothing is ever written back to disk. Seed dates are written against a
// fixed "seeded at" moment and moved forward on load, so the feed always looks recent.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FailureLimiter } from './failure_limiter';
import { OtpCodes } from './otp_codes';
import { SessionTable } from './sessions';

export interface Badge {
  id: number;
  name: string;
  en_name: string;
  badgeColor: string;
  imageLink: string | null;
  mmDescription: string | null;
  enDescription: string | null;
  is_active: boolean | null;
}

export interface UserRecord {
  id: number;
  name: string | null;
  phone: string | null;
  address: string | null;
  badge: number;
  profile_image: string | null;
  last_location_coordinate: string | null;
  app_version: string | null;
  user_type: number | null;
  date_of_birth: string | null;
  ban_to: string | null;
  is_private: number;
  points: { point_count: number; total_points: number };
  refer_status: number;
  badge_id: number | null;
  gender: number | string | null;
  /** Salted scrypt hash; null for an account that has no passcode yet. */
  passcode_hash: string | null;
  /** An account of the earlier app: it has a name but must set a passcode by code. */
  is_v1_user: boolean;
  deactivated: boolean;
  fb_id: string | null;
  email: string | null;
  referred_by: number | null;
  created_at: string;
  /** Crops and livestock the user grows, shown on the public profile. */
  productions: { id: number; name: string; name_ar: string | null }[];
  bookmarks: Set<number>;
  hiddenPosts: Set<number>;
  blockedUsers: Set<number>;
}

export interface PostImage {
  image: string;
  caption: string | null;
}

export interface PostVideo {
  video: string;
  caption: string | null;
  poster: string | null;
}

export interface PostRecord {
  id: number;
  content_type: number;
  app_user_id: number;
  content: {
    title: string | null;
    summary: string | null;
    details: string[] | null;
    language: string | null;
    images: PostImage[] | null;
    videos: PostVideo[] | null;
  };
  form_id: number | null;
  status: number;
  /** Likes by people outside the seeded accounts. */
  otherLikes: number;
  likers: Set<number>;
  total_reaches: number;
  total_clicks: number;
  total_shares: number;
  allow_comment: number;
  created_at: string;
  updated_at: string;
  link_title: string | null;
  link_description: string | null;
  link_image: string | null;
  link_url: string | null;
  community_id: number | null;
  qa_status: number | null;
  show_alert: number | null;
  reading_times: number | null;
  serie_id: number | null;
}

export interface CommentRecord {
  id: number;
  content_id: number;
  author_id: number;
  parent_id: number | null;
  text: string | null;
  image: string | null;
  verified: boolean;
  otherLikes: number;
  otherDislikes: number;
  /** The signed-in users' reactions: 1 like, 2 dislike. */
  reactions: Map<number, 1 | 2>;
  link_title: string | null;
  link_description: string | null;
  link_image: string | null;
  link_url: string | null;
  created_at: string;
  updated_at: string;
}

export interface QuizAnswerOption {
  id: number;
  answer: string;
  is_correct: number;
  background_photo: string | null;
}

export interface QuizQuestion {
  id: number;
  type: number;
  question: string;
  attachment_image: string | null;
  answers: QuizAnswerOption[];
}

export interface QuizForm {
  id: number;
  quiz_title: string;
  quiz_type: number;
  quiz_summary: string | null;
  language: 'en' | 'my';
  show_in_feed: boolean;
  created_at: string;
  updated_at: string;
  questions: QuizQuestion[];
}

export interface AnsweredForm {
  app_user_id: number;
  quiz_form_id: number;
  answers: { quiz_question_id: number; answer_selection_id: number }[];
}

export interface NotificationRecord {
  user_id: number;
  id: number;
  thumbnail: string | null;
  subject_name: string | null;
  subject_type: string | null;
  subject_id: number | null;
  action_summary: string | null;
  action_summary_AR: string | null;
  action_type: string | null;
  object_name: string | null;
  objectType: string | null;
  object_id: number | null;
  read_at: string | null;
  created_at: string;
  data: {
    id: number | null;
    type: string | null;
    title: string | null;
    description: string | null;
    attachment_id: number | null;
    created_at: string | null;
  } | null;
}

export interface PointEntry {
  id: number;
  app_user_id: number;
  action: string;
  type: string;
  subject: { description: string | null } | null;
  status: string;
  point_count: number;
  total_points: number;
  expire_date: string | null;
  created_at: string;
}

export interface Community {
  id: number;
  name: string;
  name_AR: string;
}

export interface ContentType {
  id: number;
  name: string;
  name_AR: string;
}

/** A town the weather answers for: the nearest one names the position. */
export interface Place {
  key: string;
  name: string;
  name_AR: string;
  lat: number;
  lon: number;
  /** Typical daytime high in °C, which the day-to-day weather varies around. */
  high: number;
  /** 0 dry zone .. 1 wet coast: how rainy the place tends to be. */
  wetness: number;
}

export interface FacebookAccount {
  access_token: string;
  id: string;
  name: string;
  email: string | null;
}

export type JsonObject = Record<string, unknown>;

type IdKind = 'user' | 'comment' | 'notification' | 'point';

export interface Settings {
  settings: JsonObject[];
  menu: JsonObject[];
  deeplinks: JsonObject[];
  appVersion: { data: JsonObject[]; download_url: JsonObject; description: string };
}

interface Seed {
  seededAt: number;
  badges: Badge[];
  users: (Omit<UserRecord, 'bookmarks' | 'hiddenPosts' | 'blockedUsers'> & {
    bookmarks?: number[];
  })[];
  communities: Community[];
  contentTypes: ContentType[];
  posts: (Omit<PostRecord, 'otherLikes' | 'likers'> & {
    total_likes: number;
    liked_by?: number[];
  })[];
  comments: (Omit<CommentRecord, 'otherLikes' | 'otherDislikes' | 'reactions'> & {
    total_likes: number;
    total_dislikes: number;
    liked_by?: number[];
    disliked_by?: number[];
  })[];
  forms: JsonObject[];
  quizzes: QuizForm[];
  answered: AnsweredForm[];
  notifications: NotificationRecord[];
  points: PointEntry[];
  widgets: JsonObject[];
  settings: Settings;
  facebook: FacebookAccount[];
  places: Place[];
}

const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

function readSeedFile(name: string): unknown {
  return JSON.parse(readFileSync(`${SEED_DIR}${name}`, 'utf8'));
}

function field<T>(source: unknown, key: string): T {
  if (typeof source !== 'object' || source === null || !(key in source)) {
    throw new Error(`seed: missing "${key}"`);
  }
  return (source as Record<string, T>)[key] as T;
}

function loadSeed(): Seed {
  const meta = readSeedFile('meta.json');
  const users = readSeedFile('users.json');
  const posts = readSeedFile('posts.json');
  const quizzes = readSeedFile('quizzes.json');
  const settings = readSeedFile('settings.json');
  const inbox = readSeedFile('notifications.json');
  const seededAt = Date.parse(field<string>(meta, 'seeded_at'));
  if (Number.isNaN(seededAt)) throw new Error('seed: "seeded_at" is not a date');
  return {
    seededAt,
    badges: field(users, 'badges'),
    users: field(users, 'users'),
    communities: field(posts, 'communities'),
    contentTypes: field(posts, 'content_types'),
    posts: field(posts, 'posts'),
    comments: readSeedFile('comments.json') as Seed['comments'],
    forms: field(posts, 'forms'),
    quizzes: field(quizzes, 'quizzes'),
    answered: field(quizzes, 'answered'),
    notifications: field(inbox, 'notifications'),
    points: readSeedFile('points.json') as PointEntry[],
    widgets: readSeedFile('widgets.json') as JsonObject[],
    settings: {
      settings: field(settings, 'settings'),
      menu: field(settings, 'menu'),
      deeplinks: field(settings, 'deeplinks'),
      appVersion: field(settings, 'app_version'),
    },
    facebook: readSeedFile('facebook_tokens.json') as FacebookAccount[],
    places: readSeedFile('places.json') as Place[],
  };
}

/** ISO 8601 with microseconds and "Z", the way the real API writes its dates. */
export function serverDate(at: Date | number): string {
  return new Date(at).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class Store {
  readonly sessions = new SessionTable();
  readonly otps: OtpCodes;
  readonly passcodeFailures = new FailureLimiter();

  users = new Map<number, UserRecord>();
  badges = new Map<number, Badge>();
  communities = new Map<number, Community>();
  contentTypes = new Map<number, ContentType>();
  /** Newest first, as the feed shows them. */
  posts: PostRecord[] = [];
  comments = new Map<number, CommentRecord>();
  forms = new Map<number, JsonObject>();
  quizzes: QuizForm[] = [];
  answered: AnsweredForm[] = [];
  notifications: NotificationRecord[] = [];
  points: PointEntry[] = [];
  widgets: JsonObject[] = [];
  widgetClicks = new Map<number, number>();
  settings!: Settings;
  facebook: FacebookAccount[] = [];
  places: Place[] = [];

  private readonly seed: Seed;
  private nextIds: Record<IdKind, number> = { user: 0, comment: 0, notification: 0, point: 0 };

  constructor(options: { keepLastOtp: boolean }) {
    this.otps = new OtpCodes(options.keepLastOtp);
    this.seed = loadSeed();
    this.reset();
  }

  /** Back to the seed: every change, login, code and lock is forgotten. */
  reset(): void {
    const seed = structuredClone(this.seed);
    const shift = Date.now() - seed.seededAt;
    const moved = (value: string | null): string | null =>
      value === null ? null : serverDate(Date.parse(value) + shift);
    const movedDate = (value: string): string => moved(value) ?? value;

    this.sessions.clear();
    this.otps.clear();
    this.passcodeFailures.clearAll();

    this.badges = new Map(seed.badges.map((b) => [b.id, b]));
    this.users = new Map(
      seed.users.map((u) => {
        const { bookmarks, ...rest } = u;
        const user: UserRecord = {
          ...rest,
          ban_to: moved(u.ban_to),
          created_at: movedDate(u.created_at),
          bookmarks: new Set(bookmarks ?? []),
          hiddenPosts: new Set(),
          blockedUsers: new Set(),
        };
        return [u.id, user];
      }),
    );
    this.communities = new Map(seed.communities.map((c) => [c.id, c]));
    this.contentTypes = new Map(seed.contentTypes.map((t) => [t.id, t]));
    this.posts = seed.posts
      .map((p) => {
        const { total_likes, liked_by, ...rest } = p;
        const likers = new Set(liked_by ?? []);
        const post: PostRecord = {
          ...rest,
          otherLikes: Math.max(0, total_likes - likers.size),
          likers,
          created_at: movedDate(p.created_at),
          updated_at: movedDate(p.updated_at),
        };
        return post;
      })
      .sort(newestFirst);
    this.comments = new Map(
      seed.comments.map((c) => {
        const { total_likes, total_dislikes, liked_by, disliked_by, ...rest } = c;
        const reactions = new Map<number, 1 | 2>();
        for (const id of liked_by ?? []) reactions.set(id, 1);
        for (const id of disliked_by ?? []) reactions.set(id, 2);
        const comment: CommentRecord = {
          ...rest,
          otherLikes: Math.max(0, total_likes - (liked_by?.length ?? 0)),
          otherDislikes: Math.max(0, total_dislikes - (disliked_by?.length ?? 0)),
          reactions,
          created_at: movedDate(c.created_at),
          updated_at: movedDate(c.updated_at),
        };
        return [c.id, comment];
      }),
    );
    this.forms = new Map(seed.forms.map((f) => [Number(f['id']), f]));
    this.quizzes = seed.quizzes.map((q) => ({
      ...q,
      created_at: movedDate(q.created_at),
      updated_at: movedDate(q.updated_at),
    }));
    this.answered = seed.answered;
    this.notifications = seed.notifications.map((n) => ({
      ...n,
      read_at: moved(n.read_at),
      created_at: movedDate(n.created_at),
      data: n.data === null ? null : { ...n.data, created_at: moved(n.data.created_at) },
    }));
    this.points = seed.points.map((p) => ({
      ...p,
      expire_date: moved(p.expire_date),
      created_at: movedDate(p.created_at),
    }));
    this.widgets = seed.widgets;
    this.widgetClicks = new Map();
    this.settings = seed.settings;
    this.facebook = seed.facebook;
    this.places = seed.places;

    this.nextIds = {
      user: maxId(this.users.keys()) + 1,
      comment: maxId(this.comments.keys()) + 1,
      notification: maxId(this.notifications.map((n) => n.id)) + 1,
      point: maxId(this.points.map((p) => p.id)) + 1,
    };
  }

  nextId(kind: IdKind): number {
    const id = this.nextIds[kind];
    this.nextIds[kind] = id + 1;
    return id;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByFacebookId(fbId: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.fb_id === fbId) return user;
    return undefined;
  }

  postById(id: number): PostRecord | undefined {
    return this.posts.find((p) => p.id === id);
  }

  /** A new account with the defaults of a first sign-up. */
  createUser(fields: Partial<UserRecord>): UserRecord {
    const user: UserRecord = {
      id: this.nextId('user'),
      name: null,
      phone: null,
      address: null,
      badge: 0,
      profile_image: null,
      last_location_coordinate: null,
      app_version: null,
      user_type: 1,
      date_of_birth: null,
      ban_to: null,
      is_private: 0,
      points: { point_count: 0, total_points: 0 },
      refer_status: 0,
      badge_id: null,
      gender: null,
      passcode_hash: null,
      is_v1_user: false,
      deactivated: false,
      fb_id: null,
      email: null,
      referred_by: null,
      created_at: serverDate(Date.now()),
      productions: [],
      bookmarks: new Set(),
      hiddenPosts: new Set(),
      blockedUsers: new Set(),
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  /** The user's ban end, when it lies in the future. */
  activeBan(user: UserRecord): Date | null {
    if (user.ban_to === null) return null;
    const end = Date.parse(user.ban_to);
    return Number.isNaN(end) || end <= Date.now() ? null : new Date(end);
  }

  /** Adds points to a user's balance and history. */
  addPoints(user: UserRecord, count: number, action: string, description: string): void {
    user.points = {
      point_count: user.points.point_count + count,
      total_points: user.points.total_points + count,
    };
    this.points.unshift({
      id: this.nextId('point'),
      app_user_id: user.id,
      action,
      type: 'earn',
      subject: { description },
      status: 'active',
      point_count: count,
      total_points: user.points.total_points,
      expire_date: serverDate(Date.now() + 365 * 24 * 60 * 60 * 1000),
      created_at: serverDate(Date.now()),
    });
  }
}

function newestFirst(a: PostRecord, b: PostRecord): number {
  const byTime = Date.parse(b.created_at) - Date.parse(a.created_at);
  return byTime !== 0 ? byTime : b.id - a.id;
}

function maxId(ids: Iterable<number>): number {
  let max = 0;
  for (const id of ids) if (id > max) max = id;
  return max;
}
