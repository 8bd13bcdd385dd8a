import { ChangeNotifier } from '../core/change_notifier';

/** Points state; `getProfilePoint` is wired with the points screens. */
export class PointState extends ChangeNotifier {}
