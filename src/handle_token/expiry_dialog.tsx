import { useId } from 'react';
import { useTr } from '../core/localization_react';
import { useLayerId, useNavigator } from '../platform/navigator_host';
import { platform } from '../core/setup_locator';
import { clearSignedOutPreferences } from '../services/stored_login';

const red = '#E6004C';

/** Tells the user the login has expired; "Yes" closes it with true. */
export function ExpiryDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  const layerId = useLayerId();
  const titleId = useId();
  const textId = useId();

  const confirm = async () => {
    await clearSignedOutPreferences(platform().preferences);
    if (layerId !== null && navigator.layers.at(-1)?.id === layerId) navigator.pop(true);
  };

  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      style={{ padding: '24px 24px 8px', minWidth: 260 }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500 }}>
        {tr('please_login_again')}
      </h2>
      <p id={textId} style={{ margin: 0, fontSize: 16, color: '#566071' }}>
        {tr('your_session_is_expired')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 0 8px' }}>
        <button
          type="button"
          onClick={() => void confirm()}
          style={{
            border: 0,
            background: 'none',
            padding: '8px 12px',
            font: 'inherit',
            fontSize: 14,
            fontWeight: 500,
            color: red,
            cursor: 'pointer',
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}
