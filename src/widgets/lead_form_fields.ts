// A lead form's questions as the server describes them, read into fields, with their
// answers, their checks and the body that sends them. Nothing here draws or sends.

export type LeadField =
  | { kind: 'text'; key: string; question: string; lines: 1 | 4; shows: string; required: boolean }
  | { kind: 'dropdown'; key: string; question: string; options: string[]; required: boolean }
  | { kind: 'radio'; key: string; question: string; options: string[] }
  | { kind: 'checkbox'; key: string; question: string; options: string[] }
  | { kind: 'date'; key: string; label: string }
  | { kind: 'switch'; key: string; label: string };

/** The answers by key: each question's id as text. */
export type LeadAnswers = ReadonlyMap<string, unknown>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A pre-filled value: absent, null or anything whose text is "null" is none. */
function prefilled(value: unknown): unknown {
  return value === undefined || value === null || String(value) === 'null' ? undefined : value;
}

function labelsOf(options: unknown, objects: boolean): string[] {
  if (!Array.isArray(options)) return [];
  return options.map((o: unknown) => (objects ? text(isObject(o) ? o['value'] : o) : text(o)));
}

/** The fields of the description, in its order; an item of an unknown type makes none. */
export function leadFormFields(items: readonly unknown[]): LeadField[] {
  const fields: LeadField[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    const key = text(item['id']);
    const question = text(item['question']);
    const type = item['type'];
    if (type === 1 || type === 2 || type === 5) {
      const value = prefilled(item['value']);
      fields.push({
        kind: 'text',
        key,
        question,
        lines: type === 5 ? 4 : 1,
        // Only the second kind shows its pre-filled value in the field.
        shows: type === 2 && typeof value === 'string' ? value : '',
        required: item['required'] !== false,
      });
    } else if (type === 6) {
      fields.push({
        kind: 'dropdown',
        key,
        question,
        options: labelsOf(item['options'], false),
        required: item['required'] !== 'no',
      });
    } else if (type === 3 || type === 4) {
      fields.push({
        kind: type === 3 ? 'radio' : 'checkbox',
        key,
        question,
        options: labelsOf(item['options'], true),
      });
    } else if (type === 'date' || type === 'switch') {
      fields.push({ kind: type, key, label: text(item['label']) });
    }
  }
  return fields;
}

/** The answers a form starts with: the pre-filled values of its text questions, once. */
export function initialAnswers(items: readonly unknown[]): Map<string, unknown> {
  const answers = new Map<string, unknown>();
  for (const item of items) {
    if (!isObject(item)) continue;
    const type = item['type'];
    const value = prefilled(item['value']);
    if ((type === 1 || type === 2 || type === 5) && value !== undefined) {
      answers.set(text(item['id']), value);
    }
  }
  return answers;
}

/** The text a field's check gives, or null when it passes. */
export function fieldError(field: LeadField, answer: unknown, shownText?: string): string | null {
  switch (field.kind) {
    case 'text': {
      const typed = shownText ?? (typeof answer === 'string' ? answer : '');
      return !field.required || typed !== '' ? null : `Please ${field.question} cannot be empty`;
    }
    case 'dropdown':
      return !field.required || (typeof answer === 'string' && answer !== '')
        ? null
        : `Please ${field.question} cannot be empty`;
    case 'date':
      // A date is always asked for; its label names it in the message.
      return typeof answer === 'string' && answer !== ''
        ? null
        : `Please ${field.label} cannot be empty`;
    default:
      return null;
  }
}

/** The request body: one answer per answered question, its id a number, in answer order. */
export function leadFormBody(formId: unknown, postId: string, answers: LeadAnswers) {
  return {
    form_id: formId,
    post_id: postId,
    answers: [...answers].map(([key, answer]) => ({
      question_id: Number.parseInt(key, 10),
      answer,
    })),
  };
}

/** The picker's first and last day. */
export const FIRST_DAY = '1880-01-01';
export const LAST_DAY = '2021-01-01';
