import { ChangeNotifier } from '../core/change_notifier';

/** Inbox state; `fetchNoti` is wired with the inbox. */
export class InboxState extends ChangeNotifier {}
