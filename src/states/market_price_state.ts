import { ChangeNotifier } from '../core/change_notifier';

/** Market prices. */
export class MarketPriceState extends ChangeNotifier {}
