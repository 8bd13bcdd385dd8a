import { ChangeNotifier } from '../core/change_notifier';

/** The open post's comment pages. */
export class NewsfeedState extends ChangeNotifier {}
