/*
 * Draws the bottom bar from a fixed table of five tabs and reports taps to its parent. The
 * component keeps no state: the selected index, counts and dots come in as props, and `onTap`
 * hands back the whole tab entry, which has the shape the tap logic expects. Labels are worked out
 * on each render, so they follow newly loaded menus or a change of language.
 */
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
import './main_tab_bar.css';

/**
 * Adds the picture for the selected state; the inherited `icon` is shown otherwise.
 */
export interface BarTab extends MainTab {
  activeIcon: string;
}

/**
 * Array order is the order on screen, and each `index` equals its position. Indexes 3 and 4 are
 * also tested by number in the component and match `INBOX_TAB` and `PROFILE_TAB`, so moving a tab
 * means changing those too. Each `menuKey` has to match the key of a server menu record and needs
 * a `tab_` translation as its fallback.
 */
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
  // Exactly one match is required; with duplicates there is no telling which title is meant, so
  // they are handled like a missing record.
  const only = found.length === 1 ? found[0] : undefined;
  // Any code other than `en` takes `title_AR`, which holds the Myanmar title here.
  const title = only ? (languageCode === 'en' ? only.title : only.title_AR) : null;
  // Trimming serves the emptiness test alone; a usable title is returned with its spaces. For
  // `explore` with no record, the key looked up is `tab_explore`.
  return title !== null && title.trim() !== '' ? title : tr(`tab_${key}`);
}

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
    <nav aria-label={tr('a11y_main_menu')} className="tab-bar">
      {mainTabs.map((tab) => {
        const selected = tab.index === current;
        const label = menuLabel(menus, tab.menuKey, languageCode, tr);
        // The count disappears while the inbox is open. With 120 unread it reads "99+" from
        // another tab and is null on the inbox itself.
        const badge = tab.index === 3 && !selected ? inboxBadgeText(inboxCount) : null;
        // The inbox dot needs the tab selected and the badge needs it unselected, so the two never
        // appear together. The profile dot ignores the selection.
        const showDot =
          (tab.index === 3 && selected && hasNewMessage) || (tab.index === 4 && profileDot);
        // The icon area is hidden from assistive technology, so the badge has to be repeated in
        // the button's label, as in "Inbox, 5".
        return (
          <button
            key={tab.menuKey}
            type="button"
            aria-current={selected ? 'page' : undefined}
            aria-label={badge ? `${label}, ${badge}` : label}
            data-testid={`tab-${tab.menuKey}`}
            onClick={() => onTap(tab)}
            className="tab-bar__tab"
          >
            <span className="tab-bar__icon" aria-hidden="true">
              <img src={selected ? tab.activeIcon : tab.icon} alt="" width={24} height={24} />
              {badge ? (
                <span data-testid="inbox-badge" className="tab-bar__badge">
                  {badge}
                </span>
              ) : null}
              {showDot ? (
                <span data-testid={`${tab.menuKey}-dot`} className="tab-bar__dot" />
              ) : null}
            </span>
            <span className="tab-bar__label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
