import { ChangeNotifier } from '../core/change_notifier';

/** Likes of posts. */
export class PostReactionState extends ChangeNotifier {}
