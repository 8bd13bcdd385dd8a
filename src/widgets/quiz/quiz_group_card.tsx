import type { QuizQuestions } from '../../models/quiz_model';
import { MultiQuizCard } from './multi_quiz_card';
import { QuizCard } from './quiz_card';

export interface QuizGroupCardProps {
  /** One quiz: a single question, or the questions of a multi-question quiz. */
  group: readonly QuizQuestions[];
  /** On the quiz page: the reply may carry a certificate. */
  certificateMode?: boolean;
}

/** A one-question group is a single quiz card; a longer one steps through its questions. */
export function QuizGroupCard({ group, certificateMode = false }: QuizGroupCardProps) {
  const [first] = group;
  if (first === undefined) return null;
  return group.length === 1 ? (
    <QuizCard question={first} certificateMode={certificateMode} />
  ) : (
    <MultiQuizCard questions={group} certificateMode={certificateMode} />
  );
}
