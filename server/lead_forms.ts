// Checking the answers of a lead form against the form's own questions, the same way
// the app's form checks them: text fields and dropdowns are required unless the question
// says otherwise, a date is always required, choices must be among the options.

import type { JsonObject } from './store';

export interface FormAnswer {
  question_id: number;
  answer: unknown;
}

function optionLabels(question: JsonObject): string[] {
  const options = question['options'];
  if (!Array.isArray(options)) return [];
  return options.map((o: unknown) =>
    typeof o === 'object' && o !== null ? String((o as JsonObject)['value']) : String(o),
  );
}

function filled(answer: unknown): boolean {
  return typeof answer === 'string'
    ? answer.trim() !== ''
    : answer !== null && answer !== undefined;
}

/** The first problem with the answers, as the text to show; null when they are fine. */
export function checkFormAnswers(form: JsonObject, answers: unknown): string | null {
  if (!Array.isArray(answers)) return 'The answers could not be read.';
  const questions = Array.isArray(form['questions']) ? (form['questions'] as JsonObject[]) : [];
  const given = new Map<number, unknown>();
  for (const item of answers as unknown[]) {
    if (typeof item !== 'object' || item === null) return 'The answers could not be read.';
    const { question_id: id, answer } = item as JsonObject;
    if (typeof id !== 'number' || !questions.some((q) => q['id'] === id)) {
      return 'The answers do not belong to this form.';
    }
    given.set(id, answer);
  }
  for (const question of questions) {
    const id = question['id'] as number;
    const type = question['type'];
    const answer = given.get(id);
    const label = String(question['question'] ?? question['label'] ?? '');
    const missing = `Please ${label} cannot be empty`;
    if (type === 1 || type === 2 || type === 5) {
      if (answer !== undefined && typeof answer !== 'string') return missing;
      if (question['required'] !== false && !filled(answer)) return missing;
    } else if (type === 6) {
      if (answer !== undefined && !optionLabels(question).some((o) => o.trim() === answer)) {
        return missing;
      }
      if (question['required'] !== 'no' && !filled(answer)) return missing;
    } else if (type === 3) {
      if (answer !== undefined && !optionLabels(question).includes(answer as string)) {
        return 'Please choose one of the answers.';
      }
    } else if (type === 4) {
      if (answer === undefined) continue;
      const labels = optionLabels(question);
      if (!Array.isArray(answer) || !answer.every((a) => labels.includes(a as string))) {
        return 'Please choose among the answers.';
      }
    } else if (type === 'date') {
      if (typeof answer !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(answer)) {
        return `Please ${String(question['label'] ?? '')} cannot be empty`;
      }
    } else if (type === 'switch') {
      if (answer !== undefined && typeof answer !== 'boolean')
        return 'The answers could not be read.';
    }
  }
  return null;
}
