import { useState, type ReactNode } from 'react';
import closeIcon from '../../../assets/icons/close.svg';
import { useTr } from '../../../core/localization_react';
import './add_plot.css';

/**
 * The page every step of the plot registration shares: no app bar, a header row with
 * the close icon and the step's title, the form, and the step's buttons at the bottom.
 */
export function PlotFormPage({
  title,
  onClose,
  children,
  buttons,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  buttons: ReactNode;
}) {
  const tr = useTr();
  return (
    <div className="plot-form">
      <header className="plot-form__header">
        <button
          type="button"
          aria-label={tr('a11y_close')}
          onClick={onClose}
          className="plot-form__close"
        >
          <img src={closeIcon} alt="" width={24} height={24} />
        </button>
        <h1 className="plot-form__title">{title}</h1>
      </header>
      <main className="plot-form__body">{children}</main>
      <footer className="plot-form__buttons">{buttons}</footer>
    </div>
  );
}

/**
 * A large underlined entry with its question above it. The validation text shows once the
 * farmer has typed and cleared the field, so an empty field is never silently left so.
 */
export function PlotField({
  id,
  label,
  value,
  onChange,
  invalidText,
  numeric = false,
  children,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  invalidText: string;
  numeric?: boolean;
  /** Lines under the field: units and examples. */
  children?: ReactNode;
}) {
  const tr = useTr();
  const [touched, setTouched] = useState(false);
  const invalid = touched && value.trim() === '';
  const messageId = `${id}-invalid`;
  return (
    <div className="plot-form__field">
      <label htmlFor={id} className="plot-form__label">
        {label}
      </label>
      <input
        id={id}
        type="text"
        inputMode={numeric ? 'decimal' : 'text'}
        value={value}
        placeholder={tr('start_typing')}
        autoComplete="off"
        aria-invalid={invalid}
        aria-describedby={invalid ? messageId : undefined}
        onChange={(event) => {
          setTouched(true);
          onChange(event.currentTarget.value);
        }}
        className="plot-form__input"
      />
      {invalid ? (
        <p id={messageId} role="alert" className="plot-form__invalid">
          {invalidText}
        </p>
      ) : null}
      {children}
    </div>
  );
}
