/*
 * Renders the chip chooser inside the app and drives it with taps and keys, checking what it
 * reports, where focus goes and what shows while it loads. The chooser does not hold the
 * selection, so small host components keep the reported value and pass it back; without that the
 * checked marks would not follow a tap. The multiple form also writes to the profile state, which
 * the tests read through the states the render helper returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import { ProfileState } from '../states/profile_state';
import { C2Choice, C2ChoiceStyle } from './c2_choice';
import { ChipsChoice } from './chips_choice';
import type { C2ChoiceLoader } from './chips_choice_state';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const blue = new C2ChoiceStyle({ color: '#0E63EF' });
const roundedBlue = new C2ChoiceStyle({ color: '#0E63EF', borderRadius: 5 });
/**
 * Made once, outside the hosts: a list object created on each render would make the chooser load
 * again each time.
 */
const crops = C2Choice.listFrom({
  source: [
    { id: 3, name: 'Rice' },
    { id: 17, name: 'Bean' },
    { id: 25, name: 'Corn' },
  ],
  value: (_, item) => String(item.id),
  label: (_, item) => item.name,
});

/** Keeps the selection the way the explore filters do: what the chooser reports. */
function SingleHost({ onChanged }: { onChanged: (value: string) => void }) {
  const [value, setValue] = useState('17');
  return (
    <ChipsChoice.single
      aria-label="Crops"
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
      choiceItems={crops}
      choiceStyle={blue}
      choiceActiveStyle={blue}
    />
  );
}

function MultipleHost({
  initial,
  onChanged,
}: {
  initial?: string[];
  onChanged: (value: string[]) => void;
}) {
  // Stays undefined when no initial list is given, which the chooser counts as none chosen.
  const [value, setValue] = useState(initial);
  return (
    <ChipsChoice.multiple
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
      choiceItems={crops}
      choiceStyle={roundedBlue}
    />
  );
}

/**
 * Gives the marks in document order, here Rice, Bean, Corn.
 */
const checked = (role: 'radio' | 'checkbox') =>
  screen.getAllByRole(role).map((chip) => chip.getAttribute('aria-checked'));

describe('ChipsChoice.single', () => {
  it('reports the tapped chip, also when it is the chosen one', async () => {
    const reported = vi.fn();
    await renderInApp(<SingleHost onChanged={reported} />);
    expect(screen.getByRole('radiogroup', { name: 'Crops' })).toBeTruthy();
    expect(checked('radio')).toEqual(['false', 'true', 'false']);

    await userEvent.click(screen.getByRole('radio', { name: 'Bean' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Corn' }));
    // Bean was already chosen, yet its tap is reported as '17' before Corn's '25'.
    expect(reported.mock.calls).toEqual([['17'], ['25']]);
    expect(checked('radio')).toEqual(['false', 'false', 'true']);
  });

  it('is one tab stop, on the chosen chip; arrows move the choice round the group', async () => {
    const reported = vi.fn();
    await renderInApp(<SingleHost onChanged={reported} />);
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Bean');

    // From Bean the first arrow reaches Corn ('25') and the second wraps round to Rice ('3').
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement?.textContent).toBe('Rice');
    // Up from Rice wraps back to Corn; the space then taps the chip already chosen, so '25' is
    // reported twice in a row.
    await userEvent.keyboard('{ArrowUp}');
    await userEvent.keyboard(' ');
    expect(reported.mock.calls).toEqual([['25'], ['3'], ['25'], ['25']]);
    expect(checked('radio')).toEqual(['false', 'false', 'true']);
  });
});

describe('ChipsChoice.multiple', () => {
  it('starts from an empty list when it is given none', async () => {
    const reported = vi.fn();
    const { states } = await renderInApp(<MultipleHost onChanged={reported} />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Corn' }));
    expect(reported).toHaveBeenCalledWith(['25']);
    expect(states.read(ProfileState).saveInterests).toEqual(['25']);
  });

  it('keeps the interests being edited in step: off removes, on again appends at the end', async () => {
    const reported = vi.fn();
    const { states } = await renderInApp(
      <MultipleHost initial={['3', '17']} onChanged={reported} />,
    );
    const profile = states.read(ProfileState);
    // The chooser adds or removes one interest at a time and does not copy its value into the
    // profile, so both must start from the same list.
    profile.saveInterests = ['3', '17'];

    await userEvent.click(screen.getByRole('checkbox', { name: 'Rice' }));
    expect([reported.mock.lastCall?.[0], profile.saveInterests]).toEqual([['17'], ['17']]);

    // Space toggles the focused chip, as a tap does.
    screen.getByRole('checkbox', { name: 'Rice' }).focus();
    await userEvent.keyboard(' ');
    expect([reported.mock.lastCall?.[0], profile.saveInterests]).toEqual([
      ['17', '3'],
      ['17', '3'],
    ]);
    // Chips keep the order of the items, so Rice and Bean read true although the value is now
    // ['17', '3'].
    expect(checked('checkbox')).toEqual(['true', 'true', 'false']);
  });

  it('draws selected chips in the blue with the caller radius, others in the plain style', async () => {
    await renderInApp(<MultipleHost initial={['17']} onChanged={() => {}} />);
    // The colour sits on the button itself, the radius on the span inside it that draws the
    // outline.
    const outline = (name: string) => {
      const chip = screen.getByRole('checkbox', { name });
      return [chip.style.color, (chip.firstElementChild as HTMLElement).style.borderRadius];
    };
    // #0E63EF is 14, 99, 239 in decimal. The 5px comes from the caller's style, since the blue
    // merged over it has no radius; the unselected Rice falls back to 9999.
    expect(outline('Bean')).toEqual(['rgb(14, 99, 239)', '5px']);
    expect(outline('Rice')).toEqual(['var(--color-text-secondary)', '9999px']);
  });
});

describe('ChipsChoice loading', () => {
  function LoaderHost({ loader }: { loader: C2ChoiceLoader<string> }) {
    const [list, setList] = useState<C2Choice<string>[]>([]);
    // The button sets a fresh array, equally empty but a different object, and that alone starts
    // another load.
    return (
      <>
        <button type="button" onClick={() => setList([])}>
          New list
        </button>
        <ChipsChoice.single
          value="3"
          onChanged={() => {}}
          choiceItems={list}
          choiceLoader={loader}
          choiceStyle={blue}
          choiceActiveStyle={blue}
        />
      </>
    );
  }

  it('shows the spinner while the loader runs, and again for a new list object', async () => {
    // Each loader call leaves its resolve function here, so the test decides when a load ends:
    // entry 0 is the first load, entry 1 the one after New list.
    const pending: ((items: C2Choice<string>[]) => void)[] = [];
    const loader = vi.fn(() => new Promise<C2Choice<string>[]>((resolve) => pending.push(resolve)));
    await renderInApp(<LoaderHost loader={loader} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // act lets the updates that follow the settled promise finish before the checks run.
    await act(async () => pending[0]?.(crops));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'New list' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => pending[1]?.(crops.slice(0, 1)));
    expect(screen.getAllByRole('radio').map((c) => c.textContent)).toEqual(['Rice']);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failing loader ends on no chips and no spinner', async () => {
    await renderInApp(<LoaderHost loader={() => Promise.reject(new Error('offline'))} />);
    // The rejection is handled asynchronously, so the spinner may still be there right after
    // rendering.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // queryAllByRole gives an empty list here, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
