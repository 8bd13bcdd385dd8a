import { useId } from 'react';
import reportUser from '../../../assets/icons/report-user.svg';
import { useRead } from '../../../core/app_states_react';
import { platform } from '../../../core/setup_locator';
import type { JsonDate } from '../../../models/json_date';
import { useLayerId, useNavigator } from '../../../platform/navigator_host';
import { formatBanDate } from '../../../utils/ban_date';
import { SettingState } from '../../../states/setting_state';

// The notice a restricted user gets on trying to post or comment while the restriction
// runs.

export const RESTRICTED_UNTIL =
  'You’re temporarily restricted from doing specific activities on Greviant according to content policy until ';

const pill = {
  flex: 1,
  height: 44,
  border: 0,
  borderRadius: 22,
  font: 'inherit',
  fontSize: 15,
  fontWeight: 500,
  cursor: 'pointer',
} as const;

/** Closes the sheet the notice stands in. */
function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const layerId = useLayerId();
  return () => {
    if (layerId !== null) navigator.dismiss(layerId);
  };
}

export function BlockedBox({ banTo, titleId }: { banTo: JsonDate; titleId?: string }) {
  const settingState = useRead(SettingState);
  const close = useCloseSheet();

  const contact = async () => {
    const link = settingState.deeplinks.find((d) => d.url === 'call_center')?.data;
    if (!link) return;
    // The launcher refuses what it cannot open; that is the "nothing happens" here.
    await platform()
      .urlLauncher.launch(link)
      .catch(() => false);
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: 420,
        background: '#fff',
        borderRadius: 20,
        padding: '30px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 16,
      }}
    >
      <img src={reportUser} alt="" height={80} />
      <h2 id={titleId} style={{ margin: 0, fontSize: 20, fontWeight: 'bold' }}>
        You are not allowed to post or comment
      </h2>
      <p style={{ margin: 0, fontSize: 16 }}>
        {RESTRICTED_UNTIL}
        <b>{formatBanDate(banTo)} </b>
      </p>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 'auto' }}>
        <button
          type="button"
          onClick={() => void contact()}
          style={{ ...pill, background: '#0E63EF', color: '#fff' }}
        >
          Contact Greviant
        </button>
        <button
          type="button"
          onClick={close}
          style={{ ...pill, background: '#DDDEE3', color: '#211A1D' }}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

export function BlockedUser({ banTo }: { banTo: JsonDate }) {
  const close = useCloseSheet();
  const titleId = useId();
  return (
    <section
      role="dialog"
      aria-labelledby={titleId}
      style={{
        boxSizing: 'border-box',
        marginTop: 'auto',
        height: '70vh',
        maxHeight: '100%',
        padding: '0 25px env(keyboard-inset-height, 0px)',
      }}
    >
      <div style={{ position: 'relative', paddingTop: 18 }}>
        <BlockedBox banTo={banTo} titleId={titleId} />
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{
            position: 'absolute',
            top: 0,
            left: -10,
            width: 40,
            height: 40,
            border: 0,
            borderRadius: '50%',
            background: '#8D95A2',
            opacity: 0.9,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </section>
  );
}
