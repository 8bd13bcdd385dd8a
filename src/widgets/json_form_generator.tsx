/*
 * Draws a lead form's questions as input fields and reports each change to the parent through
 * `onAnswer`. It keeps no answers itself: text, dropdown, date and switch fields show what the
 * parent passes back in `answers` and `texts`, so a change the parent does not store is not shown.
 * The radio and check-box groups are handed no current answer and just report choices. Once
 * `showErrors` is set, every render checks each field again with `fieldError`.
 */
import { useId } from 'react';
import { CheckboxGroup } from './checkbox_group';
import {
  FIRST_DAY,
  LAST_DAY,
  fieldError,
  type LeadAnswers,
  type LeadField,
} from './lead_form_fields';
import { RadioButtonGroup } from './radio_button_group';
import './json_form_generator.css';

export interface JsonFormGeneratorProps {
  fields: readonly LeadField[];
  answers: LeadAnswers;
  /** What each text field shows, by key (a pre-filled answer may not be shown). */
  texts: ReadonlyMap<string, string>;
  /** Shown once the form was checked: the first "Submit" turns the checks on. */
  showErrors: boolean;
  /**
   * `shownText` comes from text fields alone. The answer is a string for text, dropdown and radio,
   * a list of labels for check boxes, a boolean for a switch, and a string or null for a date.
   */
  onAnswer: (key: string, answer: unknown, shownText?: string) => void;
}

/**
 * The `id` must be the one the input names in `aria-describedby`, or the message is not tied to
 * its field. A null error draws nothing.
 */
function ErrorText({ id, error }: { id: string; error: string | null }) {
  return error === null ? null : (
    <span id={id} className="gv-lead-field__error" role="alert">
      {error}
    </span>
  );
}

function Field({
  field,
  answers,
  texts,
  showErrors,
  onAnswer,
}: Omit<JsonFormGeneratorProps, 'fields'> & { field: LeadField }) {
  // Unique per rendered field, so element ids do not clash even if two forms on a page share
  // question ids.
  const id = useId();
  const answer = answers.get(field.key);
  // An entry in `texts` wins even when it is empty. If a field that shows "09" is cleared and the
  // parent stores "", it stays empty and does not fall back to "09".
  const shownText = field.kind === 'text' ? (texts.get(field.key) ?? field.shows) : undefined;
  // A text field is judged by the text it shows, not by its stored answer. Radio, check-box and
  // switch fields always pass, which is why their branches draw no error.
  const error = showErrors ? fieldError(field, answer, shownText) : null;
  const errorId = `${id}-error`;
  // Undefined makes React leave the attribute out, so a field without an error does not point at a
  // missing element.
  const described = error === null ? undefined : errorId;
  switch (field.kind) {
    case 'text':
      return (
        <label className="gv-lead-field">
          <span className="gv-lead-field__label">{field.question}</span>
          {field.lines === 1 ? (
            <input
              className="gv-lead-field__input"
              value={shownText}
              aria-invalid={error !== null || undefined}
              aria-describedby={described}
              onChange={(e) => onAnswer(field.key, e.target.value, e.target.value)}
            />
          ) : (
            <textarea
              className="gv-lead-field__input"
              rows={4}
              value={shownText}
              aria-invalid={error !== null || undefined}
              aria-describedby={described}
              onChange={(e) => onAnswer(field.key, e.target.value, e.target.value)}
            />
          )}
          <ErrorText id={errorId} error={error} />
        </label>
      );
    // The empty value selects the disabled prompt, which cannot be picked again after a choice.
    // Options keep their own spacing on screen but are answered trimmed: " Bago " is sent as
    // "Bago". They are keyed by position, so repeated options do not clash.
    case 'dropdown':
      return (
        <label className="gv-lead-field">
          <span className="gv-lead-field__label">{field.question}</span>
          <select
            className="gv-lead-field__input"
            value={typeof answer === 'string' ? answer : ''}
            aria-invalid={error !== null || undefined}
            aria-describedby={described}
            onChange={(e) => onAnswer(field.key, e.target.value.trim())}
          >
            <option value="" disabled>
              {`Select ${field.question}`}
            </option>
            {field.options.map((option, i) => (
              <option key={i} value={option.trim()}>
                {option}
              </option>
            ))}
          </select>
          <ErrorText id={errorId} error={error} />
        </label>
      );
    // The question is a heading tied to the group by id and not a `label` element, since a label
    // belongs to one control and the group holds several.
    case 'radio':
      return (
        <div className="gv-lead-field">
          <span id={`${id}-q`} className="gv-lead-field__heading">
            {field.question}
          </span>
          <RadioButtonGroup
            labels={field.options}
            aria-labelledby={`${id}-q`}
            onSelected={(label) => onAnswer(field.key, label)}
          />
        </div>
      );
    // The checked labels are copied into a new array, so the answer is a plain list that can go
    // into the request body.
    case 'checkbox':
      return (
        <div className="gv-lead-field">
          <span id={`${id}-q`} className="gv-lead-field__heading">
            {field.question}
          </span>
          <CheckboxGroup
            labels={field.options}
            aria-labelledby={`${id}-q`}
            onChange={(checked) => onAnswer(field.key, [...checked])}
          />
        </div>
      );
    // Clearing the date gives an empty string, which is reported as null; the check treats that as
    // not chosen.
    case 'date':
      return (
        <label className="gv-lead-field">
          <span className="gv-lead-field__label">{field.label}</span>
          <input
            type="date"
            className="gv-lead-field__input"
            min={FIRST_DAY}
            max={LAST_DAY}
            value={typeof answer === 'string' ? answer : ''}
            aria-invalid={error !== null || undefined}
            aria-describedby={described}
            onChange={(e) => onAnswer(field.key, e.target.value === '' ? null : e.target.value)}
          />
          <ErrorText id={errorId} error={error} />
        </label>
      );
    // Only an answer of exactly true shows as on. An untouched switch looks off but has no answer
    // until it is toggled.
    case 'switch':
      return (
        <label className="gv-lead-field gv-lead-field--switch">
          <span className="gv-lead-field__label">{field.label}</span>
          <input
            type="checkbox"
            role="switch"
            className="gv-lead-field__switch"
            checked={answer === true}
            onChange={(e) => onAnswer(field.key, e.target.checked)}
          />
        </label>
      );
  }
}

/** A lead form's questions as fields, in the description's order. */
export function JsonFormGenerator(props: JsonFormGeneratorProps) {
  // The field's key serves both as React key and as answer key, so question ids must be unique
  // within a form.
  return (
    <div className="gv-lead-form-fields">
      {props.fields.map((field) => (
        <Field key={field.key} field={field} {...props} />
      ))}
    </div>
  );
}
