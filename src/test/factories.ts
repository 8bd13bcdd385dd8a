// Valid server JSON of the main records, as the server sends it, for tests anywhere in the app.
// Each builder takes overrides that replace (or, with undefined, remove) top-level keys.
import type { JsonObject } from '../models/json_fields';

/**
 * Lays the overrides over the defaults one level deep. A nested object or array given as an
 * override replaces the default whole, so commentJson({ content: { text: 'Hi' } }) yields a
 * content without its image key. A key the defaults lack is simply added.
 */
function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  // The spread makes a new top-level object, so neither argument is changed by the deletes below.
  // Nested values are not copied: an object passed in as an override is the same object in the
  // result.
  const json: JsonObject = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) {
    // The spread copies a key whose value is undefined, which would leave it present, while parsed
    // JSON can only lack a key. Deleting it lets a test act out a reply without the field. A null
    // override is kept, since null is a real JSON value.
    if (value === undefined) delete json[key];
  }
  return json;
}

/**
 * Also nested in postJson as userBadgeInfo and in userJson as badge_info, so a changed default
 * here shows up in both. The id 3 is the one userJson repeats in its badge key.
 */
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

/**
 * Tied by its ids to the other records: content_id 120 is the default post, and author_id 42 is
 * the default user, whose name and picture are repeated here. A test that overrides one side has
 * to override the other to keep them linked.
 */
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

/**
 * total_comments is a plain literal that agrees with the single entry in comments. Passing
 * comments: [] leaves it at 1, so override both together when a test reads the count.
 */
export function postJson(overrides: JsonObject = {}): JsonObject {
  // The defaults, nested comment and badge included, are built anew on each call, so a test that
  // changes one post does not affect the next one built.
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

/**
 * badge and badge_info.id both hold 3 and must be changed together. The two numbers in points
 * match total_points_active and total_points of summaryPointJson; overriding points needs both of
 * its keys, as the nested object is replaced whole.
 */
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

/**
 * The default product points here through organization_id 15 and repeats the name and logo.
 * total_followers is 12 although OrganizationFollowers is empty: the count is not derived from the
 * list. is_private is a boolean here, but a number in suggestOrganizationJson.
 */
export function organizationJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 15,
      name: 'Ayeyarwady Rice Growers',
      description: 'Rice farmers of the delta',
      logo: 'organizations/15/logo.png',
      OrganizationFollowers: [],
      cover_photo: 'organizations/15/cover.jpg',
      total_followers: 12,
      total_articles: 30,
      total_questions: 8,
      created_at: '2022-11-03T09:15:00.000000Z',
      is_admin_approve: true,
      is_private: false,
      following: false,
    },
    overrides,
  );
}

/**
 * price is a number with its currency in a separate key. Overriding content replaces the three
 * images and the description together, so a test that wants a single image must pass the
 * description too.
 */
export function productJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 7,
      name: 'Organic fertiliser 50 kg',
      organization_id: 15,
      price: 45000,
      currency: 'MMK',
      content: {
        images: ['products/7/1.jpg', 'products/7/2.jpg', 'products/7/3.jpg'],
        description: '<p>Slow-release compost for paddy fields.</p>',
      },
      link_param: 'https://shop.example.test/products/7',
      btn_action: 'product_link',
      btn_name: 'Buy now',
      org_name: 'Ayeyarwady Rice Growers',
      org_log: 'organizations/15/logo.png',
    },
    overrides,
  );
}

/**
 * Its shape differs from organizationJson: is_private is 0 rather than false, there is no
 * following key, and the timestamps have a space in place of the T and carry no zone.
 */
export function suggestOrganizationJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      request_status: null,
      id: 21,
      industry_type: 2,
      name: 'Shan Tea Cooperative',
      admin_id: 4,
      description: 'Tea growers of the hills',
      phone: null,
      email: null,
      logo: 'organizations/21/logo.png',
      region_id: 3,
      city_id: 40,
      total_followers: 230,
      total_articles: 12,
      total_questions: 5,
      status: 1,
      cover_photo: 'organizations/21/cover.jpg',
      is_private: 0,
      created_at: '2023-01-10 08:00:00',
      updated_at: '2023-02-01 08:00:00',
      deleted_at: null,
    },
    overrides,
  );
}

export function certificateJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 5,
      name: 'Rice Farming Basics',
      description: 'Awarded for finishing the rice series.',
      image: 'certificates/5.png',
      Organization: { id: 9, name: 'Green Valley Co-op', logo: 'organizations/9.png' },
      created_at: '2023-05-07T15:20:00.000000Z',
    },
    overrides,
  );
}

