import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import { getCurrentPosition } from '../functions/functions';
import type { UserModel } from '../models/user_model';
import type { Weather2Model } from '../models/weather_model';
import { failureRed, type AppNavigator } from '../platform/navigator';
import type { LocationPermission, Position } from '../platform/platform';
import { isPlayServicesAvailable } from '../platform/play_services';
import { classifyLaunchUrl } from '../platform/url_launcher';
import { openPlotScreen } from '../route/plot_screens';
import { openScreen } from '../route/screen_registry';
import { AuthState } from '../states/auth_state';
import { readExploreState } from '../states/read_on_use';
import { describeError } from '../states/shared/replies';
import { dispatchDeepLink, parseDeepLink, type DeepLinkContext } from './deep_links';

/** The host part of the site's address, with or without its scheme. */
export function siteHost(siteUrl: string): string {
  return siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/** The screen types a server action may name, in the order they are tested. */
export const DYNAMIC_SCREEN_TYPES = [
  'article_post_detail_card',
  'collect_kyc',
  'weather_detail',
  'quiz_detail',
  'lead_form_detail',
  'communities_screen',
  'market_price',
  'series_screen',
  'guide_screen',
  'categorized_series_screen',
  'production_screen',
  'profile_edit_screen',
  'link',
  'phone',
  'product_link',
  'form',
] as const;

export type DynamicScreenType = (typeof DYNAMIC_SCREEN_TYPES)[number];

export interface DynamicAlertOptions {
  /** The app-wide states of the screen that asks: the sign-in and explore states. */
  states: AppStates;
  /** Whose user record the outbound link carries. */
  authState?: AuthState;
  /** The sign-in status as the caller saw it; only `Authenticated` adds the user's data. */
  authStatus?: AuthStatus;
  /** The weather the weather screen shows. */
  weather2model?: Weather2Model | null;
}

/** A lookup that failed; its message is what the user is shown. */
class LookupFailure extends Error {
  override name = 'LookupFailure';
}

/** An integer as the server writes ids in texts; anything else is refused. */
function readInt(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value)) throw new LookupFailure(`Invalid number: ${text}`);
  return value;
}

function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** No position to add, as on a phone without Google Play services. */
const NO_POSITION = null;
/** The position was wanted but could not be read: the link is not opened. */
const UNREADABLE = Symbol('unreadable');

/** The device position for an outbound link, asking once for the permission. */
async function readLinkPosition(): Promise<Position | typeof NO_POSITION | typeof UNREADABLE> {
  if (!(await isPlayServicesAvailable())) return NO_POSITION;
  const source = platform().position;
  try {
    if (!isGranted(await source.checkPermission())) {
      if (!isGranted(await source.requestPermission())) return UNREADABLE;
    }
    return await getCurrentPosition(source);
  } catch (error) {
    console.debug('outbound link: no position', describeError(error));
    return UNREADABLE;
  }
}

/** The stored "latitude,longitude" pair, or null when there is no usable one. */
function storedCoordinate(text: string | null | undefined): [string, string] | null {
  if (text === null || text === undefined) return null;
  const [lat, lon] = text.split(',');
  return lat !== undefined && lon !== undefined ? [lat, lon] : null;
}

/**
 * `base` with the pairs added as its query, each value encoded as a form value and the
 * pairs in the given order. A base that has a query already gets them after it, and a
 * fragment stays at the end, so the target page reads every pair.
 */
export function appendQuery(base: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return base;
  const hashAt = base.indexOf('#');
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : base.slice(hashAt);
  const separator = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  const query = new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
  return `${head}${separator}${query}${fragment}`;
}

