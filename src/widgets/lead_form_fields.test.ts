/*
 * Checks how a server's form description becomes fields, starting answers, error texts and a
 * request body. One shared list of items feeds the field, pre-fill and check tests, while the body
 * test builds its own answers.
 */
import { describe, expect, it } from 'vitest';
import { fieldError, initialAnswers, leadFormBody, leadFormFields } from './lead_form_fields';

/**
 * The last three items make no field: 7 and "colour" are unknown types, and "1" is text where the
 * number 1 is expected. Text questions are optional only with `required: false`, dropdowns only
 * with "no".
 */
const items = [
  { id: 1, type: 1, question: 'Your name', value: 'Aung', required: true },
  { id: 2, type: 2, question: 'Phone', value: '09', required: true },
  { id: 3, type: 5, question: 'Notes', value: null, required: false },
  { id: 4, type: 6, question: 'Township', options: [' Bago ', 'Pyay'], required: 'yes' },
  { id: 5, type: 6, question: 'Time', options: ['Morning'], required: 'no' },
  { id: 6, type: 3, question: 'Size', options: [{ value: 'Small' }, { value: 'Large' }] },
  { id: 7, type: 4, question: 'Crops', options: [{ value: 'Rice' }, { value: 'Sesame' }] },
  { id: 8, type: 'date', title: 'day', label: 'Day of the visit' },
  { id: 9, type: 'switch', title: 'call', label: 'Call me first' },
  { id: 10, type: 7, question: 'Unknown' },
  { id: 11, type: '1', question: 'A digit text' },
  { id: 12, type: 'colour', question: 'Other text' },
];

describe('lead form fields', () => {
  it('reads every kind in order and leaves out unknown types', () => {
    expect(leadFormFields(items).map((f) => [f.key, f.kind])).toEqual([
      ['1', 'text'],
      ['2', 'text'],
      ['3', 'text'],
      ['4', 'dropdown'],
      ['5', 'dropdown'],
      ['6', 'radio'],
      ['7', 'checkbox'],
      ['8', 'date'],
      ['9', 'switch'],
    ]);
  });

  // "Aung" becomes an answer although its field shows nothing; the null value of "Notes" gives no
  // answer at all.
  it('puts pre-filled values in once; only the second kind shows its value', () => {
    expect([...initialAnswers(items)]).toEqual([
      ['1', 'Aung'],
      ['2', '09'],
    ]);
    const [name, phone] = leadFormFields(items);
    expect(name).toMatchObject({ shows: '' });
    expect(phone).toMatchObject({ shows: '09' });
  });

  // The number is a position in the list of fields, not a question id: 3 is "Township", whose id
  // is 4. The last two values are the stored answer and the text shown, the latter given for text
  // fields only.
  it.each([
    ['an empty required text', 0, undefined, '', 'Please Your name cannot be empty'],
    ['a typed required text', 0, 'x', 'x', null],
    ['an empty optional text', 2, undefined, '', null],
    ['an empty required dropdown', 3, undefined, undefined, 'Please Township cannot be empty'],
    ['an empty dropdown that may stay empty', 4, undefined, undefined, null],
    ['a date not chosen', 7, null, undefined, 'Please Day of the visit cannot be empty'],
    ['a chosen date', 7, '2020-03-05', undefined, null],
    ['a radio without a choice', 5, undefined, undefined, null],
  ])('checks %s', (_, index, answer, shown, expected) => {
    expect(fieldError(leadFormFields(items)[index]!, answer, shown)).toBe(expected);
  });

  it('sends the post id as text and each question id as a number', () => {
    // The ids are deliberately out of numeric order: the body keeps the order in which answers
    // entered the map, here 8, 7, 9.
    const answers = new Map<string, unknown>([
      ['8', '2020-03-05'],
      ['7', ['Sesame', 'Rice']],
      ['9', true],
    ]);
    expect(leadFormBody(3, '115', answers)).toEqual({
      form_id: 3,
      post_id: '115',
      answers: [
        { question_id: 8, answer: '2020-03-05' },
        { question_id: 7, answer: ['Sesame', 'Rice'] },
        { question_id: 9, answer: true },
      ],
    });
    // Unanswered questions are left out, so a form without answers sends an empty list.
    expect(leadFormBody(3, '115', new Map())).toEqual({ form_id: 3, post_id: '115', answers: [] });
  });
});
