import { ChangeNotifier } from '../core/change_notifier';

/**
 * Which question the multi-question quiz cards show, counting from 1. One instance serves
 * every such card, so all of them show the same question number; the two counters always
 * move together.
 */
export class MultiQuizIndexState extends ChangeNotifier {
  static readonly appWide = true;
  currentQuizIndex = 1;
  currentQuestionIndex = 1;

  /** On to the next question. */
  updateQuizCurrentIndex(): void {
    this.currentQuizIndex += 1;
    this.currentQuestionIndex += 1;
    this.notifyListeners();
  }

  /** Back to the first question, once a quiz has been sent. */
  restQuizCurrentIndex(): void {
    this.currentQuizIndex = 1;
    this.currentQuestionIndex = 1;
    this.notifyListeners();
  }
}
