import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import { CircleIconBtn, editBtn, LeadingBackIcon, MainBtn } from './buttons';

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('MainBtn', () => {
  it('is blue with a white label and runs its action', async () => {
    const onPress = vi.fn();
    await renderInApp(<MainBtn label="Continue" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.style.backgroundColor).toBe(rgb('#0E63EF'));
    expect(button.style.color).toBe(rgb('#FFFFFF'));
    expect(button.style.borderRadius).toBe('15px');
    await userEvent.setup().click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the colours it is given', async () => {
    await renderInApp(
      <MainBtn label="Skip" onPress={() => {}} labelColor="#0E63EF" backgroundColor="#F0F2F5" />,
    );
    const button = screen.getByRole('button', { name: 'Skip' });
    expect(button.style.backgroundColor).toBe(rgb('#F0F2F5'));
    expect(button.style.color).toBe(rgb('#0E63EF'));
  });

  it('without an action is disabled, grey, and ignores taps', async () => {
    await renderInApp(<MainBtn label="Submit" backgroundColor="#FF0000" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' });
    expect(button.disabled).toBe(true);
    expect(button.style.backgroundColor).toBe(rgb('#DDDEE3'));
    // The label keeps its own colour.
    expect(button.style.color).toBe(rgb('#FFFFFF'));
  });
});

describe('CircleIconBtn', () => {
  it('is a named round button on grey by default that runs its action', async () => {
    const onTap = vi.fn();
    await renderInApp(<CircleIconBtn icon={<svg />} label="Close" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button.style.backgroundColor).toBe(rgb('#DDDEE3'));
    expect(button.style.padding).toBe('10px');
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LeadingBackIcon', () => {
  it('closes the current page, by tap or keyboard', async () => {
    const { navigator } = await renderInApp(<p>root</p>);
    const first = navigator.push(<LeadingBackIcon />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await first;
    expect(navigator.layers).toHaveLength(0);

    void navigator.push(<LeadingBackIcon />);
    (await screen.findByRole('button', { name: 'Back' })).focus();
    await user.keyboard('{Enter}');
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('editBtn', () => {
  it('is labelled "Edit" in the interface language', async () => {
    const onPress = vi.fn();
    await renderInApp(editBtn(onPress));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads Myanmar in Myanmar', async () => {
    await renderInApp(
      editBtn(() => {}),
      { locale: 'my_MM' },
    );
    expect(screen.getByRole('button').textContent).toBe('ပြင်မည်');
  });
});
