/*
 * Draws the shortcut strip from the settings state and hands each tap to `doShortcutAction` with a
 * context of navigator, states and analytics. The list and its known flag are watched, so the
 * strip redraws when settings announce a change.
 */
import { useMemo } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { safeImageUrl } from '../../functions/functions';
import type { DeeplinkModel } from '../../models/setting_model';
import { useNavigator } from '../../platform/navigator_host';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthState } from '../../states/auth_state';
import { SettingState } from '../../states/setting_state';
import { doShortcutAction, type ShortcutContext } from './shortcut_actions';
import './shortcut_widget.css';

function ShortcutItem({
  caption,
  icon,
  onTap,
}: {
  caption: string;
  /**
   * With null the circle is still drawn, just without an image, so the caption keeps its place.
   */
  icon: string | null;
  onTap: () => void;
}) {
  return (
    <li className="shortcut">
      <button type="button" className="shortcut__button" onClick={onTap}>
        <span className="shortcut__circle">
          {/* A server picture, drawn only as an image: its scripts never run. */}
          {icon ? (
            <img src={safeImageUrl(icon)} alt="" width={25} height={25} loading="lazy" />
          ) : null}
        </span>
        <span className="shortcut__caption">{caption}</span>
      </button>
    </li>
  );
}

/** The server's shortcuts in a row that scrolls sideways, near the top of the newsfeed. */
export function ShortcutWidget() {
  const states = useAppStates();
  const navigator = useNavigator();
  const { languageCode } = useLocalization();
  const { tr } = useLocalization();
  const shortcuts = useWatch(SettingState, (s) => s.deeplinks);
  // Tells an empty list that is final from one that has not arrived yet.
  const known = useWatch(SettingState, (s) => s.deeplinksKnown);
  useWatch(AuthState, (a) => a.status);
  // The context holds the states container, not values from it, so the action reads the online
  // flag and sign-in status at the moment of the tap.
  const ctx: ShortcutContext = useMemo(
    () => ({ navigator, states, analytics: locator.get(AnalyticsService) }),
    [navigator, states],
  );
  console.debug('shortcuts list is', shortcuts.length);
  if (shortcuts.length === 0) {
    return (
      <div className={known ? 'shortcuts shortcuts--empty' : 'shortcuts shortcuts--pending'} />
    );
  }
  // Outside English a missing `title_MM` falls back to `title`, then to ''. Since `??` passes over
  // only null and undefined, an empty `title_MM` is kept and shows no caption.
  const caption = (s: DeeplinkModel) =>
    (languageCode === 'en' ? s.title : s.title_MM) ?? s.title ?? '';
  // Exactly four shortcuts get their own class. A shortcut without an id is keyed by its position,
  // so such items rely on the order staying the same.
  return (
    <ul
      className={`shortcuts${shortcuts.length === 4 ? ' shortcuts--four' : ''}`}
      aria-label={tr('a11y_shortcuts')}
    >
      {shortcuts.map((shortcut, index) => (
        <ShortcutItem
          key={shortcut.id ?? `shortcut-${index}`}
          caption={caption(shortcut)}
          icon={shortcut.icon ?? null}
          onTap={() => void doShortcutAction(ctx, shortcut)}
        />
      ))}
    </ul>
  );
}
