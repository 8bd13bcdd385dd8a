import { useEffect, useRef, useState } from 'react';
import { useAppStates } from '../../core/app_states_react';
import { every } from '../../core/clock';
import { useLocalization } from '../../core/localization_react';
import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../platform/navigator_host';
import { reloadOnSignInSuccess } from '../../states/sign_in_reloads';
import { AvatarImage } from '../../widgets/avatar_image';
import { MainBtn } from '../../widgets/buttons';
import { useWelcomeText } from './welcome_texts';
import './welcome_page.css';

const COUNT_FROM = 4;

/** Greets a signed-in user for five seconds while the app's lists reload, then leaves. */
export function LoginSuccessScreen({ user }: { user: UserModel }) {
  const { translate: tr, languageCode } = useLocalization();
  const navigator = useNavigator();
  const states = useAppStates();
  const [counter, setCounter] = useState(COUNT_FROM);
  const welcomeMessage = useWelcomeText('welcome_message');
  const welcomeDesc = useWelcomeText('welcome_desc');
  const reloaded = useRef(false);
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigator.popUntilFirst();
  };

  // The language of the first frame is the one the weather is asked in.
  const language = useRef(languageCode);
  useEffect(() => {
    // Once per page, also when an effect runs twice; they go on after the page leaves.
    if (reloaded.current) return;
    reloaded.current = true;
    void reloadOnSignInSuccess(states, language.current);
  }, [states]);

  useEffect(() => {
    let count = COUNT_FROM;
    const stop = every(1000, () => {
      if (count > 0) {
        count -= 1;
        setCounter(count);
        return;
      }
      stop();
      leave();
    });
    return stop;
    // The timer belongs to the page, not to a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="welcome-page">
      <AvatarImage
        path={user.profile_image}
        radius={user.profile_image == null ? 50 : 40}
        size={80}
        alt={user.name ?? ''}
      />
      <p className="welcome-page__greeting">{welcomeMessage}</p>
      <h1 className="welcome-page__name">
        <bdi>{user.name}</bdi>
      </h1>
      <p className="welcome-page__text">{welcomeDesc}</p>
      <div className="welcome-page__space" />
      <div className="welcome-page__button">
        <MainBtn label={tr('go_to_newsfeed_count', counter)} onPress={leave} />
      </div>
    </div>
  );
}
