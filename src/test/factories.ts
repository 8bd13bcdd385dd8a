// Valid server JSON of the main records, as the server sends it, for tests anywhere in the app.
// Each builder takes overrides that replace (or, with undefined, remove) top-level keys.
import type { JsonObject } from '../models/json_fields';

function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  const json: JsonObject = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
  }
  return json;
}

export function badgeJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 3,
      name: 'ရွှေတံဆိပ်',
      en_name: 'Gold farmer',
      badgeColor: 'F5A623',
      imageLink: 'https://media.example.test/badges/gold.png',
      mmDescription: 'အမှတ် ၁၀၀၀ ကျော်',
      enDescription: 'More than 1000 points',
      is_active: true,
    },
    overrides,
  );
}

export function commentJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 801,
      content_id: 120,
      author_id: 42,
      content: { text: 'Spray in the early morning.', image: null },
      verified: false,
      total_dislikes: 0,
      total_likes: 2,
      created_at: '2023-05-01T10:05:00.000000Z',
      updated_at: '2023-05-01T10:05:00.000000Z',
      author_name: 'Ko Aung',
      badge_name: null,
      profile_image: 'users/42.jpg',
      link_title: null,
      link_description: null,
      link_image: null,
      link_url: null,
      badge_image: '',
      badge_color: null,
      is_liked: false,
      is_disliked: false,
      replys: [],
    },
    overrides,
  );
}

export function postJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 120,
      last_id: 119,
      content_type: 1,
      content_type_name: 'Article',
      content_type_name_AR: 'ဆောင်းပါး',
      content: {
        title: 'Caring for rice seedlings',
        summary: '<p>Keep the nursery bed moist.</p>',
        details: ['posts/120/1.jpg', 'Transplant after 21 days.'],
        language: 'en',
        images: [{ image: 'posts/120/cover.jpg', caption: 'Nursery bed' }],
        videos: [],
      },
      app_user_id: 7,
      form_id: null,
      status: 1,
      total_likes: 4,
      total_reaches: 300,
      total_clicks: 57,
      total_shares: 1,
      total_comments: 1,
      allow_comment: 1,
      created_at: '2023-05-01T10:00:00.000000Z',
      updated_at: '2023-05-02T08:30:00.000000Z',
      author_name: 'Greviant',
      profile_image: 'users/7.jpg',
      is_liked: false,
      is_saved: false,
      link_title: null,
      link_description: null,
      link_image: null,
      link_url: null,
      community_id: null,
      community_name: null,
      qa_status: 1,
      show_alert: 0,
      comments: [commentJson()],
      userBadgeInfo: badgeJson(),
      reading_times: 30,
      serie_id: 12,
    },
    overrides,
  );
}

export function userJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 42,
      name: 'Ko Aung',
      phone: '959123456789',
      address: 'Pyay, Bago Region',
      badge: 3,
      profile_image: 'users/42.jpg',
      last_location_coordinate: '18.8246,95.2222',
      app_version: '3.2.0',
      user_type: 1,
      date_of_birth: '1990-04-12',
      ban_to: null,
      is_private: 0,
      points: { point_count: 120, total_points: 1350 },
      refer_status: 1,
      badge_info: badgeJson(),
      gender: 1,
    },
    overrides,
  );
}