/**
 * certificate_id repeats the id of the nested Certificate. For another certificate pass both, as
 * in { certificate_id: 6, Certificate: certificateJson({ id: 6 }) }.
 */
export function accessCertificateJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 31,
      app_user_id: 42,
      certificate_id: 5,
      updated_at: '2023-05-07T15:20:00.000000Z',
      created_at: '2023-05-07T15:20:00.000000Z',
      Certificate: certificateJson(),
    },
    overrides,
  );
}

/** One read lesson of a learning-progress reply. */
export function ulcDataJson(overrides: JsonObject = {}): JsonObject {
  // content_id 120 and serie_id 12 are those of the default post, and app_user_id 42 is the
  // default user.
  return withOverrides(
    {
      id: 71,
      app_user_id: 42,
      content_id: 120,
      serie_id: 12,
      created_at: '2023-05-02T09:00:00.000000Z',
      updated_at: '2023-05-02T09:00:00.000000Z',
    },
    overrides,
  );
}

/** The whole reply of GET "/learning_content?serie_id=". */
export function learningProgressJson(overrides: JsonObject = {}): JsonObject {
  // The figures agree but are not computed: 1 of 4 lessons is 25 percent, and data holds that one
  // lesson. Overriding learning_content_count to 2 leaves the percentage at 25 and data at one
  // entry, so change all three.
  return withOverrides(
    {
      success: true,
      total_content_count: 4,
      learning_content_count: 1,
      progress_percentage: 25,
      get_certificate: false,
      access_certificate: null,
      data: [ulcDataJson()],
    },
    overrides,
  );
}

/**
 * Its id 14 differs from the 12 of the default course, so the two can appear together.
 * myCourseJson starts with an empty suggestedSeriesArr; a test puts these entries there itself.
 */
export function suggestedSeriesJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 14,
      name_AR: 'ပဲစိုက်ပျိုးနည်း',
      name: 'Growing pulses',
      type: 1,
      production: 3,
      tag: 'pulses',
      description: 'Six lessons on pulses.',
      poster_image: 'series/14.jpg',
      status: 1,
      quiz_form_id: 8,
      certificate_id: 6,
      total_posts: 6,
      parent_production: 1,
    },
    overrides,
  );
}

/** One entry of "my_learning_content". */
export function myCourseJson(overrides: JsonObject = {}): JsonObject {
  // There is no id key; serie_id identifies the entry. The progress figures are the same 1 of 4
  // and 25 percent as in learningProgressJson.
  return withOverrides(
    {
      serie_id: 12,
      app_user_id: 42,
      count: 1,
      total_content_count: 4,
      progress_percentage: 25,
      get_certificate: false,
      access_certificate: null,
      suggestedSeriesArr: [],
      name_AR: 'စပါးစိုက်ပျိုးနည်း',
      name: 'Rice farming',
      poster_image: 'series/12.jpg',
      quiz_form_id: 7,
    },
    overrides,
  );
}

/** One inbox item. */
export function notificationJson(overrides: JsonObject = {}): JsonObject {
  // Describes the default comment: subject_id 42 is its author, object_id 120 its post, and
  // created_at equals the comment's own. read_at is null until a test overrides it.
  return withOverrides(
    {
      id: 9,
      thumbnail: 'users/42.jpg',
      subject_name: 'Ko Aung',
      subject_type: 'AppUser',
      subject_id: 42,
      action_summary: 'commented on your post',
      action_summary_AR: 'သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်',
      action_type: 'comment',
      object_name: 'Caring for rice seedlings',
      objectType: 'Post',
      object_id: 120,
      read_at: null,
      created_at: '2023-05-01T10:05:00.000000Z',
      data: null,
    },
    overrides,
  );
}

/** One banner of "/widget". */
export function dynamicAlertJson(overrides: JsonObject = {}): JsonObject {
  // start and end are fixed instants, so whether the banner is current depends on the clock. A
  // test that checks this should override them or set the time. widget_param_value is a string,
  // and widget_color holds two colours joined by a comma.
  return withOverrides(
    {
      id: 1,
      locations: null,
      poster_image: null,
      title: 'Test your rice knowledge',
      body: 'Three quick questions. Earn 10 points for every right answer.',
      status: 'Active',
      start: '2026-11-26T06:00:00.000000Z',
      end: '2027-01-30T06:00:00.000000Z',
      created_by: 2,
      widget_type_id: 2,
      alert_type: 2,
      widget_param_value: '3',
      productions: null,
      created_at: '2026-11-26T06:00:00.000000Z',
      updated_at: '2026-11-26T06:00:00.000000Z',
      deleted_at: null,
      alert_type_name: 'Quiz',
      widget_color: '00B65D,0E63EF',
      alert_logo: 'alerts/quiz_logo.png',
      screen_type: 'quiz_detail',
      text_color: 'FFFFFF',
    },
    overrides,
  );
}

