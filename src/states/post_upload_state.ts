import { ChangeNotifier } from '../core/change_notifier';

/** Post uploads. */
export class PostUploadState extends ChangeNotifier {
  status = 0;
}
