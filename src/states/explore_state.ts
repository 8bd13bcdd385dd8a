import { ChangeNotifier } from '../core/change_notifier';

/** Explore state; its loads are wired with the explore tab. */
export class ExploreState extends ChangeNotifier {}
