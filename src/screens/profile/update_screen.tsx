/*
 * Shows one of two layouts: a note that the app is current, or the new release with buttons for
 * the store and the website. Both come from the watched SettingState: `androidEntry` picks the
 * release and `isUpToDate` compares it with the installed version, build and brand. Pulling down
 * fetches the settings again, and a newer release found that way can turn the first layout into
 * the second.
 */
import { useWatch } from '../../core/app_states_react';
import { platform } from '../../core/setup_locator';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { SettingState } from '../../states/setting_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { androidEntry, isUpToDate, safeDownloadUrl, storeUrl } from './update_logic';
import './plain_bar.css';
import './update_screen.css';

/**
 * The address helpers return null for anything they refuse, and the tap then does nothing. A
 * launch that reports no success is only logged; the page stays as it is.
 */
function open(url: string | null): void {
  if (url === null) return;
  void platform()
    .urlLauncher.launch(url)
    .then((opened) => {
      if (!opened) console.debug("can't launch url");
    });
}

/** Whether this build is the latest release, and where to get a newer one. */
export function UpdateScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  const entry = androidEntry(settings.appVersions);
  // Build "40" against a `versionCode` of 41 gives the download layout. An empty release list or
  // an unreadable build number counts as current, so the farmer is not sent to download on missing
  // data.
  const upToDate = isUpToDate(
    entry,
    { version: settings.appVersion, buildNumber: settings.buildNumber },
    settings.deviceInfo?.brand ?? null,
  );
  const refresh = () => settings.fetchSettings();

  if (upToDate) {
    return (
      <main className="gv-update" data-testid="update-current">
        <header className="gv-plain-bar">
          <LeadingBackIcon />
        </header>
        <PullToRefresh onRefresh={refresh}>
          <section className="gv-update__current">
            <h1 className="gv-update__title">{tr('update_title')}</h1>
            <p>{tr('update_summary')}</p>
          </section>
        </PullToRefresh>
        <button type="button" className="gv-update__primary" onClick={() => navigator.pop()}>
          {tr('back_to_profile')}
        </button>
      </main>
    );
  }

  // `entry` is not null from here on, because `isUpToDate` answers true for null. The type checker
  // cannot see that link, hence the `?.` below.
  return (
    <main className="gv-update" data-testid="update-download">
      <header className="gv-plain-bar gv-update__bar">
        <LeadingBackIcon />
      </header>
      <PullToRefresh onRefresh={refresh}>
        <section className="gv-update__band">
          <span className="gv-update__version">{entry?.version_no ?? ''}</span>
        </section>
        <section className="gv-update__notes">
          <h1 className="gv-update__title">{settings.versionDescription ?? ''}</h1>
          <p>{tr('update_current_version', settings.appVersion ?? '')}</p>
          <p>{tr('update_service_call')}</p>
          <p>{entry?.description ?? ''}</p>
        </section>
      </PullToRefresh>
      <footer className="gv-update__footer">
        <button
          type="button"
          className="gv-update__primary"
          onClick={() => open(storeUrl(settings.androidStoreId))}
        >
          {tr('update_from_store')}
        </button>
        <button
          type="button"
          className="gv-update__secondary"
          onClick={() => open(safeDownloadUrl(settings.websiteUrl))}
        >
          {tr('update_from_website')}
        </button>
      </footer>
    </main>
  );
}
