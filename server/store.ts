// The stand-in's whole memory. It is built from server/seed/*.json at start and again on
// every reset; nothing is ever written back to disk. Seed dates are written against a
// fixed "seeded at" moment and moved forward on load, so the feed always looks recent.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { OtpCodes } from './otp_codes';
import { PasscodeGrants } from './passcode_grants';
import { SessionTable } from './sessions';
import { SignInGuard } from './sign_in_guard';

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
  /** Where the location picker last placed the user (ids of the location lists). */
  country_id: number | null;
  region_id: number | null;
  city_id: number | null;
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

/** An organization and the community group it runs. */
export interface Organization {
  id: number;
  name: string;
  description: string | null;
  logo: string | null;
  cover_photo: string | null;
  /** Joining a private group is a request the group's admin answers. */
  is_private: boolean;
  admin_id: number | null;
  industry_type: number | null;
  phone: string | null;
  email: string | null;
  region_id: number | null;
  city_id: number | null;
  /** Members outside the seeded accounts. */
  other_followers: number;
  created_at: string;
}

export type MembershipStatus = 'member' | 'requested';

export interface Membership {
  id: number;
  organization_id: number;
  user_id: number;
  status: MembershipStatus;
  created_at: string;
}

export interface Product {
  id: number;
  organization_id: number;
  name: string;
  price: number | null;
  currency: string | null;
  content: { images: string[]; description: string | null };
  /** Argument of the server action the product's button runs. */
  link_param: string;
  btn_action: string | null;
  btn_name: string | null;
}

/** One node of the production tree: 1 main groups, 2 groups, 3 crops and products. */
export interface Production {
  id: number;
  level: 1 | 2 | 3;
  parent_id: number | null;
  name: string;
  name_AR: string | null;
  poster_image: string | null;
}

export interface ContentCategory {
  id: number;
  name: string;
  name_AR: string;
  /** 1: a category of posts (its id is the content type); 2: the quizzes. */
  type: number;
  icon: string | null;
}

export interface Series {
  id: number;
  production_id: number;
  name: string;
  name_AR: string | null;
  description: string | null;
  poster_image: string | null;
  certificate_id: number | null;
  quiz_form_id: number | null;
  /** The lessons in reading order; each post names the series in its `serie_id`. */
  lessons: number[];
}

export interface Certificate {
  id: number;
  name: string;
  description: string;
  image: string | null;
  organization_id: number | null;
}

/** A lesson of a series that a user has read to the end. */
export interface ReadLesson {
  id: number;
  app_user_id: number;
  content_id: number;
  serie_id: number;
  created_at: string;
}

export interface EarnedCertificate {
  id: number;
  app_user_id: number;
  certificate_id: number;
  created_at: string;
}

/** A place of the location lists: 1 country, 2 state or region, 4 township. */
export interface LocationRecord {
  id: number;
  name: string;
  name_AR: string;
  type: number;
  parent_id: number | null;
}

export interface MarketProduct {
  id: number;
  production_id: number;
  name: string;
  name_AR: string;
  unit_number: number;
  unit_label: string;
  /** The usual range, which each market and day moves a little. */
  min_price: number;
  max_price: number;
}

export interface Market {
  id: number;
  name: string;
  name_AR: string;
  region_id: number;
  price_factor: number;
  product_ids: number[];
}

export interface MarketSeed {
  currency: string;
  /** How many days back prices are kept. */
  days_kept: number;
  /** The weekday (0 Sunday) the markets are closed and report no prices. */
  closed_weekday: number;
  products: MarketProduct[];
  markets: Market[];
}

