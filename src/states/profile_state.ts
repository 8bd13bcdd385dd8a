import { ChangeNotifier } from '../core/change_notifier';

/** Profile state; its loads are wired with the profile. */
export class ProfileState extends ChangeNotifier {}
