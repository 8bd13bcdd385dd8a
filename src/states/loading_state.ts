import { ChangeNotifier } from '../core/change_notifier';

export class LoadingState extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
