import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';

/** Suggested organizations and products. */
export class SuggestState extends ChangeNotifier {
  status: ApiCallStatus = ApiCallStatus.Loading;
}
