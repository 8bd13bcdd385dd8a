// The JSON the API sends for its records, composed from the memory the way the real
// server joins its tables: a post carries its author's name, picture and badge, its
// counts and what the asking user did to it. Keys keep the records' order; an empty
// value goes out as null rather than being left out.

import type {
  Badge,
  Certificate,
  CommentRecord,
  ContentCategory,
  EarnedCertificate,
  JsonObject,
  LocationRecord,
  Organization,
  PostRecord,
  Product,
  Production,
  Series,
  Store,
  UserRecord,
} from './store';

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
    // The crops the user grows, by id, which the interest pages start from.
    productions: user.productions.map((p) => p.id),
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
    post.community_id === null ? undefined : store.organizations.get(post.community_id);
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

/** The viewer's join record of an organization as the organization record lists it. */
function followersJson(store: Store, organization: Organization, viewer: UserRecord | null) {
  const own = viewer === null ? undefined : store.membershipOf(organization.id, viewer.id);
  return {
    own,
    list:
      own === undefined
        ? []
        : [
            {
              id: own.id,
              organization_id: organization.id,
              app_user_id: own.user_id,
              // The app's codes: 1 a request waiting for the admin, 0 a member.
              request_status: own.status === 'requested' ? 1 : 0,
              created_at: own.created_at,
            },
          ],
  };
}

function communityCounts(store: Store, organization: Organization) {
  let articles = 0;
  let questions = 0;
  for (const post of store.posts) {
    if (post.community_id !== organization.id || post.status !== 1) continue;
    if (post.content_type === 4) questions += 1;
    else articles += 1;
  }
  return { articles, questions };
}

/**
 * One organization for the community lists and pages. `following` is true from the
 * moment a user joins a public group or asks to join a private one, which is when the
 * private-group page shows "Requested".
 */
export function organizationJson(
  store: Store,
  organization: Organization,
  viewer: UserRecord | null,
): JsonObject {
  const { own, list } = followersJson(store, organization, viewer);
  const counts = communityCounts(store, organization);
  return {
    id: organization.id,
    name: organization.name,
    description: organization.description,
    logo: organization.logo,
    OrganizationFollowers: list,
    cover_photo: organization.cover_photo,
    total_followers: store.memberCount(organization),
    total_articles: counts.articles,
    total_questions: counts.questions,
    created_at: organization.created_at,
    is_admin_approve: organization.is_private,
    is_private: organization.is_private,
    following: own !== undefined,
  };
}