/** The pairs a signed-in user's link carries; null when the position was wanted but refused. */
async function userPairs(user: UserModel): Promise<[string, string][] | null> {
  const pairs: [string, string][] = [];
  if (user.id !== null && user.id !== undefined) pairs.push(['gv_id', String(user.id)]);
  const stored = storedCoordinate(user.last_location_coordinate);
  if (stored) {
    pairs.push(['lat', stored[0]], ['lon', stored[1]]);
  } else {
    const position = await readLinkPosition();
    if (position === UNREADABLE) return null;
    if (position) pairs.push(...positionPairs(position));
  }
  if (user.name !== 'null') pairs.push(['username', user.name]);
  if (user.phone !== null && user.phone !== undefined) pairs.push(['phone', user.phone]);
  return pairs;
}

function positionPairs(position: Position): [string, string][] {
  // String() of a number is its shortest text that reads back to the same value.
  return [
    ['latitude', String(position.latitude)],
    ['longitude', String(position.longitude)],
  ];
}

/**
 * The address of an outbound link: the server's address with the user's id, position,
 * name and phone for a signed-in caller, the device position for a guest. Null when the
 * position was needed and could not be read.
 */
export async function buildOutboundLink(
  parameter: string,
  options: DynamicAlertOptions,
): Promise<string | null> {
  if (options.authStatus === AuthStatus.Authenticated) {
    const user = (options.authState ?? options.states.read(AuthState)).user;
    if (!user) {
      console.debug('outbound link: no user record, sent without user data');
      return parameter;
    }
    const pairs = await userPairs(user);
    return pairs === null ? null : appendQuery(parameter, pairs);
  }
  if (options.states.read(AuthState).status !== AuthStatus.Unauthenticated) return parameter;
  const position = await readLinkPosition();
  if (position === UNREADABLE) return null;
  return appendQuery(parameter, position ? positionPairs(position) : []);
}

/** Opens a web page outside the app; any other kind of address is dropped. */
async function openWebPage(url: string): Promise<void> {
  const target = classifyLaunchUrl(url.trim());
  if (!target || target.kind !== 'browser') {
    console.debug('server action: not a web address, dropped');
    return;
  }
  if (!(await platform().urlLauncher.launch(url.trim()))) {
    console.debug('server action: the address could not be opened');
  }
}

/** Characters people write inside phone numbers that a dialler does not need. */
const PHONE_SEPARATORS = /[\s\-().]/g;
const PHONE_NUMBER = /^\+?\d+$/;

/**
 * Starts a call through a `tel:` link: a browser cannot place a call itself, so the
 * phone's dialler opens with the number filled in.
 */
async function callNumber(parameter: string): Promise<void> {
  const number = parameter.replace(PHONE_SEPARATORS, '');
  if (!PHONE_NUMBER.test(number)) {
    console.debug('server action: not a phone number, dropped');
    return;
  }
  if (!(await platform().urlLauncher.launch(`tel:${number}`))) {
    console.debug('server action: the call could not be started');
  }
}

/** Dispatchers shared by the whole app: deep links, server actions, the message bar. */
export class AppUtils {
  /**
   * A link path's word and id, as the route table hands them to the main screen. Words
   * that name a record need its id; a word the app does not know opens nothing.
   */
  static handleDeeplinkForAndroid(
    ctx: DeepLinkContext,
    id: number | null,
    deeplink: string,
  ): Promise<void> {
    return dispatchDeepLink(ctx, { word: deeplink, id });
  }

  /**
   * A whole link handed over by a native shell ("greviantapp://" + the site host + "/" +
   * kind + "/" + id, or a single word). It is read by its path segments, with ids of
   * digits only; a link of any other shape opens nothing.
   */
  static handleDeeplinkForiOS(ctx: DeepLinkContext, link: string, siteUrl: string): Promise<void> {
    const parsed = parseDeepLink(link, siteHost(siteUrl));
    if (parsed === null) {
      console.debug('deep link not understood');
      return Promise.resolve();
    }
    return dispatchDeepLink(ctx, parsed);
  }

  /**
   * Shows `message` as plain text on `color` for one second; bars asked for while one
   * shows wait their turn.
   */
  static showMessageSnackBar(message: string, navigator: AppNavigator, color: string): void {
    navigator.showMessageBar(message, color);
  }

