import type { CertificateModel } from '../models/certificate_model';
import type { ContentModel } from '../models/content_model';
import type { LearningModel, Production } from '../models/learning_model';
import type { NewsfeedModel } from '../models/newsfeed_model';
import type { OrganizationModel } from '../models/organization_model';
import type { UserLearningContentModel } from '../models/user_learning_content_model';
import type { SerieDetailModel, SerieModel } from '../models/serie_model';
import type { JsonDate } from '../models/json_date';
import type { LocationModel } from '../models/location_model';
import type { Position } from '../platform/platform';
import type { UserModel } from '../models/user_model';
import type { Weather2Model } from '../models/weather_model';

// The names that screens and sheets are opened by, with what each is given. Dispatchers
// (deep links, server actions, push messages) open screens by these names before their
// feature exists, so the names live here, apart from the registrations.

type EmptyArgs = Record<string, never>;

/** Where a post detail was opened from. */
export type PostDetailSource = 'normal' | 'comment' | 'view comment';

/** What a post detail is opened with: the post id as text, and where it came from. */
export interface PostDetailArgs {
  id: string;
  /** "comment" and "view comment" give the comment box the keyboard at once. */
  source?: PostDetailSource;
  /** Opened from a learning series' lesson list: it steps through the lessons. */
  isFromLearningSeriesCertificate?: boolean;
  /** The post's place in the list it was opened from (the lesson, in a series). */
  index?: number;
  totalPostCount?: number;
  serieID?: number;
  quizFormId?: number;
  getCertificate?: boolean;
  userLearningContentModel?: UserLearningContentModel | null;
  isFromNewsFeed?: boolean;
  isFromCommunitiesNewsFeed?: boolean;
  isFromCommunitiesDetail?: boolean;
  isFromWeather?: boolean;
}

/** What is reported: the author of a post, or the post itself. */
export type ReportKind = 'user' | 'post';

/**
 * The screens that can be opened by name, with what each is given. A new screen's name
 * comes here once; its feature's registration file makes it openable.
 */
