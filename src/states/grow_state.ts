import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';

/** Onboarding crops; `getInterestOrGrowData` is wired with onboarding. */
export class GrowState extends ChangeNotifier {
  status: ApiCallStatus = ApiCallStatus.Loading;
}