  /**
   * Runs an action the server chose: opens the screen `screenType` names with
   * `parameter` as its id, number or address, places a call, or opens a web page. Any
   * other type does nothing; nothing here throws.
   */
  static async goDynamicAlertDetailPage(
    screenType: string,
    parameter: string,
    navigator: AppNavigator,
    options: DynamicAlertOptions,
  ): Promise<void> {
    try {
      await dispatch(screenType, parameter, navigator, options);
    } catch (error) {
      if (error instanceof LookupFailure) {
        AppUtils.showMessageSnackBar(error.message, navigator, failureRed);
        return;
      }
      console.debug('server action failed', screenType, describeError(error));
    }
  }
}

async function dispatch(
  screenType: string,
  parameter: string,
  navigator: AppNavigator,
  options: DynamicAlertOptions,
): Promise<void> {
  const { states } = options;
  switch (screenType) {
    case 'article_post_detail_card':
      void openScreen(navigator, 'PostDetail', { id: parameter });
      return;
    case 'collect_kyc':
      void openScreen(navigator, 'CollectKYCPage', {});
      return;
    case 'weather_detail':
      void openScreen(navigator, 'WeatherDetailScreen2', {
        weather2model: options.weather2model ?? null,
      });
      return;
    case 'quiz_detail': {
      let quizFormId: number;
      try {
        quizFormId = readInt(parameter);
      } catch {
        console.debug('server action: quiz form id is not a number');
        return;
      }
      void openScreen(navigator, 'QuizDetailWidget', { quizFormId });
      return;
    }
    case 'lead_form_detail':
    case 'form':
      void openScreen(navigator, 'LeadFormDetail', { postId: parameter });
      return;
    case 'communities_screen':
      void openScreen(navigator, 'CommunitiesScreen', {});
      return;
    case 'market_price':
      void openScreen(navigator, 'MarketPriceScreen', {});
      return;
    case 'series_screen': {
      const explore = await readExploreState(states);
      const before = explore.serie;
      await explore.fetchSeriesParent(parameter);
      const { serie, serieDetail } = explore;
      // A failed load leaves the series as it was: only a new one counts.
      if (serie === null || serieDetail === null || serie === before) {
        AppUtils.showMessageSnackBar('Empty Series', navigator, failureRed);
        return;
      }
      void openScreen(navigator, 'SeriesDetailScreen', { serieDetail, serie });
      return;
    }
    case 'guide_screen': {
      const explore = await readExploreState(states);
      const before = explore.guideParent;
      await explore.fetchGuideParent(parameter);
      const production = explore.guideParent;
      // The guides screen needs the production just asked for, not an earlier one.
      if (production === null || production === before) {
        console.debug('server action: guide production not loaded');
        return;
      }
      void openScreen(navigator, 'GuidesScreen', { production });
      return;
    }
    case 'categorized_series_screen': {
      const id = readInt(parameter);
      const categories = (await readExploreState(states)).contentCategories;
      const category = categories.find((c) => c.id === id);
      if (!category) throw new LookupFailure(`No category with id ${id}`);
      void openScreen(navigator, 'CategorizedSeriesScreen', { category, categories });
      return;
    }
    case 'production_screen': {
      const id = readInt(parameter);
      const learning = (await readExploreState(states)).learnings.find((l) => l.id === id);
      if (!learning) {
        console.debug('server action: no learning with that id');
        return;
      }
      void openScreen(navigator, 'ProductionsScreen', { learning });
      return;
    }
    case 'profile_edit_screen':
      void openScreen(navigator, 'ProfileEditScreen', { type: 'normal' });
      return;
    case 'link': {
      const url = await buildOutboundLink(parameter, options);
      if (url === null) {
        console.debug('outbound link: position refused, not opened');
        return;
      }
      await openWebPage(url);
      return;
    }
    case 'phone':
      await callNumber(parameter);
      return;
    case 'product_link':
      await openWebPage(parameter);
      return;
    default:
      if (!openPlotScreen(screenType, navigator, states))
        console.debug('server action: unknown screen type');
  }
}
