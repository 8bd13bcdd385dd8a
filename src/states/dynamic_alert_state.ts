import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';

/** Server-driven alerts; `getDynamicAlertList` is wired with the alerts. */
export class DynamicAlertState extends ChangeNotifier {
  status: ApiCallStatus = ApiCallStatus.Loading;
}
