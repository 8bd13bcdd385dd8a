/*
 * Takes the display name of a new account and posts it to the profile endpoint. An accepted answer
 * with a user opens the gender step and hands that user on; a refusal shows the server's message,
 * if there is one, and keeps the page.
 */
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { AppUtils } from '../../../utils/app_utils';
import { useSending } from '../../../utils/use_sending';
import { answerMessage, answerUser, succeeded } from '../welcome_texts';
import { AuthPage } from './auth_page';

/**
 * The gender step posts to this path too, with another field in the body.
 */
export const UPDATE_PROFILE_PATH = '/auth/update_profile';

/** The first step of a new account: its display name, sent as typed. */
export function NameInputScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const { sending: saving, run } = useSending();

  const saveName = async () => {
    const answer = await locator.get(ApiService).post({ name }, UPDATE_PROFILE_PATH);
    const user = answerUser(answer);
    if (succeeded(answer)) {
      // The gender step is given the user from the answer, so without one the page stays.
      if (user !== null)
        void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: false, user });
    } else {
      const message = answerMessage(answer);
      if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
    }
  };

  // Only an empty name blocks the button. Nothing is trimmed, so a name of two spaces can be sent.
  // Leaving onPress undefined during a save keeps a second press from sending the name again.
  return (
    <AuthPage
      button={{
        label: saving ? tr('saving_loading') : tr('continue_text'),
        onPress: name !== '' && !saving ? () => run(saveName) : undefined,
      }}
    >
      <h1 className="auth-heading">
        <label htmlFor="new-account-name">{tr('name_input_label')}</label>
      </h1>
      <input
        id="new-account-name"
        type="text"
        autoComplete="name"
        autoCapitalize="words"
        // The page exists to take this one answer.
        autoFocus
        value={name}
        placeholder={tr('name_input_placeholder')}
        onChange={(event) => setName(event.currentTarget.value)}
        className="name-page__field"
      />
    </AuthPage>
  );
}
