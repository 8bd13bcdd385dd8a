/*
 * Mounts the radio group inside the app wrapper and drives it by pointer and by keyboard,
 * comparing the texts passed to `onSelected` with the state the radios expose. The two can differ:
 * the callback carries an option's text, while the marks come from looking that text up in the
 * labels.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import { RadioButtonGroup } from './radio_button_group';

/**
 * Reads `aria-checked` from the radios in document order, so an array position matches an index
 * into `labels`.
 */
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('RadioButtonGroup', () => {
  it('starts with nothing chosen, an empty option text included', async () => {
    const onSelected = vi.fn();
    const { container } = await renderInApp(
      <RadioButtonGroup
        aria-label="Size"
        labels={['', 'Small', 'Large']}
        onSelected={onSelected}
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Size' })).toBeTruthy();
    expect(checked()).toEqual(['false', 'false', 'false']);
    expect(
      [...container.querySelectorAll<SVGElement>('[data-part="dot"]')].map(
        (d) => d.style.transform,
      ),
    ).toEqual(['scale(0)', 'scale(0)', 'scale(0)']);

    // An empty text is still a real choice: the group starts from null, not '', otherwise
    // `indexOf('')` would mark this first option before any tap.
    await userEvent.click(screen.getAllByRole('radio')[0]!);
    expect(onSelected).toHaveBeenCalledWith('');
    expect(checked()).toEqual(['true', 'false', 'false']);
  });

  it('reports the tapped option once; tapping the chosen one reports nothing new', async () => {
    const onSelected = vi.fn();
    const { container } = await renderInApp(
      <RadioButtonGroup labels={['Small', 'Large']} onSelected={onSelected} />,
    );
    const large = screen.getByRole('radio', { name: 'Large' });
    await userEvent.click(large);
    // The group's `choose` has no check for repeats, so a single recorded call means the radio
    // itself held back the second tap.
    await userEvent.click(large);
    expect(onSelected.mock.calls).toEqual([['Large']]);
    expect(checked()).toEqual(['false', 'true']);
    expect(container.querySelectorAll<SVGElement>('[data-part="dot"]')[1]?.style.transform).toBe(
      'scale(1)',
    );
  });

  it('of two options with the same text, the first shows chosen', async () => {
    const onSelected = vi.fn();
    await renderInApp(<RadioButtonGroup labels={['Yes', 'No', 'Yes']} onSelected={onSelected} />);
    // Tapping index 2 stores 'Yes', and `indexOf` then finds index 0, so the mark lands on the
    // first option.
    await userEvent.click(screen.getAllByRole('radio')[2]!);
    expect(onSelected).toHaveBeenCalledWith('Yes');
    expect(checked()).toEqual(['true', 'false', 'false']);
  });

  it('is one tab stop; arrows move the choice round the group, Space and Enter choose', async () => {
    const onSelected = vi.fn();
    await renderInApp(
      <>
        <RadioButtonGroup labels={['A', 'B', 'C']} onSelected={onSelected} />
        <button type="button">After</button>
      </>,
    );
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'A' }));
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'C' }));
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard('{ArrowRight}');
    // The keyboard's activate reports the focused radio even when it is the chosen one.
    await userEvent.keyboard('{Enter}');
    // Space picks A, ArrowUp wraps to C, ArrowDown wraps back to A, ArrowRight moves to B, and
    // Enter reports B again.
    expect(onSelected.mock.calls).toEqual([['A'], ['C'], ['A'], ['B'], ['B']]);
    expect(checked()).toEqual(['false', 'true', 'false']);

    // Only the chosen radio has `tabIndex` 0, so Tab leaves the group at once and Shift+Tab
    // returns to B, not to A.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'After' }));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'B' }));
  });
});
