import type { ChangeNotifier } from '../../core/change_notifier';

// A mixin: the 401 flag of the states whose screens show the unauthorized sheet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier;

export interface Unauthorized {
  /** Set when one of the state's requests was answered with status 401. */
  isUnauthorized: boolean;
}

export function UnauthorizedState<TBase extends NotifierClass>(Base: TBase) {
  abstract class WithUnauthorized extends Base implements Unauthorized {
    isUnauthorized = false;

    /** Lowers the flag after a new sign-in, so the screens stop showing the sheet. */
    clearUnauthorized(): void {
      if (!this.isUnauthorized) return;
      this.isUnauthorized = false;
      this.notifyListeners();
    }
  }
  return WithUnauthorized;
}