/** A picture uploaded with a post, kept in memory and served under /media. */
export interface Upload {
  bytes: Uint8Array;
  contentType: string;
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
  /** The state or region (a type-2 location) the town lies in. */
  region_id: number;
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

/** One device's push registration. */
export interface DeviceRecord {
  device_uuid: string;
  user_id: number | null;
  device_model: string | null;
  device_version: string | null;
  device_brand: string | null;
  device_token: string;
  google_play_support: number;
  /** How many times the device registered since the last reset. */
  registrations: number;
}

/** A reason the app offers for a report; `key` names the kind ("contents", "app_users"). */
export interface ReportType {
  id: number;
  key: 'contents' | 'app_users';
  title: string;
  title_mm?: string;
}

export interface ReportRecord {
  kind: 'content' | 'user';
  reporter_id: number;
  reportable_id: number;
  report_type: number;
}

export interface FormAnswerRecord {
  app_user_id: number;
  form_id: number;
  post_id: number;
  answers: { question_id: number; answer: unknown }[];
}

type IdKind =
  'user' | 'comment' | 'notification' | 'point' | 'post' | 'membership' | 'lesson' | 'certificate';

export interface Settings {
  settings: JsonObject[];
  menu: JsonObject[];
  deeplinks: JsonObject[];
  appVersion: { data: JsonObject[]; download_url: JsonObject; description: string };
}

interface Seed {
  seededAt: number;
  badges: Badge[];
  users: (Omit<
    UserRecord,
    'bookmarks' | 'hiddenPosts' | 'blockedUsers' | 'country_id' | 'region_id' | 'city_id'
  > & {
    bookmarks?: number[];
  })[];
  organizations: Organization[];
  memberships: Omit<Membership, 'id'>[];
  products: Product[];
  productions: Production[];
  contentCategories: ContentCategory[];
  series: Series[];
  certificates: Certificate[];
  readLessons: ReadLesson[];
  earnedCertificates: EarnedCertificate[];
  earnedBadges: { user_id: number; badge_ids: number[] }[];
  postProductions: { production_id: number; post_ids: number[] }[];
  locations: LocationRecord[];
  market: MarketSeed;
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
  reportTypes: ReportType[];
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
  const organizations = readSeedFile('organizations.json');
  const explore = readSeedFile('explore.json');
  const seededAt = Date.parse(field<string>(meta, 'seeded_at'));
  if (Number.isNaN(seededAt)) throw new Error('seed: "seeded_at" is not a date');
  return {
    seededAt,
    badges: field(users, 'badges'),
    users: field(users, 'users'),
    organizations: field(organizations, 'organizations'),
    memberships: field(organizations, 'memberships'),
    products: field(organizations, 'products'),
    productions: field(explore, 'productions'),
    contentCategories: field(explore, 'content_categories'),
    series: field(explore, 'series'),
    certificates: field(explore, 'certificates'),
    readLessons: field(explore, 'read_lessons'),
    earnedCertificates: field(explore, 'earned_certificates'),
    earnedBadges: field(explore, 'earned_badges'),
    postProductions: field(explore, 'post_productions'),
    locations: readSeedFile('locations.json') as LocationRecord[],
    market: readSeedFile('market_prices.json') as MarketSeed,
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
    reportTypes: field(readSeedFile('reports.json'), 'report_types'),
  };
}

/** ISO 8601 with microseconds and "Z", the way the real API writes its dates. */
export function serverDate(at: Date | number): string {
  return new Date(at).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class Store {
  readonly sessions = new SessionTable();
  readonly otps: OtpCodes;
  readonly signIns = new SignInGuard();

  users = new Map<number, UserRecord>();
  badges = new Map<number, Badge>();
  organizations = new Map<number, Organization>();
  memberships: Membership[] = [];
  products = new Map<number, Product>();
  productClicks = new Map<number, number>();
  /** In the tree's own order: groups before their children. */
  productions = new Map<number, Production>();
  contentCategories: ContentCategory[] = [];
  series = new Map<number, Series>();
  certificates = new Map<number, Certificate>();
  readLessons: ReadLesson[] = [];
  earnedCertificates: EarnedCertificate[] = [];
  /** The badges each user has earned and may show. */
  earnedBadges = new Map<number, Set<number>>();
  /** The posts about each crop or product, for its feed. */
  postProductions = new Map<number, number[]>();
  locations: LocationRecord[] = [];
  market!: MarketSeed;
  uploads = new Map<string, Upload>();
  /** The number a user asked to move to, until its code is confirmed. */
  phoneChanges = new Map<number, string>();
  /** The onboarding items each user has been rewarded for, so each pays once. */
  kycRewarded = new Map<number, Set<string>>();
  readonly passcodeGrants = new PasscodeGrants();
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
  /** The push registrations by device, as the app last sent them. */
  devices = new Map<string, DeviceRecord>();
  reportTypes: ReportType[] = [];
  reports: ReportRecord[] = [];
  formAnswers: FormAnswerRecord[] = [];

  private readonly seed: Seed;
  private nextIds: Record<IdKind, number> = {
    user: 0,
    comment: 0,
    notification: 0,
    point: 0,
    post: 0,
    membership: 0,
    lesson: 0,
    certificate: 0,
  };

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
    this.devices.clear();
    this.otps.clear();
    this.signIns.clearAll();
    this.passcodeGrants.clear();

    this.badges = new Map(seed.badges.map((b) => [b.id, b]));
    this.users = new Map(
      seed.users.map((u) => {
        const { bookmarks, ...rest } = u;
        const user: UserRecord = {
          ...rest,
          ban_to: moved(u.ban_to),
          created_at: movedDate(u.created_at),
          country_id: null,
          region_id: null,
          city_id: null,
          bookmarks: new Set(bookmarks ?? []),
          hiddenPosts: new Set(),
          blockedUsers: new Set(),
        };
        return [u.id, user];
      }),
    );
    this.organizations = new Map(
      seed.organizations.map((o) => [o.id, { ...o, created_at: movedDate(o.created_at) }]),
    );
    this.memberships = seed.memberships.map((m, index) => ({
      ...m,
      id: index + 1,
      created_at: movedDate(m.created_at),
    }));
    this.products = new Map(seed.products.map((p) => [p.id, p]));
    this.productClicks = new Map();
    this.productions = new Map(seed.productions.map((p) => [p.id, p]));
    this.contentCategories = seed.contentCategories;
    this.series = new Map(seed.series.map((s) => [s.id, s]));
    this.certificates = new Map(seed.certificates.map((c) => [c.id, c]));
    this.readLessons = seed.readLessons.map((r) => ({ ...r, created_at: movedDate(r.created_at) }));
    this.earnedCertificates = seed.earnedCertificates.map((e) => ({
      ...e,
      created_at: movedDate(e.created_at),
    }));
    this.earnedBadges = new Map(seed.earnedBadges.map((e) => [e.user_id, new Set(e.badge_ids)]));
    this.postProductions = new Map(seed.postProductions.map((p) => [p.production_id, p.post_ids]));
    this.locations = seed.locations;
    this.market = seed.market;
    this.uploads = new Map();
    this.phoneChanges = new Map();
    this.kycRewarded = new Map();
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
    this.reportTypes = seed.reportTypes;
    this.reports = [];
    this.formAnswers = [];

    this.nextIds = {
      user: maxId(this.users.keys()) + 1,
      comment: maxId(this.comments.keys()) + 1,
      notification: maxId(this.notifications.map((n) => n.id)) + 1,
      point: maxId(this.points.map((p) => p.id)) + 1,
      post: maxId(this.posts.map((p) => p.id)) + 1,
      membership: maxId(this.memberships.map((m) => m.id)) + 1,
      lesson: maxId(this.readLessons.map((r) => r.id)) + 1,
      certificate: maxId(this.earnedCertificates.map((e) => e.id)) + 1,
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
      country_id: null,
      region_id: null,
      city_id: null,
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

  /** The user's join record of an organization, a membership or a pending request. */
  membershipOf(organizationId: number, userId: number): Membership | undefined {
    return this.memberships.find(
      (m) => m.organization_id === organizationId && m.user_id === userId,
    );
  }

  /** Whether the user is an accepted member of the organization. */
  isMember(organizationId: number, user: UserRecord | null): boolean {
    return user !== null && this.membershipOf(organizationId, user.id)?.status === 'member';
  }

  /** Private groups show their posts to members only; every other post is open. */
  canReadCommunity(communityId: number | null, viewer: UserRecord | null): boolean {
    if (communityId === null) return true;
    const organization = this.organizations.get(communityId);
    if (organization === undefined || !organization.is_private) return true;
    return this.isMember(organization.id, viewer);
  }

  /**
   * The posts a viewer may see in feeds and results: published, not hidden, not by someone
   * blocked, and not inside a private group the viewer does not belong to.
   */
  readablePosts(viewer: UserRecord | null): PostRecord[] {
    return this.posts.filter(
      (p) =>
        p.status === 1 &&
        this.canReadCommunity(p.community_id, viewer) &&
        (viewer === null ||
          (!viewer.hiddenPosts.has(p.id) && !viewer.blockedUsers.has(p.app_user_id))),
    );
  }

  /** Accepted members; pending requests do not count. */
  memberCount(organization: Organization): number {
    let count = organization.other_followers;
    for (const m of this.memberships) {
      if (m.organization_id === organization.id && m.status === 'member') count += 1;
    }
    return count;
  }

  /** A new post goes on top of the feed. */
  addPost(post: PostRecord): void {
    this.posts.unshift(post);
  }

  /**
   * Closes an account for good: the user, their logins, posts, comments, reactions,
   * memberships, reading records, points and inbox go, as the deletion page promises.
   */
  deleteUser(user: UserRecord): void {
    const id = user.id;
    this.sessions.revokeUser(id);
    this.users.delete(id);
    const gone = new Set(this.posts.filter((p) => p.app_user_id === id).map((p) => p.id));
    this.posts = this.posts.filter((p) => !gone.has(p.id));
    for (const post of this.posts) post.likers.delete(id);
    for (const [commentId, comment] of this.comments) {
      if (comment.author_id === id || gone.has(comment.content_id)) this.comments.delete(commentId);
      else comment.reactions.delete(id);
    }
    for (const other of this.users.values()) {
      other.blockedUsers.delete(id);
      for (const postId of gone) other.bookmarks.delete(postId);
    }
    this.memberships = this.memberships.filter((m) => m.user_id !== id);
    this.readLessons = this.readLessons.filter((r) => r.app_user_id !== id);
    this.earnedCertificates = this.earnedCertificates.filter((e) => e.app_user_id !== id);
    this.earnedBadges.delete(id);
    this.answered = this.answered.filter((a) => a.app_user_id !== id);
    this.points = this.points.filter((p) => p.app_user_id !== id);
    this.notifications = this.notifications.filter((n) => n.user_id !== id);
    this.phoneChanges.delete(id);
    this.kycRewarded.delete(id);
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
