import { ChangeNotifier } from '../core/change_notifier';

/** The user's chosen badge. */
export class CustomBadgeState extends ChangeNotifier {
  status = 'loading';
}
