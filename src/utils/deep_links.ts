import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { failureRed, type AppNavigator } from '../platform/navigator';
import { openPlotScreen, PLOT_SCREEN_WORDS } from '../route/plot_screens';
import { openScreen } from '../route/screen_registry';
import { AuthState } from '../states/auth_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import { readExploreState } from '../states/read_on_use';
import { describeError } from '../states/shared/replies';

/** What a link needs from the screen it arrives on. */
export interface DeepLinkContext {
  navigator: AppNavigator;
  states: AppStates;
  /** Shows the registration sheet to a guest. */
  openRegistration: () => unknown;
}

/** A link as the dispatcher acts on it: a word and, for the kinds that name one, an id. */
export interface DeepLink {
  word: string;
  id: number | null;
}

/** How long a link waits for a stored login to be confirmed before it decides on a guest. */
export const LOGIN_SETTLE_MS = 5000;

const DIGITS = /^\d+$/;

/** The kinds whose links carry an id, as a link names them, with the word they act as. */
const KINDS: Readonly<Record<string, string>> = {
  post: 'post',
  guide: 'guide',
  content_category: 'content_category',
  production_category: 'production_category',
  production: 'production',
  series: 'series',
  organization: 'org',
  profile: 'profile',
};

/** The single words a whole link may be. */
const WORDS = new Set([
  'interest',
  'weather',
  'market',
  'me',
  'inbox',
  'explore',
  'organization',
  ...PLOT_SCREEN_WORDS,
]);

/**
 * Reads a whole link, "greviantapp://<site host>/<kind>/<id>" or ".../<word>", by its path
 * segments. Only the app's own scheme and host count, a kind needs an id of digits only,
 * and a query or fragment is never part of an id. Anything else gives null.
 */
export function parseDeepLink(link: string, siteHost: string): DeepLink | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'greviantapp:' || url.host.toLowerCase() !== siteHost.toLowerCase()) {
    return null;
  }
  const segments = url.pathname.split('/').filter((s) => s.length > 0);
  if (segments.length === 1) {
    const word = segments[0]!;
    if (!WORDS.has(word)) return null;
    // A bare "organization" is the communities tab, unlike "organization/<id>".
    return { word: word === 'organization' ? 'organizations' : word, id: null };
  }
  if (segments.length !== 2) return null;
  const [kind, id] = segments as [string, string];
  const word = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (word === undefined || !DIGITS.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? { word, id: value } : null;
}

/**
 * The sign-in status a link is judged by. A stored login is still being checked when the
 * app starts: the link waits (a short while at most) for that check, so a guest is not
 * taken for signed in, nor a farmer for a guest.
 */
async function settledStatus(auth: AuthState, waitMs: number): Promise<AuthStatus> {
  if (auth.status !== AuthStatus.Authenticating) return auth.status;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      auth.removeListener(onChange);
      resolve();
    };
    const onChange = () => {
      if (auth.status !== AuthStatus.Authenticating) done();
    };
    const timer = setTimeout(done, waitMs);
    auth.addListener(onChange);
  });
  return auth.status;
}

function signedIn(status: AuthStatus): boolean {
  return status === AuthStatus.Authenticated || status === AuthStatus.Authenticating;
}

function showFailure(ctx: DeepLinkContext, message: string): void {
  ctx.navigator.showMessageBar(message, failureRed);
}

/**
 * Opens what a link names: a screen (by name, so a screen that a feature has not
 * registered yet opens nothing), a tab, or the registration sheet for a guest where the
 * target needs an account. A word it does not know opens nothing. Never throws.
 */
export async function dispatchDeepLink(
  ctx: DeepLinkContext,
  { word, id }: DeepLink,
  loginSettleMs = LOGIN_SETTLE_MS,
): Promise<void> {
  const { navigator, states } = ctx;
  const navigation = states.read(NavigationState);
  const idText = id === null ? null : String(id);
  const gate = async (open: () => void, guestTab: number | null = null) => {
    if (signedIn(await settledStatus(states.read(AuthState), loginSettleMs))) {
      open();
      return;
    }
    void ctx.openRegistration();
    if (guestTab !== null) navigation.setIndex(guestTab);
  };
  try {
    switch (word) {
      case 'weather':
        void openScreen(navigator, 'WeatherDetailScreen2', {
          weather2model: states.read(FeedPoolState).weather2model,
          fromDeeplink: true,
        });
        return;
      case 'market':
        void openScreen(navigator, 'MarketPriceScreen', {});
        return;
      case 'interest':
        return await gate(() => void openScreen(navigator, 'FilterChipScreen', {}));
      case 'inbox':
        return await gate(() => navigation.setIndex(3), 0);
      case 'me':
        return await gate(() => navigation.setIndex(4), 0);
      case 'explore':
        navigation.setIndex(2);
        return;
      case 'organizations':
        navigation.setIndex(1);
        return;
    }
    if (openPlotScreen(word, navigator, states)) return;
    // The remaining words name a record: without an id they open nothing.
    if (idText === null) {
      console.debug('deep link without an id', word);
      return;
    }
    switch (word) {
      case 'profile':
        void openScreen(navigator, 'UserPublicProfileScreen', { userId: idText });
        return;
      case 'post':
        void openScreen(navigator, 'PostDetail', { id: idText, source: 'normal' });
        return;
      case 'org':
        return await gate(
          () => void openScreen(navigator, 'CommunityDetailScreen', { id: idText }),
        );
      case 'guide':
      case 'production_category': {
        const explore = await readExploreState(states);
        const before = explore.guideParent;
        await explore.fetchGuideParent(idText);
        const production = explore.guideParent;
        // A failed load keeps the earlier production: only the one just asked for counts.
        if (production === null || production === before) {
          console.debug('deep link: production not loaded', idText);
          return;
        }
        const screen = word === 'guide' ? 'GuidesScreen' : 'ProductionSeriesScreen';
        void openScreen(navigator, screen, { production });
        return;
      }
      case 'content_category': {
        const explore = await readExploreState(states);
        await explore.fetchContentCategories();
        const categories = explore.contentCategories;
        const category = categories.find((c) => c.id === id);
        if (!category) {
          showFailure(ctx, `No category with id ${idText}`);
          return;
        }
        void openScreen(navigator, 'CategorizedSeriesScreen', { category, categories });
        return;
      }
      case 'production': {
        const explore = await readExploreState(states);
        await explore.fetchLearnings();
        const learning = explore.learnings.find((l) => l.id === id);
        if (learning) void openScreen(navigator, 'ProductionsScreen', { learning });
        return;
      }
      case 'series': {
        const explore = await readExploreState(states);
        const before = explore.serie;
        await explore.fetchSeriesParent(idText);
        const { serie, serieDetail } = explore;
        if (serie === null || serieDetail === null || serie === before) {
          showFailure(ctx, 'Empty Series');
          return;
        }
        void openScreen(navigator, 'SeriesDetailScreen', { serieDetail, serie });
        return;
      }
      default:
        console.debug('deep link: unknown word', word);
    }
  } catch (error) {
    showFailure(ctx, describeError(error));
  }
}