export interface ScreenArgs {
  PostDetail: PostDetailArgs;
  CollectKYCPage: EmptyArgs;
  WeatherDetailScreen2: { weather2model: Weather2Model | null; fromDeeplink?: boolean };
  QuizDetailWidget: { quizFormId: number };
  LeadFormDetail: { postId: string };
  CommunitiesScreen: EmptyArgs;
  MarketPriceScreen: EmptyArgs;
  SeriesDetailScreen: { serieDetail: SerieDetailModel; serie: SerieModel };
  GuidesScreen: { production: Production };
  CategorizedSeriesScreen: { category: ContentModel; categories: readonly ContentModel[] };
  ProductionsScreen: { learning: LearningModel };
  /** Every learning, behind "See More" of the explore tab. */
  LearningSeriesScreen: EmptyArgs;
  /** The lessons of a series; in certificate mode with the reading progress. */
  SeriesScreen: { serie: SerieModel; isForCertificate?: boolean; quizFormId?: number | null };
  ProfileEditScreen: { type: string };
  UserPublicProfileScreen: { userId: string };
  CommunityDetailScreen: { id: string };
  ProductionSeriesScreen: { production: Production };
  /** The interest editor; `type` names the opener ("Grow" from onboarding). */
  FilterChipScreen: { type?: string };
  WebViewScreen: { url: string };
  YoutubePlayerScreen: { videoId: string };
  PostUploadScreen: EmptyArgs;
  /** The editor of one's own post. */
  PostEditScreen: { post: NewsfeedModel };
  /** The reasons of a report of a post ("post") or of its author ("user"). */
  UserReportScreen: { kind: ReportKind; reportedId: number; post: NewsfeedModel };
  /** Who reacted to a post ("post") or a comment (any other type). */
  ReactionList: { type: string; id: number };
  /** The certificate a passed certificate quiz leads to. */
  CertificateUiPage: { name: string | null; certificate: CertificateModel | null };
  /**
   * Back to the main screen, closing every page above it (after a certificate quiz, after
   * a referral from the settings). Links reach it through the route table, not by name.
   */
  MainScreen: { deeplink: null; id: null };
  /** The code of a new account; `phone` as sent to the server ("95…"). */
  OtpScreen: { phone: string };
  /** The passcode of an existing account; `username` from the registration answer. */
  PasswordLoginScreen: { phone: string; username: string | null };
  /** The code of an account of the earlier app, greeted by its `name`. */
  V1OtpScreen: { phone: string; name: string };
  /** The gender step; `afterSignIn` ends it on the sign-in success page. */
  ChooseGenderScreen: { afterSignIn: boolean; user: UserModel | null };
  /** The welcome page that ends a new account's road. */
  AccountWelcomeScreen: EmptyArgs;
  /** The greeting after a sign-in, before the main screen. */
  LoginSuccessScreen: { user: UserModel };
  /** Who recommended the app; `user` is absent when opened from the profile settings. */
  ReferralNumberScreen: { user: UserModel | null; showWelcome: boolean; fromProfile: boolean };
  /** The page about a restriction, ending at `banTo`. */
  BlockedUserScreen: { banTo: JsonDate };
  /** The first step of a new account after its code: the name. */
  NewAccountScreen: EmptyArgs;
  /** A new passcode; `showWelcome` ends the road on the welcome page. */
  PasswordInputScreen: { showWelcome: boolean };
  /** The new passcode again; `passcode` is held in memory only. */
  PasswordConfirmScreen: { showWelcome: boolean; passcode: string };
  /** The code of a passcode reset; `phone` as it was sent to "/auth/reset_password". */
  OtpResetScreen: { phone: string };
  /** A broadcast that points to no post, by the notification's id. */
  NotificationDetailScreen: { id: number };
  /** The search field; submitting opens the results. */
  SearchPage: EmptyArgs;
  SearchResultScreen: { query: string };
  /** Every organization, to join. */
  DiscoverScreen: EmptyArgs;
  /** The organizations the user belongs to. */
  YourCommunitiesListScreen: EmptyArgs;
  /** A private group the user has not joined, with its request button. */
  NotConfirmPrivateGroup: { organization: OrganizationModel };
  /** The communities tab's composer; it closes with "post" once it saved the upload. */
  SelectCommunityPostUploadScreen: EmptyArgs;
  /** A community page's composer for `organization`; it closes with "post". */
  CommunityPostUploadScreen: { organization: OrganizationModel };
  /** The composer's chooser of the user's communities; it closes with the one chosen. */
  CommunitySelectorScreen: EmptyArgs;
  /** A product of an organization, by id. */
  CommunitiesProductDetailScreen: { productId: number };
  /** The farmer's saved posts. */
  BookmarkListScreen: EmptyArgs;
  /** The farmer's points history by day. */
  RewardScreen: EmptyArgs;
  /** The farmer's own code, for others to scan. */
  QrScreen: EmptyArgs;
  /** Whether a newer build is published, and where to get it. */
  UpdateScreen: EmptyArgs;
  /** What deleting the account means, before its reasons. */
  DeleteAccountShowInfo: EmptyArgs;
  /** Why the account goes, the passcode, and the deletion itself. */
  DeleteAccountReason: EmptyArgs;
  /** The crops and livestock the farmer follows. */
  PersonalInterest: EmptyArgs;
  /** Name, gender, birth date and place. */
  PersonalInfoScreen: EmptyArgs;
  /** The badges the farmer can show. */
  BadgePage: EmptyArgs;
  /** The farmer's courses. */
  MyCoursePage: EmptyArgs;
  /** The current passcode first; `isPasswordChange` false leads on to a phone change. */
  PasswordCheck: { isPasswordChange: boolean };
  /** A new phone number; `type` "social_login_user" for an account without one. */
  UpdatePhone: { type: string };
  /**
   * One level of the location picker: countries ("Country", from `ProfileState.locationList`),
   * then regions, then townships. Onboarding sets `isKyc` (and `isEdit` for an address it
   * holds already); the map menus set neither.
   */
  ListLocationScreen: {
    locations: LocationModel[];
    title: string;
    parentName?: string | null;
    regionId?: number | null;
    isKyc?: boolean;
    isEdit?: boolean;
  };
  /** The map of the farmer's position, starting at `location` (`ProfileState.currentLatLng`). */
  MapScreen: { location: Position | null };
  /** The farmer's work and projects. */
  WorkProjectScreen: EmptyArgs;
  /** The crops to pick as projects. */
  InputFilter: EmptyArgs;
  /** The plot registration: the plot's name. */
  AddPlot: EmptyArgs;
  /** The plot registration: the crops to grow on it. */
  ChooseCropScreen: EmptyArgs;
  /** The plot registration: its area in acres, then the crop map. */
  AddAreaScreen: EmptyArgs;
  /** The map of the plot registration, at `location` until the device gives its own. */
  CropMapScreen: { location: Position | null };
  /** Outlining a plot on the map from the corner at `location`. */
  GeoPlotScreen: { location: Position | null };
  /** The code texted to a new number; `phone` as sent ("95…"), `isKyc` for onboarding. */
  PhoneUpdateOtpVerify: { phone: string; type: string; isKyc: boolean };
  /** A new passcode of a signed-in farmer. */
  CreatePassword: EmptyArgs;
  /** The new passcode again; `password` is held in memory only. */
  CreatePasswordConfirm: { password: string };
}

export type ScreenName = keyof ScreenArgs;

/** The sheets that can be opened by name: the tap gates' sheets. */
export interface SheetArgs {
  /** The registration a guest gets when an action needs an account. */
  RegisterScreen: EmptyArgs;
  /** The passcode sign-in after the server refused the stored login. */
  UnauthorizedAlertScreen: EmptyArgs;
  /** The notice of a restricted account. */
  BlockedUser: EmptyArgs;
  /** Points already granted: the balance, what the step gave, and why. */
  DailyReward: { points: number; kycPoint?: number | null; subtitle?: string | null };
  /** The first start of a version: which language the app speaks. */
  InitLanguageSetting: EmptyArgs;
}

export type SheetName = keyof SheetArgs;
