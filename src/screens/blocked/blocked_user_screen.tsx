/*
 * Tells a restricted user how long the restriction lasts and offers one button that starts a mail
 * to support. The end date arrives as a prop, so the page itself reads no app state and loads
 * nothing. The button builds its link with `supportMailUrl` and hands it to the platform's
 * launcher.
 */
import reportUser from '../../assets/icons/report-user.svg';
import { platform } from '../../core/setup_locator';
import type { JsonDate } from '../../models/json_date';
import { LeadingBackIcon } from '../../widgets/buttons';
import { RESTRICTED_UNTIL } from '../../widgets/feed/pop_up/blocked_user';
import { formatBanDate } from '../../utils/ban_date';
import './blocked_user_screen.css';

/** Where a restricted user writes to; set per build. */
export const SUPPORT_EMAIL: string =
  (import.meta.env as Record<string, string | undefined>).VITE_SUPPORT_EMAIL ||
  'support@greviant.app';

/**
 * The address goes into the link unchanged, so a caller must pass one that is already valid inside
 * a `mailto:` link.
 */
export function supportMailUrl(address: string = SUPPORT_EMAIL): string {
  // Spaces must be percent-encoded here: the subject becomes `Ban%20Supporting` and the one-space
  // body `%20`.
  return `mailto:${address}?subject=${encodeURIComponent('Ban Supporting')}&body=${encodeURIComponent(' ')}`;
}

/** The page about a restriction, opened from its notification. */
export function BlockedUserScreen({ banTo }: { banTo: JsonDate }) {
  // The tap does not wait for the launcher. A rejected launch is turned into false and dropped, so
  // the page stays as it is and no unhandled rejection is raised.
  return (
    <div className="blocked-page">
      <header className="blocked-page__bar">
        <LeadingBackIcon />
      </header>
      <main className="blocked-page__main">
        <div className="blocked-page__picture">
          <img src={reportUser} alt="" height={90} />
        </div>
        <h1 className="blocked-page__title">
          Sorry, you are not able to post anything at the moment.
        </h1>
        <p className="blocked-page__text">
          {RESTRICTED_UNTIL}
          <b>{formatBanDate(banTo)} </b>
        </p>
        <p className="blocked-page__text blocked-page__text--last">
          Please contact our call centre to allow you to post and comment.
        </p>
      </main>
      <footer className="blocked-page__footer">
        <button
          type="button"
          className="blocked-contact"
          onClick={() =>
            void platform()
              .urlLauncher.launch(supportMailUrl())
              .catch(() => false)
          }
        >
          Contact Greviant
        </button>
      </footer>
    </div>
  );
}
