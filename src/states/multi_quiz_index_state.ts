import { ChangeNotifier } from '../core/change_notifier';

/** Which quiz and question a multi-question quiz card shows. */
export class MultiQuizIndexState extends ChangeNotifier {
  currentQuizIndex = 1;
  currentQuestionIndex = 1;
}
