import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../core/app_states_react';
import { every } from '../../core/clock';
import { useLocalization } from '../../core/localization_react';
import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../platform/navigator_host';
import { AuthState } from '../../states/auth_state';
import { AvatarImage } from '../../widgets/avatar_image';
import { MainBtn } from '../../widgets/buttons';
import { useWelcomeText } from './welcome_texts';

const COUNT_FROM = 4;

/** Light confetti drawn in CSS, in place of a picture to download. */
export const welcomeBackground =
  'radial-gradient(circle at 12% 8%, #FFD54F 0 4px, transparent 5px),' +
  'radial-gradient(circle at 82% 12%, #4FC3F7 0 5px, transparent 6px),' +
  'radial-gradient(circle at 68% 4%, #81C784 0 3px, transparent 4px),' +
  'radial-gradient(circle at 30% 18%, #F06292 0 3px, transparent 4px),' +
  'linear-gradient(#EAF3FF, #FFFFFF 45%)';

/** Greets a signed-in user for five seconds while the app's lists reload, then leaves. */
export function LoginSuccessScreen({ user }: { user: UserModel }) {
  const { translate: tr, languageCode } = useLocalization();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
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
    void auth.reloadOnSignInSuccess(language.current);
  }, [auth]);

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
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '80px 24px 24px',
        boxSizing: 'border-box',
        background: welcomeBackground,
      }}
    >
      <AvatarImage
        path={user.profile_image}
        radius={user.profile_image == null ? 50 : 40}
        size={80}
        alt={user.name ?? ''}
      />
      <p style={{ fontSize: 24, margin: '24px 0 4px' }}>{welcomeMessage}</p>
      <h1 style={{ fontSize: 24, fontWeight: 700, margin: '0 0 12px' }}>
        <bdi>{user.name}</bdi>
      </h1>
      <p style={{ fontSize: 16, color: '#8D95A2', margin: 0 }}>{welcomeDesc}</p>
      <div style={{ flex: 1 }} />
      <div style={{ width: '100%', height: 50 }}>
        <MainBtn label={tr('go_to_newsfeed_count', counter)} onPress={leave} />
      </div>
    </div>
  );
}
