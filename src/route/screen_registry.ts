import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import type { CertificateModel } from '../models/certificate_model';
import type { ContentModel } from '../models/content_model';
import type { LearningModel, Production } from '../models/learning_model';
import type { NewsfeedModel } from '../models/newsfeed_model';
import type { OrganizationModel } from '../models/organization_model';
import type { SerieDetailModel, SerieModel } from '../models/serie_model';
import type { JsonDate } from '../models/json_date';
import type { UserModel } from '../models/user_model';
import type { Weather2Model } from '../models/weather_model';
import type { AppNavigator } from '../platform/navigator';

// Screens that dispatchers open by name. A feature registers its screen when it exists,
// as a lazy chunk, so that the dispatchers (deep links, server actions) neither import
// every screen of the app nor break while a screen is still missing.

type EmptyArgs = Record<string, never>;

/** Where a post detail was opened from. */
export type PostDetailSource = 'normal' | 'comment' | 'view comment';

/**
 * The screens that can be opened by name, with what each is given. A feature with a
 * screen not listed here adds it by augmenting this interface.
 */
export interface ScreenArgs {
  PostDetail: { id: string; source?: PostDetailSource };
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
  ProfileEditScreen: { type: string };
  UserPublicProfileScreen: { userId: string };
  CommunityDetailScreen: { id: string };
  ProductionSeriesScreen: { production: Production };
  FilterChipScreen: EmptyArgs;
  WebViewScreen: { url: string };
  YoutubePlayerScreen: { videoId: string };
  PostUploadScreen: EmptyArgs;
  /** Who reacted to a post ("post") or a comment (any other type). */
  ReactionList: { type: string; id: number };
  /** The certificate a passed certificate quiz leads to. */
  CertificateUiPage: { name: string | null; certificate: CertificateModel | null };
  /** A fresh main screen over the pages already open (after a quiz of the quiz page). */
  MainScreen: { deeplink: string | null; id: number | null };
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
  /** The author's edit of `post`: text, photos and captions. */
  PostEditScreen: { post: NewsfeedModel };
  /** A product of an organization, by id. */
  CommunitiesProductDetailScreen: { productId: number };
}

export type ScreenName = keyof ScreenArgs;

export type ScreenBuilder<N extends ScreenName> = (args: ScreenArgs[N]) => ReactNode;

/** Per name, its registrations in order; the last one is the one in use. */
const registrations = new Map<ScreenName, ScreenBuilder<never>[]>();

/**
 * Makes `name` openable. A later registration takes over from an earlier one; the
 * returned function withdraws this registration, so the latest one still standing is
 * used again.
 */
export function registerScreen<N extends ScreenName>(name: N, build: ScreenBuilder<N>): () => void {
  // Its own wrapper, so that withdrawing it twice, or the same builder registered twice,
  // takes away exactly this registration.
  const entry: ScreenBuilder<never> = (args) => (build as ScreenBuilder<never>)(args);
  const stack = registrations.get(name) ?? [];
  registrations.set(name, [...stack, entry]);
  return () => {
    const current = registrations.get(name) ?? [];
    const at = current.lastIndexOf(entry);
    if (at < 0) return;
    const rest = current.filter((_, i) => i !== at);
    if (rest.length > 0) registrations.set(name, rest);
    else registrations.delete(name);
  };
}

function builderOf<N extends ScreenName>(name: N): ScreenBuilder<N> | undefined {
  return registrations.get(name)?.at(-1) as ScreenBuilder<N> | undefined;
}

export function isScreenRegistered(name: ScreenName): boolean {
  return builderOf(name) !== undefined;
}

/** The element of a registered screen, or null (with one debug line) when it has none. */
export function buildScreen<N extends ScreenName>(name: N, args: ScreenArgs[N]): ReactNode | null {
  const build = builderOf(name);
  if (!build) {
    console.debug(`screen not available yet: ${name}`);
    return null;
  }
  return build(args);
}

/**
 * Pushes a registered screen as a full page and gives the promise of its pop result;
 * an unregistered one opens nothing and gives null.
 */
export function openScreen<N extends ScreenName>(
  navigator: AppNavigator,
  name: N,
  args: ScreenArgs[N],
): Promise<unknown> | null {
  const screen = buildScreen(name, args);
  return screen === null ? null : navigator.push(screen);
}

