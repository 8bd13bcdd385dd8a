import { ChangeNotifier } from '../core/change_notifier';

/** The selected main tab: 0 newsfeed, 1 communities, 2 explore, 3 inbox, 4 profile. */
export class NavigationState extends ChangeNotifier {
  static readonly appWide = true;
  currentIndex = 0;

  setIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
