import type { AppStates } from '../../core/app_states';
import { AuthStatus } from '../../core/enums';
import type { DeeplinkModel } from '../../models/setting_model';
import type { AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import { openRegistrationSheet } from '../../route/tap_gates';
import type { AnalyticsService } from '../../services/analytics_service';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { readExploreState } from '../../states/read_on_use';
import { SettingState } from '../../states/setting_state';
import { AppUtils } from '../../utils/app_utils';

export interface ShortcutContext {
  navigator: AppNavigator;
  states: AppStates;
  analytics: AnalyticsService;
}

const TEL = 'tel:';

/** The call centre: the event first, then the call, when the text names a number. */
async function makePhoneCall(ctx: ShortcutContext, shortcut: DeeplinkModel): Promise<void> {
  const data = shortcut.data ?? '';
  const signedIn = ctx.states.read(AuthState).status === AuthStatus.Authenticated;
  const user = ctx.states.read(ProfileState).user;
  const address = signedIn ? (user.address ?? null) : null;
  const userId = signedIn && address !== null && user.id !== null ? String(user.id) : null;
  void ctx.analytics.callCenter(userId, address, data);
  if (!data.startsWith(TEL)) {
    console.debug('shortcut: not a phone number');
    return;
  }
  // The number goes through the app's one phone rule, which keeps digits and a "+".
  await AppUtils.goDynamicAlertDetailPage('phone', data.slice(TEL.length), ctx.navigator, {
    states: ctx.states,
  });
}

async function openProduction(ctx: ShortcutContext, data: string): Promise<void> {
  if (!/^\d+$/.test(data.trim())) return;
  const id = Number(data.trim());
  const learning = (await readExploreState(ctx.states)).learnings.find((l) => l.id === id);
  // The explore lists may not have loaded yet: then nothing opens.
  if (!learning) return;
  await ctx.analytics.shortcutEvent(learning.name);
  void openScreen(ctx.navigator, 'ProductionsScreen', { learning });
}

/**
 * A tap on a shortcut. Offline it does nothing; otherwise its `url` word decides: a call,
 * the market prices, a lead form (a guest registers first), an outside page that gets the
 * farmer's id, position, name and phone, or else one learning of the explore tab.
 */
export async function doShortcutAction(
  ctx: ShortcutContext,
  shortcut: DeeplinkModel,
): Promise<void> {
  const online = ctx.states.read(SettingState).isOnline;
  console.debug('Is online is', online);
  if (!online) return;
  const data = shortcut.data ?? '';
  switch (shortcut.url) {
    case 'call_center':
      return makePhoneCall(ctx, shortcut);
    case 'market_price':
      await ctx.analytics.shortcutEvent('Market Price');
      void openScreen(ctx.navigator, 'MarketPriceScreen', {});
      return;
    case 'lead_form':
      await ctx.analytics.shortcutEvent('Lead Form');
      if (ctx.states.read(AuthState).status === AuthStatus.Unauthenticated) {
        void openRegistrationSheet(ctx.navigator);
        return;
      }
      void openScreen(ctx.navigator, 'LeadFormDetail', { postId: data });
      return;
    case 'link': {
      const auth = ctx.states.read(AuthState);
      // The outbound rules of the app: only web pages open, each value encoded.
      await AppUtils.goDynamicAlertDetailPage('link', data, ctx.navigator, {
        states: ctx.states,
        authState: auth,
        authStatus: auth.status,
      });
      return;
    }
    default:
      return openProduction(ctx, data);
  }
}