/** "2024-06-12 03:30:00": the suggestions carry their dates as plain text. */
function plainDate(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

/** One organization of the suggestions strip, with the viewer's relation to it. */
export function suggestOrganizationJson(
  store: Store,
  organization: Organization,
  viewer: UserRecord | null,
): JsonObject {
  const { own } = followersJson(store, organization, viewer);
  const counts = communityCounts(store, organization);
  return {
    request_status: own === undefined ? null : own.status === 'requested' ? 1 : 0,
    id: organization.id,
    industry_type: organization.industry_type,
    name: organization.name,
    admin_id: organization.admin_id,
    description: organization.description,
    phone: organization.phone,
    email: organization.email,
    logo: organization.logo,
    region_id: organization.region_id,
    city_id: organization.city_id,
    total_followers: store.memberCount(organization),
    total_articles: counts.articles,
    total_questions: counts.questions,
    status: 1,
    cover_photo: organization.cover_photo,
    is_private: organization.is_private ? 1 : 0,
    created_at: plainDate(organization.created_at),
    updated_at: plainDate(organization.created_at),
    deleted_at: null,
  };
}

/** A product as an organization page lists it. */
export function productListJson(product: Product): JsonObject {
  return {
    id: product.id,
    name: product.name,
    organization_id: product.organization_id,
    price: product.price,
    currency: product.currency,
    content: { images: [...product.content.images], description: product.content.description },
    link_param: product.link_param,
    btn_action: product.btn_action,
    btn_name: product.btn_name,
  };
}

/** A product with its organization's name and logo, for the product page and suggestions. */
export function productDetailJson(store: Store, product: Product): JsonObject {
  const organization = store.organizations.get(product.organization_id);
  return {
    ...productListJson(product),
    org_name: organization?.name ?? null,
    // The record spells the key without its last letter.
    org_log: organization?.logo ?? null,
  };
}

/** A production of the price, filter and interest lists. */
export function productionJson(production: Production): JsonObject {
  return {
    id: production.id,
    name: production.name,
    parent_id: production.parent_id,
    name_AR: production.name_AR,
    poster_image: production.poster_image,
  };
}

/** The production and every production below it in the tree. */
export function productionFamily(store: Store, id: number): Set<number> {
  const family = new Set([id]);
  for (const production of store.productions.values()) {
    // The tree lists groups before their children, so one pass reaches every level.
    if (production.parent_id !== null && family.has(production.parent_id)) {
      family.add(production.id);
    }
  }
  return family;
}

export function seriesOfProduction(store: Store, id: number): Series[] {
  const family = productionFamily(store, id);
  return [...store.series.values()].filter((s) => family.has(s.production_id));
}

/** A production of the learning tree, with the number of series under it. */
export function learningProductionJson(store: Store, production: Production): JsonObject {
  return {
    id: production.id,
    name: production.name,
    name_AR: production.name_AR,
    poster_image: production.poster_image,
    parent_id: production.parent_id,
    serie_count: seriesOfProduction(store, production.id).length,
  };
}

function childrenOf(store: Store, id: number): Production[] {
  return [...store.productions.values()].filter((p) => p.parent_id === id);
}

/** A main group with its groups and their crops: one entry of the explore tab's learnings. */
export function learningJson(store: Store, production: Production): JsonObject {
  return {
    ...learningProductionJson(store, production),
    children: childrenOf(store, production.id).map((group) => {
      const { poster_image: _poster, ...rest } = learningProductionJson(store, group);
      return {
        ...rest,
        children: childrenOf(store, group.id).map((crop) => learningProductionJson(store, crop)),
      };
    }),
  };
}

export function contentCategoryJson(category: ContentCategory): JsonObject {
  return {
    id: category.id,
    name: category.name,
    name_AR: category.name_AR,
    type: category.type,
    icon: category.icon,
  };
}

/** The published lessons of a series in reading order; lessons added later come last. */
export function seriesLessons(store: Store, series: Series): PostRecord[] {
  const order = (post: PostRecord): number => {
    const at = series.lessons.indexOf(post.id);
    return at >= 0 ? at : series.lessons.length;
  };
  return store.posts
    .filter((p) => p.serie_id === series.id && p.status === 1)
    .sort(
      (a, b) =>
        order(a) - order(b) || Date.parse(a.created_at) - Date.parse(b.created_at) || a.id - b.id,
    );
}

export function seriesJson(store: Store, series: Series): JsonObject {
  const production = store.productions.get(series.production_id);
  return {
    id: series.id,
    name: series.name,
    description: series.description,
    name_AR: series.name_AR,
    production_name: production?.name ?? null,
    production_name_AR: production?.name_AR ?? null,
    poster_image: series.poster_image,
    total_posts: seriesLessons(store, series).length,
    certificate_id: series.certificate_id,
    quiz_form_id: series.quiz_form_id,
  };
}

/** A certificate with its issuer; `earnedAt` dates it when it sits in a user's record. */
export function certificateJson(
  store: Store,
  certificate: Certificate,
  earnedAt: string | null = null,
): JsonObject {
  const organization =
    certificate.organization_id === null
      ? undefined
      : store.organizations.get(certificate.organization_id);
  return {
    id: certificate.id,
    name: certificate.name,
    description: certificate.description,
    image: certificate.image,
    Organization: organization === undefined ? null : organizationJson(store, organization, null),
    // The certificate list shows this as the day the user completed the series.
    created_at: earnedAt,
  };
}

/** A user's earned certificate, with the certificate itself under "Certificate". */
export function accessCertificateJson(store: Store, earned: EarnedCertificate): JsonObject | null {
  const certificate = store.certificates.get(earned.certificate_id);
  if (certificate === undefined) return null;
  return {
    id: earned.id,
    app_user_id: earned.app_user_id,
    certificate_id: earned.certificate_id,
    updated_at: earned.created_at,
    created_at: earned.created_at,
    Certificate: certificateJson(store, certificate, earned.created_at),
  };
}

export function locationJson(location: LocationRecord): JsonObject {
  return {
    id: location.id,
    name: location.name,
    name_AR: location.name_AR,
    type: location.type,
    parent_id: location.parent_id,
  };
}
