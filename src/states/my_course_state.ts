import { ChangeNotifier } from '../core/change_notifier';

/** My learning; `getMyCourse` is wired with the learning screens. */
export class MyCourseState extends ChangeNotifier {
  status = 'loading';
}
