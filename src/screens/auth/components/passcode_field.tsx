import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../../../core/localization_react';
import { CodeBoxes } from '../../../widgets/code_boxes';
import { errorRed } from './auth_page';

export const PASSCODE_LENGTH = 4;

export interface PasscodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  onComplete?: (value: string) => void;
  /** The translation key of the field's own check, shown in red under the cells; null passes. */
  error?: string | null;
  /** The line under the cells. */
  hint?: ReactNode;
  /** The field's accessible name. */
  label: string;
  /** Draws the cells red. */
  invalid?: boolean;
  /** Shakes the cells each time it turns true. */
  shake?: boolean;
  autoFocus?: boolean;
}

/** The four hidden passcode cells, the check's message and a hint under them. */
export function PasscodeField({
  value,
  onChange,
  onComplete,
  error = null,
  hint,
  label,
  invalid = false,
  shake = false,
  autoFocus = true,
}: PasscodeFieldProps) {
  const tr = useTr();
  return (
    <div>
      <CodeBoxes
        length={PASSCODE_LENGTH}
        secret
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        error={invalid}
        shake={shake}
        autoFocus={autoFocus}
        aria-label={label}
      />
      <p role={error ? 'alert' : undefined} style={messageStyle}>
        {error ? tr(error) : ''}
      </p>
      {hint !== undefined ? (
        <p style={{ margin: '4px 0', fontSize: 14, color: '#566071', textAlign: 'center' }}>
          {hint}
        </p>
      ) : null}
    </div>
  );
}

const messageStyle: CSSProperties = {
  minHeight: 18,
  margin: '8px 0 0',
  fontSize: 13,
  color: errorRed,
  textAlign: 'center',
};
