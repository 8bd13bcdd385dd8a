/*
 * Holds one loading flag and notifies listeners on every set, changed or not.
 */
import { ChangeNotifier } from '../core/change_notifier';

export class LoadingState extends ChangeNotifier {
  static readonly appWide = true;
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
