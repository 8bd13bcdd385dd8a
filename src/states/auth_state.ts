import { ChangeNotifier } from '../core/change_notifier';
import { AuthStatus } from '../core/enums';

/** Sign-in state: the login restore (`loadAuthState`) is wired with the sign-in flows. */
export class AuthState extends ChangeNotifier {
  status: AuthStatus = AuthStatus.Unauthenticated;
}
