/*
 * Tests the check box group and the single box it is built from. Each box holds its own checked
 * state and reports a flip to the group, which keeps one list of texts, renders again and passes
 * that list on. That second render also changes the fill of unchecked boxes, so the colour tests
 * depend on who rendered last.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import { CheckboxGroup } from './checkbox_group';
import { CircleCheckBox } from './circle_check_box';

const box = (name: string) => screen.getByRole('checkbox', { name });

describe('CheckboxGroup', () => {
  // The list goes from [Rice] to [Rice, Bean], then to [Bean] when Rice is unchecked, and to
  // [Bean, Rice] when it is checked again.
  it('reports one list, in checking order: checking again moves an option to the end', async () => {
    const onChange = vi.fn();
    await renderInApp(<CheckboxGroup labels={['Rice', 'Bean', 'Corn']} onChange={onChange} />);
    await userEvent.click(box('Rice'));
    await userEvent.click(box('Bean'));
    await userEvent.click(box('Rice'));
    await userEvent.click(box('Rice'));
    expect(onChange.mock.lastCall?.[0]).toEqual(['Bean', 'Rice']);
    // A Set compares arrays by identity, so a size of one proves that all the calls received the
    // same array. Its contents change in place, which is why earlier calls cannot be checked for
    // their old values afterwards.
    const lists = new Set(onChange.mock.calls.map(([list]) => list));
    expect(lists.size).toBe(1);
    // The boxes stay in label order, whatever the order of checking.
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'false',
    ]);
  });

  it('Space toggles the focused box', async () => {
    const onChange = vi.fn();
    await renderInApp(<CheckboxGroup labels={['Rice', 'Bean']} onChange={onChange} />);
    await userEvent.tab();
    // The first Tab reaches Rice and the second reaches Bean.
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(onChange.mock.lastCall?.[0]).toEqual(['Bean']);
    await userEvent.keyboard(' ');
    expect(onChange.mock.lastCall?.[0]).toEqual([]);
  });

  it('lays each option out through the item builder', async () => {
    await renderInApp(
      <CheckboxGroup
        labels={['Rice', 'Bean']}
        onChange={() => {}}
        itemBuilder={(checkBox, label, index) => (
          <div data-testid="row" style={{ paddingLeft: 4 }}>
            {checkBox}
            {label}
            {index}
          </div>
        )}
      />,
    );
    // An unchecked box adds no text of its own, so a row reads as its label followed by its index.
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['Rice0', 'Bean1']);
    // The name comes from the label's id, so it holds wherever the builder places the two parts.
    expect(box('Bean')).toBeTruthy();
  });

  it('unchecked boxes have no fill until the group renders them again', async () => {
    await renderInApp(<CheckboxGroup labels={['Rice', 'Bean']} onChange={() => {}} />);
    expect(box('Bean').style.background).toBe('transparent');
    // Checking Rice renders the whole group again. Bean gets a new props object without being
    // touched and turns from transparent to #F0F2F5, which is rgb(240, 242, 245).
    await userEvent.click(box('Rice'));
    expect([box('Rice').style.background, box('Bean').style.background]).toEqual([
      'rgb(14, 99, 239)',
      'rgb(240, 242, 245)',
    ]);
  });
});

describe('CircleCheckBox', () => {
  // The counter's value is not used; raising it makes the parent render again and hand the box new
  // props.
  function Host({ onChange }: { onChange: (checked: boolean) => void }) {
    const [, setCount] = useState(0);
    return (
      <>
        <CircleCheckBox aria-label="Agree" onChange={onChange} />
        <button type="button" onClick={() => setCount((c) => c + 1)}>
          Render again
        </button>
      </>
    );
  }

  it('flips on its own, and takes the light fill only with new settings', async () => {
    const onChange = vi.fn();
    await renderInApp(<Host onChange={onChange} />);
    await userEvent.click(box('Agree'));
    expect(box('Agree').querySelector('svg')).toBeTruthy();
    // Both clicks change only the box's own state, so its props object stays the first one and the
    // unchecked fill is still transparent.
    await userEvent.click(box('Agree'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect([box('Agree').getAttribute('aria-checked'), box('Agree').style.background]).toEqual([
      'false',
      'transparent',
    ]);

    // The box is still unchecked here, so the new fill comes from the parent's render alone.
    await userEvent.click(screen.getByRole('button', { name: 'Render again' }));
    expect(box('Agree').style.background).toBe('rgb(240, 242, 245)');
  });
});
