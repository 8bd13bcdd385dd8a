import reportUser from '../../assets/icons/report-user.svg';
import { platform } from '../../core/setup_locator';
import type { JsonDate } from '../../models/json_date';
import { LeadingBackIcon } from '../../widgets/buttons';
import { RESTRICTED_UNTIL } from '../../widgets/feed/pop_up/blocked_user';
import { formatBanDate } from '../../utils/ban_date';

/** Where a restricted user writes to; set per build. */
export const SUPPORT_EMAIL: string =
  (import.meta.env as Record<string, string | undefined>).VITE_SUPPORT_EMAIL ||
  'support@greviant.app';

export function supportMailUrl(address: string = SUPPORT_EMAIL): string {
  return `mailto:${address}?subject=${encodeURIComponent('Ban Supporting')}&body=${encodeURIComponent(' ')}`;
}

/** The page about a restriction, opened from its notification. */
export function BlockedUserScreen({ banTo }: { banTo: JsonDate }) {
  const grey = '#566071';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56, background: '#fff' }}>
        <LeadingBackIcon />
      </header>
      <main style={{ flex: 1, padding: '20px 24px' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
          <img src={reportUser} alt="" height={90} />
        </div>
        <h1 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 'bold' }}>
          Sorry, you are not able to post anything at the moment.
        </h1>
        <p style={{ margin: '0 0 12px', fontSize: 16, color: grey }}>
          {RESTRICTED_UNTIL}
          <b>{formatBanDate(banTo)} </b>
        </p>
        <p style={{ margin: 0, fontSize: 16, color: grey }}>
          Please contact our call centre to allow you to post and comment.
        </p>
      </main>
      <footer style={{ padding: 20 }}>
        <button
          type="button"
          className="blocked-contact"
          onClick={() =>
            void platform()
              .urlLauncher.launch(supportMailUrl())
              .catch(() => false)
          }
          style={{
            width: '100%',
            height: 50,
            border: 0,
            borderRadius: 8,
            background: '#0E63EF',
            color: '#fff',
            font: 'inherit',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          Contact Greviant
        </button>
      </footer>
    </div>
  );
}
