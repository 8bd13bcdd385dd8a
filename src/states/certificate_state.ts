import { ChangeNotifier } from '../core/change_notifier';

/** Learning progress. */
export class CertificateState extends ChangeNotifier {
  status = 'loading';
}
