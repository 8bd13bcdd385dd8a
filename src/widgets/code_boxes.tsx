import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';

// One real input under the drawn boxes: the keyboard, paste, the phone's code suggestion
// and screen readers all deal with a single field, while the boxes only show it.

const blue = '#0E63EF';
const red = '#E6004C';
const emptyGrey = '#DDDEE3';

export interface CodeBoxesProps {
  length: 4 | 6;
  value: string;
  /** The digits typed so far, never more than `length`; anything else typed is dropped. */
  onChange: (value: string) => void;
  /** Called once by the change that makes all `length` digits present. */
  onComplete?: (value: string) => void;
  /** A passcode: drawn as round cells with dots, the digits never shown. */
  secret?: boolean;
  /** Shakes the boxes each time it turns true. */
  shake?: boolean;
  /** Draws the boxes red. */
  error?: boolean;
  autoFocus?: boolean;
  'aria-label': string;
}

/** Only the digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

const shakeFrames: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-10px)' },
  { transform: 'translateX(10px)' },
  { transform: 'translateX(-6px)' },
  { transform: 'translateX(6px)' },
  { transform: 'translateX(0)' },
];

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export function CodeBoxes({
  length,
  value,
  onChange,
  onComplete,
  secret = false,
  shake = false,
  error = false,
  autoFocus,
  'aria-label': ariaLabel,
}: CodeBoxesProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digits = codeDigits(value, length);
  const color = error ? red : blue;

  useEffect(() => {
    if (!shake) return;
    const row = rowRef.current;
    if (!row || typeof row.animate !== 'function' || prefersReducedMotion()) return;
    row.animate(shakeFrames, { duration: 400, easing: 'ease-in-out' });
  }, [shake]);

  // Typing always adds at the end, as the boxes fill from the left.
  const keepCaretAtEnd = () => {
    const input = inputRef.current;
    if (!input || typeof input.setSelectionRange !== 'function') return;
    const end = input.value.length;
    // Only a caret elsewhere is moved: setting it raises another select event.
    if (input.selectionStart === end && input.selectionEnd === end) return;
    try {
      input.setSelectionRange(end, end);
    } catch {
      // Some input types refuse a selection; the caret is hidden anyway.
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = codeDigits(event.target.value, length);
    if (next === digits) return;
    onChange(next);
    if (next.length === length) onComplete?.(next);
  };

  const boxes = Array.from({ length }, (_, index) => {
    const digit = digits[index];
    const active = focused && index === Math.min(digits.length, length - 1);
    return secret ? (
      <SecretCell key={index} filled={digit !== undefined} active={active} color={color} />
    ) : (
      <DigitCell key={index} digit={digit} active={active} color={color} />
    );
  });

  return (
    <div
      ref={rowRef}
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: secret ? 'center' : 'space-between',
        gap: secret ? 16 : 8,
        maxWidth: secret ? undefined : 360,
        margin: '0 auto',
      }}
    >
      {boxes}
      <input
        ref={inputRef}
        type={secret ? 'password' : 'text'}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={secret ? 'off' : 'one-time-code'}
        autoCorrect="off"
        spellCheck={false}
        autoFocus={autoFocus}
        aria-label={ariaLabel}
        aria-invalid={error || undefined}
        value={digits}
        onChange={handleChange}
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onClick={keepCaretAtEnd}
        onSelect={keepCaretAtEnd}
        style={hiddenInput}
      />
    </div>
  );
}

// The input lies over the boxes, so a tap on any box focuses it; its own text and caret
// are invisible (a passcode's digits must not show through).
const hiddenInput: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: 'transparent',
  caretColor: 'transparent',
  fontSize: 16,
  opacity: 0.01,
  cursor: 'text',
};

function DigitCell({
  digit,
  active,
  color,
}: {
  digit: string | undefined;
  active: boolean;
  color: string;
}) {
  return (
    <span
      aria-hidden="true"
      data-code-cell=""
      style={{
        flex: '1 1 0',
        maxWidth: 48,
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        fontWeight: 600,
        color: '#1C1E21',
        borderBottom: `${active ? 3 : 2}px solid ${color}`,
      }}
    >
      {digit ?? ''}
    </span>
  );
}

function SecretCell({
  filled,
  active,
  color,
}: {
  filled: boolean;
  active: boolean;
  color: string;
}) {
  return (
    <span
      aria-hidden="true"
      data-code-cell=""
      style={{
        width: 48,
        height: 48,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: filled ? color : active ? '#FFFFFF' : emptyGrey,
        border: `2px solid ${filled || active ? color : emptyGrey}`,
      }}
    >
      {filled ? (
        <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#FFFFFF' }} />
      ) : null}
    </span>
  );
}
