import { useRead, useWatch } from '../core/app_states_react';
import { AuthStatus } from '../core/enums';
import { useTr } from '../core/localization_react';
import { AuthState } from '../states/auth_state';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import { GrowState } from '../states/grow_state';
import { ProfileState } from '../states/profile_state';
import { DynamicAlertWidget } from './dynamic_alert_widget';
import { DynamicAlertWithPosterWidget } from './dynamic_alert_with_poster_widget';

/**
 * The server's banners on top of the newsfeed, filtered by who is reading: nothing until
 * the alerts have loaded, then one card per alert that passes the filters.
 */
export function DynamicAlertPage() {
  const alerts = useWatch(DynamicAlertState);
  const profile = useWatch(ProfileState);
  const grow = useWatch(GrowState);
  // The sign-in is read as it stands at this build; the list rebuilds with the states above.
  // A guest counts as one from the first paint, so the guest's banners never come and go
  // while the start checks for a stored login.
  const auth = useRead(AuthState);
  const authStatus = auth.showsAsGuest ? AuthStatus.Unauthenticated : auth.status;
  const tr = useTr();
  const shown = alerts.visibleAlerts(authStatus, profile.percentageCount(grow));
  if (shown.length === 0) return null;
  return (
    <div role="region" aria-label={tr('a11y_alerts')} className="gv-alerts">
      {shown.map(({ alert, index, look }) =>
        look === 'poster' ? (
          <DynamicAlertWithPosterWidget key={alert.id} alert={alert} index={index} />
        ) : (
          <DynamicAlertWidget key={alert.id} alert={alert} index={index} />
        ),
      )}
    </div>
  );
}
