/*
 * Draws the ban notice in two layers: an inner box with the text, the end date and the two
 * buttons, and a dialog around it that adds a corner close button. Ok and the corner button share
 * one hook, which dismisses the navigator layer the component stands in. The end date is handed in
 * by the caller, while the contact link is looked up in the settings when the button is pressed.
 */
import { useId } from 'react';
import reportUser from '../../../assets/icons/report-user.svg';
import { useRead } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { platform } from '../../../core/setup_locator';
import type { JsonDate } from '../../../models/json_date';
import { useLayerId, useNavigator } from '../../../platform/navigator_host';
import { formatBanDate } from '../../../utils/ban_date';
import { SettingState } from '../../../states/setting_state';
import './blocked_user.css';
import '../../buttons.css';

// The notice a restricted user gets on trying to post or comment while the restriction
// runs.

export const RESTRICTED_UNTIL =
  'You’re temporarily restricted from doing specific activities on Greviant according to content policy until ';

/** Closes the sheet the notice stands in. */
function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const layerId = useLayerId();
  return () => {
    // Dismisses by id, so the notice closes itself even if another layer lies above it. With no
    // layer id the call does nothing.
    if (layerId !== null) navigator.dismiss(layerId);
  };
}

/**
 * titleId ends up on the heading, so a surrounding dialog can take its accessible name from it.
 * Without one the heading simply has no id.
 */
export function BlockedBox({ banTo, titleId }: { banTo: JsonDate; titleId?: string }) {
  const settingState = useRead(SettingState);
  const close = useCloseSheet();

  const contact = async () => {
    // Takes the first deeplink whose url is 'call_center' and launches its data, for example a
    // tel: address. No such entry, or one with null or empty data, ends the press quietly.
    const link = settingState.deeplinks.find((d) => d.url === 'call_center')?.data;
    if (!link) return;
    // The launcher refuses what it cannot open; that is the "nothing happens" here.
    await platform()
      .urlLauncher.launch(link)
      .catch(() => false);
  };

  return (
    <div className="gv-blocked">
      <img src={reportUser} alt="" height={80} />
      <h2 id={titleId} className="gv-blocked__title">
        You are not allowed to post or comment
      </h2>
      <p className="gv-blocked__text">
        {RESTRICTED_UNTIL}
        <b>{formatBanDate(banTo)} </b>
      </p>
      <div className="gv-blocked__buttons">
        <button
          type="button"
          className="gv-blocked__pill gv-blocked__pill--primary"
          onClick={() => void contact()}
        >
          Contact Greviant
        </button>
        <button type="button" className="gv-blocked__pill" onClick={close}>
          Ok
        </button>
      </div>
    </div>
  );
}

/**
 * The id from useId ties aria-labelledby to the heading inside the box. It is unique per instance,
 * so two notices mounted together would not share a label.
 */
export function BlockedUser({ banTo }: { banTo: JsonDate }) {
  const tr = useTr();
  const close = useCloseSheet();
  const titleId = useId();
  return (
    <section className="gv-blocked-sheet" role="dialog" aria-labelledby={titleId}>
      <div className="gv-blocked-sheet__frame">
        <BlockedBox banTo={banTo} titleId={titleId} />
        <button
          type="button"
          aria-label={tr('a11y_close')}
          className="gv-blocked-sheet__close gv-icon-btn"
          onClick={close}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </section>
  );
}