/** One question of a quiz form, with two choices. */
export function quizQuestionJson(overrides: JsonObject = {}): JsonObject {
  // Read before the merge because the answers below are derived from it: id 5 gives choices 50 and
  // 51, both with quiz_question_id 5. An id that is not a number still replaces the question's own
  // id in the merge, but the choices then use 12.
  const id = typeof overrides['id'] === 'number' ? overrides['id'] : 12;
  const formId = typeof overrides['quiz_form_id'] === 'number' ? overrides['quiz_form_id'] : 11;
  return withOverrides(
    {
      id,
      quiz_form_id: formId,
      type: 1,
      question: 'Which insect is shown?',
      attachment_image: null,
      created_at: '2023-05-01T10:00:00.000000Z',
      updated_at: null,
      QuizAnswers: [
        { id: id * 10, quiz_form_id: formId, quiz_question_id: id, answer: 'Planthopper' },
        { id: id * 10 + 1, quiz_form_id: formId, quiz_question_id: id, answer: 'Stem borer' },
      ],
    },
    overrides,
  );
}

/** A quiz form whose questions have the given ids. */
export function quizJson(
  id: number,
  questionIds: number[],
  overrides: JsonObject = {},
): JsonObject {
  // Questions keep the order of questionIds, and each carries this form's id: quizJson(11, [1, 2])
  // has choices 10, 11, 20 and 21. An empty list gives zero questions. Overrides come last, so an
  // id passed there would not reach the nested questions.
  return withOverrides(
    {
      id,
      quiz_title: `Quiz ${id}`,
      quiz_type: 1,
      quiz_summary: null,
      total_questions: questionIds.length,
      created_at: '2023-05-01T10:00:00.000000Z',
      updated_at: null,
      QuizQuestions: questionIds.map((q) => quizQuestionJson({ id: q, quiz_form_id: id })),
    },
    overrides,
  );
}

/** What the user already answered of one quiz form: one entry per answered question. */
export function answeredQuizJson(quizFormId: number, questionIds: number[]): JsonObject {
  // q * 10 is the id quizQuestionJson gives its first choice, so question 12 is answered with
  // choice 120. A question built with its own QuizAnswers may have no such choice.
  return {
    quiz_form_id: quizFormId,
    UserAnswerQuizzes: questionIds.map((q) => ({
      quiz_question_id: q,
      answer_selection_id: q * 10,
      app_user_id: 42,
    })),
  };
}

export function userPointJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 5001,
      app_user_id: 42,
      action: 'Login',
      type: 'daily',
      subject: { description: 'Daily login' },
      status: 'inc',
      point_count: 1,
      total_points: 121,
      expire_date: '2024-06-05T00:00:00.000000Z',
      created_at: '2024-03-05T07:30:00.000000Z',
    },
    overrides,
  );
}

/**
 * The three parts add up to the total: 120 + 1200 + 30 = 1350. Nothing recomputes it, so an
 * override of one part needs a matching total_points.
 */
export function summaryPointJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 900,
      app_user_id: 42,
      total_points: 1350,
      total_points_active: 120,
      total_points_converted: 1200,
      total_points_expired: 30,
      created_at: '2023-01-10T08:00:00.000000Z',
      updated_at: '2024-03-05T07:30:00.000000Z',
    },
    overrides,
  );
}

/**
 * prices is replaced as a whole, so an override must give complete entries. price_changes is a
 * string with its sign, unlike the numeric min_price and max_price.
 */
export function marketPriceJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: 31,
      name: 'Rice',
      name_AR: 'ဆန်',
      prices: [
        {
          id: 310,
          min_price: 1800,
          max_price: 2100,
          price_changes: '+50',
          unit_number: 1,
          unit_label: 'pyi',
          MarketPriceProduction: { name: 'Paw San', name_AR: 'ပေါ်ဆန်း' },
          price_currency: 'MMK',
        },
      ],
    },
    overrides,
  );
}
