/*
 * Shows the expired-login dialog, whose one action clears the signed-out preferences and then
 * closes it.
 */
import { useTr } from '../core/localization_react';
import { useLayerId, useNavigator } from '../platform/navigator_host';
import { DialogAction, DialogBody } from '../widgets/dialog_body';
import { platform } from '../core/setup_locator';
import { clearSignedOutPreferences } from '../services/stored_login';

/** Tells the user the login has expired; "Yes" closes it with true. */
export function ExpiryDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  const layerId = useLayerId();

  const confirm = async () => {
    // Awaited first, so the preferences are cleared before the dialog's result is delivered.
    await clearSignedOutPreferences(platform().preferences);
    // The layers may change during that wait, so it pops only while this dialog is still on top;
    // otherwise another layer would be closed.
    if (layerId !== null && navigator.layers.at(-1)?.id === layerId) navigator.pop(true);
  };

  return (
    <DialogBody
      title={tr('please_login_again')}
      actions={<DialogAction label="Yes" danger onPress={() => void confirm()} />}
    >
      {tr('your_session_is_expired')}
    </DialogBody>
  );
}
