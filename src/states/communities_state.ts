import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';

/** Communities state; its first page load is wired with the communities tab. */
export class CommunitiesState extends ChangeNotifier {
  status: ApiCallStatus = ApiCallStatus.Loading;
}
