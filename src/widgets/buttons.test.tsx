/*
 * Checks the shared buttons from two sides: the rendered element for its name, class, inline
 * custom properties and action, and the style sheet's own rules, read through cssOf, for the
 * colours behind those classes. A colour passed by a caller travels as a custom property, and the
 * fallback inside var() applies when none is given. The back button is tested through the
 * navigator it closes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cssOf } from '../test/css_rules';
import { renderInApp } from '../test/render';
import { CircleIconBtn, editBtn, LeadingBackIcon, MainBtn } from './buttons';

const sheet = 'widgets/buttons.css';

describe('MainBtn', () => {
  it('is blue with a white label and runs its action', async () => {
    const onPress = vi.fn();
    await renderInApp(<MainBtn label="Continue" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.className).toBe('gv-btn gv-btn--main');
    // The second value inside each var() is the default: blue #0e63ef for the fill and white for
    // the label, used here because the button gets no colours.
    expect(cssOf(sheet, '.gv-btn--main')).toMatchObject({
      'background-color': 'var(--main-btn-fill, #0e63ef)',
      color: 'var(--main-btn-label, #ffffff)',
      'border-radius': '15px',
    });
    await userEvent.setup().click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the colours it is given', async () => {
    await renderInApp(
      <MainBtn label="Skip" onPress={() => {}} labelColor="#0E63EF" backgroundColor="#F0F2F5" />,
    );
    const button = screen.getByRole('button', { name: 'Skip' });
    // The given colours are set on the element itself, where the var() references of the main rule
    // pick them up.
    expect(button.style.getPropertyValue('--main-btn-fill')).toBe('#F0F2F5');
    expect(button.style.getPropertyValue('--main-btn-label')).toBe('#0E63EF');
  });

  it('without an action is disabled, grey, and ignores taps', async () => {
    // A red fill is passed on purpose. The disabled rule names a plain grey and does not read the
    // fill property, so the caller's colour has no part in it.
    await renderInApp(<MainBtn label="Submit" backgroundColor="#FF0000" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' });
    expect(button.disabled).toBe(true);
    expect(cssOf(sheet, '.gv-btn--main:disabled')['background-color']).toBe('#dddee3');
    // The label keeps its own colour: the disabled rule leaves it alone.
    expect(cssOf(sheet, '.gv-btn--main:disabled')['color']).toBeUndefined();
  });
});

describe('CircleIconBtn', () => {
  it('is a named round button on grey by default that runs its action', async () => {
    const onTap = vi.fn();
    await renderInApp(<CircleIconBtn icon={<svg />} label="Close" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // An empty string means the property is not set on the element, which leaves the sheet's grey
    // fallback in force.
    expect(button.style.getPropertyValue('--circle-btn-fill')).toBe('');
    expect(cssOf(sheet, '.gv-btn--circle')).toMatchObject({
      'background-color': 'var(--circle-btn-fill, #dddee3)',
      padding: '10px',
    });
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LeadingBackIcon', () => {
  it('closes the current page, by tap or keyboard', async () => {
    const { navigator } = await renderInApp(<p>root</p>);
    // The promise from push is kept so that the test can wait for the page to close after the tap;
    // it would hang there if the button did not pop.
    const first = navigator.push(<LeadingBackIcon />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await first;
    // The root page is not counted among the layers, so zero means that just the pushed page has
    // gone.
    expect(navigator.layers).toHaveLength(0);

    void navigator.push(<LeadingBackIcon />);
    // Focus is placed directly, and Enter then activates the native button without a pointer.
    (await screen.findByRole('button', { name: 'Back' })).focus();
    await user.keyboard('{Enter}');
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('editBtn', () => {
  it('is labelled "Edit" in the interface language', async () => {
    const onPress = vi.fn();
    // Called as a plain function, it returns a ready element. The translation hook runs later,
    // when that element is rendered inside the app.
    await renderInApp(editBtn(onPress));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads Myanmar in Myanmar', async () => {
    await renderInApp(
      editBtn(() => {}),
      { locale: 'my_MM' },
    );
    // The same element follows the locale given to renderInApp, with no label passed by the
    // caller.
    expect(screen.getByRole('button').textContent).toBe('ပြင်မည်');
  });
});
