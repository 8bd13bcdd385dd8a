/*
 * Checks the code entry field by driving it as a user would, typing and pasting through
 * user-event, and by rerendering it with changed props. The typing and pasting tests use a small
 * stateful wrapper, because the field is controlled and shows only the value handed back to it.
 * The shake test renders the field directly with its own `animate` and `matchMedia`, and puts both
 * back at its end.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeBoxes, codeDigits, type CodeBoxesProps } from './code_boxes';

/**
 * `value` and `onChange` come after the spread, so a test cannot replace them, while `length` and
 * the label come before it and can be overridden, as `length={4}` does.
 */
function Harness(props: Partial<CodeBoxesProps> & { onDigits?: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CodeBoxes
      length={6}
      aria-label="Code"
      {...props}
      value={value}
      onChange={(next) => {
        setValue(next);
        props.onDigits?.(next);
      }}
    />
  );
}

const input = () => screen.getByLabelText<HTMLInputElement>('Code');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('codeDigits', () => {
  // `\D` counts only 0 to 9 as digits, so the Arabic numeral in the last row is dropped and '12'
  // is left.
  it.each([
    ['12 34-56', 6, '123456'],
    ['1234567', 6, '123456'],
    ['ab', 4, ''],
    ['٣12', 4, '12'],
  ])('%j with %i boxes gives %j', (text, length, expected) => {
    expect(codeDigits(text, length)).toBe(expected);
  });
});

describe('CodeBoxes', () => {
  it('keeps only digits, fills the boxes and completes once', async () => {
    const onComplete = vi.fn();
    const { container } = render(<Harness onComplete={onComplete} />);
    await userEvent.type(input(), '12a3');
    expect(input().value).toBe('123');
    const cells = container.querySelectorAll('[data-code-cell]');
    expect(cells).toHaveLength(6);
    expect([...cells].map((c) => c.textContent).join('')).toBe('123');
    // The field holds 123, so 4, 5 and 6 fill it. The 7 is cut off, which leaves the digits
    // unchanged, and the change handler returns before it could complete a second time.
    await userEvent.type(input(), '4567');
    expect(input().value).toBe('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  it('takes a pasted code with blanks in one change', async () => {
    const onComplete = vi.fn();
    render(<Harness onComplete={onComplete} />);
    await userEvent.click(input());
    // The blank goes before the cut to six, so the last digit of these seven characters survives.
    await userEvent.paste('123 456');
    expect(input().value).toBe('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  it('a one-time code is offered by the phone; a passcode never shows its digits', async () => {
    const { unmount } = render(<Harness />);
    expect(input().getAttribute('autocomplete')).toBe('one-time-code');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    unmount();

    const { container } = render(<Harness length={4} secret />);
    expect(input().type).toBe('password');
    expect(input().getAttribute('autocomplete')).not.toBe('one-time-code');
    await userEvent.type(input(), '4821');
    // `textContent` leaves out an input's value, so this looks at the drawn cells alone.
    expect(container.textContent).not.toMatch(/\d/);
    expect(container.querySelectorAll('[data-code-cell]')).toHaveLength(4);
  });

  it('shakes when shake turns true, unless reduced motion is asked for', () => {
    const animate = vi.fn();
    // The field skips the shake where `animate` is not a function. `configurable` is what lets the
    // `delete` at the end remove this one.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      value: animate,
      configurable: true,
      writable: true,
    });
    const props = { length: 6 as const, value: '', onChange: () => {}, 'aria-label': 'Code' };
    const { rerender } = render(<CodeBoxes {...props} shake={false} />);
    expect(animate).not.toHaveBeenCalled();
    expect(input().getAttribute('aria-invalid')).toBeNull();
    rerender(<CodeBoxes {...props} shake />);
    expect(animate).toHaveBeenCalledTimes(1);
    // Going back to false rearms the shake, since the effect runs only when `shake` changes.
    rerender(<CodeBoxes {...props} shake={false} error />);
    rerender(<CodeBoxes {...props} shake error />);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(input().getAttribute('aria-invalid')).toBe('true');

    const original = window.matchMedia;
    // The setting is read at each shake, so the swap works without a new mount and the count stays
    // at 2.
    window.matchMedia = () => ({ matches: true }) as MediaQueryList;
    rerender(<CodeBoxes {...props} shake={false} />);
    rerender(<CodeBoxes {...props} shake />);
    expect(animate).toHaveBeenCalledTimes(2);
    window.matchMedia = original;
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