/** A lazily loaded screen from a module that exports it by name. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

// The shell's own screens.

const LazyWebViewScreen = lazyScreen(() =>
  import('../screens/web_view_screen').then((m) => m.WebViewScreen),
);
const LazyYoutubePlayerScreen = lazyScreen(() =>
  import('../screens/youtube_player_screen').then((m) => m.YoutubePlayerScreen),
);

registerScreen('WebViewScreen', ({ url }) => createElement(LazyWebViewScreen, { url }));
registerScreen('YoutubePlayerScreen', ({ videoId }) =>
  createElement(LazyYoutubePlayerScreen, { videoId }),
);

const LazyReactionList = lazyScreen(() =>
  import('../screens/reaction_list').then((m) => m.ReactionList),
);

registerScreen('ReactionList', ({ type, id }) => createElement(LazyReactionList, { type, id }));

const LazyQuizDetailWidget = lazyScreen(() =>
  import('../dynamic_alert/quiz_detail_widget').then((m) => m.QuizDetailWidget),
);

registerScreen('QuizDetailWidget', ({ quizFormId }) =>
  createElement(LazyQuizDetailWidget, { quizFormId }),
);

// Sign-in: the referral step and the restriction page.

const LazyReferralNumberScreen = lazyScreen(() =>
  import('../referral_number/referral_number_screen').then((m) => m.ReferralNumberScreen),
);
const LazyBlockedUserScreen = lazyScreen(() =>
  import('../screens/blocked/blocked_user_screen').then((m) => m.BlockedUserScreen),
);

registerScreen('ReferralNumberScreen', (args) => createElement(LazyReferralNumberScreen, args));
registerScreen('BlockedUserScreen', ({ banTo }) => createElement(LazyBlockedUserScreen, { banTo }));

// Sign-in: the passcode sign-in, the new account's steps and the pages that end the roads.

const LazyLoginScreen = lazyScreen(() =>
  import('../screens/auth/login_screen').then((m) => m.LoginScreen),
);
const LazyNameInputScreen = lazyScreen(() =>
  import('../screens/auth/components/name_input_screen').then((m) => m.NameInputScreen),
);
const LazyChooseGenderScreen = lazyScreen(() =>
  import('../screens/auth/components/choose_gender_screen').then((m) => m.ChooseGenderScreen),
);
const LazyPasswordInputScreen = lazyScreen(() =>
  import('../screens/auth/components/password_input_screen').then((m) => m.PasswordInputScreen),
);
const LazyPasswordConfirmScreen = lazyScreen(() =>
  import('../screens/auth/components/password_confirm_screen').then((m) => m.PasswordConfirmScreen),
);
const LazyLoginSuccessScreen = lazyScreen(() =>
  import('../screens/auth/login_success_screen').then((m) => m.LoginSuccessScreen),
);
const LazyAccountWelcomeScreen = lazyScreen(() =>
  import('../screens/auth/components/account_welcome_screen').then((m) => m.AccountWelcomeScreen),
);

registerScreen('PasswordLoginScreen', (args) => createElement(LazyLoginScreen, args));
registerScreen('NewAccountScreen', () => createElement(LazyNameInputScreen));
registerScreen('ChooseGenderScreen', (args) => createElement(LazyChooseGenderScreen, args));
registerScreen('PasswordInputScreen', (args) => createElement(LazyPasswordInputScreen, args));
registerScreen('PasswordConfirmScreen', (args) => createElement(LazyPasswordConfirmScreen, args));
registerScreen('LoginSuccessScreen', (args) => createElement(LazyLoginSuccessScreen, args));
registerScreen('AccountWelcomeScreen', () => createElement(LazyAccountWelcomeScreen));

// Sign-in: the one-time-code screens.

const LazyOtpInputScreen = lazyScreen(() =>
  import('../screens/auth/components/otp_input_screen').then((m) => m.OtpInputScreen),
);
const LazyMigratingPasswordScreen = lazyScreen(() =>
  import('../screens/auth/components/migrating_password_screen').then(
    (m) => m.MigratingPasswordScreen,
  ),
);
const LazyOtpResetScreen = lazyScreen(() =>
  import('../screens/auth/components/otp_reset_screen').then((m) => m.OtpResetScreen),
);

registerScreen('OtpScreen', ({ phone }) => createElement(LazyOtpInputScreen, { phone }));
registerScreen('V1OtpScreen', ({ phone, name }) =>
  createElement(LazyMigratingPasswordScreen, { phone, name }),
);
registerScreen('OtpResetScreen', ({ phone }) => createElement(LazyOtpResetScreen, { phone }));

// Communities: the tab's page, a community's page and the lists that lead to them.

const community = () => import('../screens/community/communities_screen');
const LazyCommunitiesPage = lazyScreen(() => community().then((m) => m.CommunitiesPage));
const LazyCommunityDetailScreen = lazyScreen(() =>
  import('../screens/community/community_detail_screen').then((m) => m.CommunityDetailScreen),
);
const LazyDiscoverScreen = lazyScreen(() =>
  import('../screens/community/discover/discover_screen').then((m) => m.DiscoverScreen),
);
const LazyNotConfirmPrivateGroup = lazyScreen(() =>
  import('../screens/community/discover/not_confirm_private_group').then(
    (m) => m.NotConfirmPrivateGroup,
  ),
);
const LazyYourCommunitiesListScreen = lazyScreen(() =>
  import('../screens/community/your_communities_list_screen').then(
    (m) => m.YourCommunitiesListScreen,
  ),
);

registerScreen('CommunitiesScreen', () => createElement(LazyCommunitiesPage));
registerScreen('CommunityDetailScreen', ({ id }) =>
  createElement(LazyCommunityDetailScreen, { id }),
);
registerScreen('DiscoverScreen', () => createElement(LazyDiscoverScreen));
registerScreen('NotConfirmPrivateGroup', ({ organization }) =>
  createElement(LazyNotConfirmPrivateGroup, { organization }),
);
registerScreen('YourCommunitiesListScreen', () => createElement(LazyYourCommunitiesListScreen));
