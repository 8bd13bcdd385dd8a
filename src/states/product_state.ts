import { ChangeNotifier } from '../core/change_notifier';

/** Products of organizations. */
export class ProductState extends ChangeNotifier {
  status = 'loading';
}
