import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';

/** Onboarding gender. */
export class GenderState extends ChangeNotifier {
  status: ApiCallStatus = ApiCallStatus.Loading;
  points = 0;
}
