import communities from '../assets/icons/communities.svg';
import communitiesActive from '../assets/icons/communities_active.svg';
import explore from '../assets/icons/explore.svg';
import exploreActive from '../assets/icons/explore_active.svg';
import inbox from '../assets/icons/inbox.svg';
import inboxActive from '../assets/icons/inbox_active.svg';
import newsfeed from '../assets/icons/newsfeed.svg';
import newsfeedActive from '../assets/icons/newsfeed_active.svg';
import user from '../assets/icons/user.svg';
import userActive from '../assets/icons/user_active.svg';
import type { Translate } from '../core/localization';
import { useTr } from '../core/localization_react';
import type { MenuModel } from '../models/setting_model';
import { inboxBadgeText, type MainTab } from './main_screen_logic';

export interface BarTab extends MainTab {
  activeIcon: string;
}

export const mainTabs: readonly BarTab[] = [
  {
    index: 0,
    menuKey: 'newsfeed',
    icon: newsfeed,
    activeIcon: newsfeedActive,
    analyticsName: 'home_page',
    needsSignIn: false,
  },
  {
    index: 1,
    menuKey: 'communities',
    icon: communities,
    activeIcon: communitiesActive,
    analyticsName: 'communities',
    needsSignIn: false,
  },
  {
    index: 2,
    menuKey: 'explore',
    icon: explore,
    activeIcon: exploreActive,
    analyticsName: 'explore',
    needsSignIn: false,
  },
  {
    index: 3,
    menuKey: 'inbox',
    icon: inbox,
    activeIcon: inboxActive,
    analyticsName: 'inbox',
    needsSignIn: true,
  },
  {
    index: 4,
    menuKey: 'me',
    icon: user,
    activeIcon: userActive,
    analyticsName: 'profile_page',
    needsSignIn: true,
  },
];

/**
 * The label of one tab: its single menu record's title, else the app's own text for it
 * (the settings may not have loaded, or may lack the menu), never the bare key.
 */
export function menuLabel(
  menus: readonly MenuModel[],
  key: string,
  languageCode: string,
  tr: Translate,
): string {
  const found = menus.filter((m) => m.key === key);
  const only = found.length === 1 ? found[0] : undefined;
  const title = only ? (languageCode === 'en' ? only.title : only.title_AR) : null;
  return title !== null && title.trim() !== '' ? title : tr(`tab_${key}`);
}

const dot = {
  position: 'absolute',
  top: 0,
  right: -4,
  width: 8,
  height: 8,
  borderRadius: 4,
  background: '#F44336',
} as const;

export function MainTabBar({
  current,
  menus,
  languageCode,
  inboxCount,
  hasNewMessage,
  profileDot,
  onTap,
}: {
  current: number;
  menus: readonly MenuModel[];
  languageCode: string;
  inboxCount: number;
  hasNewMessage: boolean;
  profileDot: boolean;
  onTap: (tab: BarTab) => void;
}) {
  const tr = useTr();
  return (
    <nav
      aria-label="Main"
      style={{
        display: 'flex',
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {mainTabs.map((tab) => {
        const selected = tab.index === current;
        const label = menuLabel(menus, tab.menuKey, languageCode, tr);
        const badge = tab.index === 3 && !selected ? inboxBadgeText(inboxCount) : null;
        const showDot =
          (tab.index === 3 && selected && hasNewMessage) || (tab.index === 4 && profileDot);
        return (
          <button
            key={tab.menuKey}
            type="button"
            aria-current={selected ? 'page' : undefined}
            aria-label={badge ? `${label}, ${badge}` : label}
            data-testid={`tab-${tab.menuKey}`}
            onClick={() => onTap(tab)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '8px 0 6px',
              border: 0,
              background: 'none',
              font: 'inherit',
              fontSize: 12,
              color: selected ? '#0E63EF' : '#8D95A2',
              minHeight: 56,
            }}
          >
            <span style={{ position: 'relative', height: 24 }} aria-hidden="true">
              <img src={selected ? tab.activeIcon : tab.icon} alt="" width={24} height={24} />
              {badge ? (
                <span
                  data-testid="inbox-badge"
                  style={{
                    position: 'absolute',
                    top: -6,
                    left: -10,
                    minWidth: 18,
                    padding: '0 4px',
                    borderRadius: 9,
                    background: '#F44336',
                    color: '#fff',
                    fontSize: 10,
                    lineHeight: '18px',
                    textAlign: 'center',
                  }}
                >
                  {badge}
                </span>
              ) : null}
              {showDot ? <span data-testid={`${tab.menuKey}-dot`} style={dot} /> : null}
            </span>
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
