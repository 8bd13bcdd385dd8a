/*
 * Renders each shared control through one table of cases, then looks up every expected role and
 * name inside the rendered container and runs axe on the result. Elements whose text is translated
 * are added once per locale by the two flatMap calls at the end of the table. The avatar without a
 * name stands apart, because it must expose no picture at all.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { C2Choice, C2ChoiceStyle } from '../chip_choice/c2_choice';
import { C2Spinner, ChipsChoice } from '../chip_choice/chips_choice';
import type { AppLocale } from '../generated/codegen_loader';
import { expectNoAxeFindings } from '../test/axe';
import { renderInApp } from '../test/render';
import { AvatarImage } from './avatar_image';
import { CircleIconBtn, EditBtn, LeadingBackIcon, MainBtn } from './buttons';
import { CheckboxGroup } from './checkbox_group';
import { CircleCheckBox } from './circle_check_box';
import { CodeBoxes } from './code_boxes';
import { CustomRadio } from './custom_radio';
import { ConnectionAlert } from './connection_alert';
import { CommentLoading, FeedLoading, NotiLoading } from './loading_skeletons';
import { RadioButtonGroup } from './radio_button_group';

// Each shared element as a screen reader meets it: its role, its name, and no axe finding.

const blue = new C2ChoiceStyle({ color: '#0E63EF' });
/**
 * The numeric ids become string values, so "17" selects ပဲ in the single choice below and ['3']
 * selects Rice in the multiple one.
 */
const crops = C2Choice.listFrom({
  source: [
    { id: 3, name: 'Rice' },
    { id: 17, name: 'ပဲ' },
  ],
  value: (_, item) => String(item.id),
  label: (_, item) => item.name,
});
const noop = () => {};

/**
 * One row of the table. The expected list is a minimum: an extra control with another role or name
 * does not fail the lookup, though axe still examines it.
 */
interface Case {
  element: string;
  /**
   * A function, so the element is created inside its own test and not while the table is built.
   */
  render: () => ReactElement;
  /** Every control or picture it must show, by role and accessible name. */
  expected: { role: string; name: string }[];
  /**
   * Left out by most rows, which then run with the default options of renderInApp and expect
   * English wherever the name is a translated text.
   */
  locale?: AppLocale;
}

const cases: Case[] = [
  {
    element: 'CheckboxGroup',
    render: () => <CheckboxGroup aria-label="Crops" labels={['Rice', 'ပဲ']} onChange={noop} />,
    expected: [
      { role: 'group', name: 'Crops' },
      { role: 'checkbox', name: 'Rice' },
      { role: 'checkbox', name: 'ပဲ' },
    ],
  },
  {
    element: 'CircleCheckBox',
    render: () => <CircleCheckBox aria-label="Private" />,
    expected: [{ role: 'checkbox', name: 'Private' }],
  },
  {
    element: 'RadioButtonGroup',
    render: () => <RadioButtonGroup aria-label="Gender" labels={['ကျား', 'မ']} onSelected={noop} />,
    expected: [
      { role: 'radiogroup', name: 'Gender' },
      { role: 'radio', name: 'ကျား' },
      { role: 'radio', name: 'မ' },
    ],
  },
  {
    element: 'CustomRadio',
    // A single radio has no group of its own, so the case wraps it in a named one. Only the radio
    // is looked up.
    render: () => (
      <div role="radiogroup" aria-label="Language">
        <CustomRadio aria-label="English" value="en" groupValue="my" onChanged={noop} />
      </div>
    ),
    expected: [{ role: 'radio', name: 'English' }],
  },
  {
    element: 'CodeBoxes',
    // Six boxes with two digits filled must still be met as one text field: getByRole throws when
    // several elements match the same role and name.
    render: () => <CodeBoxes aria-label="Enter OTP" length={6} value="12" onChange={noop} />,
    expected: [{ role: 'textbox', name: 'Enter OTP' }],
  },
  {
    element: 'AvatarImage with a name',
    // The alt text gives the picture its role and name; the last test of this file covers the
    // avatar without one.
    render: () => <AvatarImage path="avatars/a.png" radius={20} size={40} alt="Aung Kyaw Moe" />,
    expected: [{ role: 'img', name: 'Aung Kyaw Moe' }],
  },
  {
    element: 'ChipsChoice.single',
    render: () => (
      <ChipsChoice.single
        aria-label="Crops"
        value="17"
        onChanged={noop}
        choiceItems={crops}
        choiceStyle={blue}
        choiceActiveStyle={blue}
      />
    ),
    expected: [
      { role: 'radiogroup', name: 'Crops' },
      { role: 'radio', name: 'Rice' },
      { role: 'radio', name: 'ပဲ' },
    ],
  },
  {
    element: 'ChipsChoice.multiple',
    render: () => (
      <ChipsChoice.multiple
        aria-label="Interests"
        value={['3']}
        onChanged={noop}
        choiceItems={crops}
        choiceStyle={blue}
      />
    ),
    expected: [
      { role: 'group', name: 'Interests' },
      { role: 'checkbox', name: 'Rice' },
      { role: 'checkbox', name: 'ပဲ' },
    ],
  },
  {
    element: 'C2Spinner',
    render: () => <C2Spinner padding={{ top: 0, right: 0, bottom: 0, left: 0 }} label="Crops" />,
    expected: [{ role: 'progressbar', name: 'Crops' }],
  },
  {
    element: 'MainBtn',
    render: () => <MainBtn label="ဆက်လုပ်မည်" onPress={noop} />,
    expected: [{ role: 'button', name: 'ဆက်လုပ်မည်' }],
  },
  {
    element: 'CircleIconBtn',
    // The icon is hidden from assistive technology, so the name can come only from the label.
    render: () => <CircleIconBtn icon={<svg aria-hidden="true" />} label="Close" onTap={noop} />,
    expected: [{ role: 'button', name: 'Close' }],
  },
  {
    element: 'ConnectionAlert',
    render: () => <ConnectionAlert />,
    expected: [
      { role: 'heading', name: 'No Internet Connection' },
      { role: 'button', name: 'Refresh' },
    ],
  },
  ...(['en_US', 'my_MM'] as const).flatMap((locale) => [
    {
      element: `LeadingBackIcon in ${locale}`,
      // No text is passed in, so the name must come from the translations; hence one row for each
      // locale.
      render: () => <LeadingBackIcon />,
      expected: [{ role: 'button', name: locale === 'en_US' ? 'Back' : 'နောက်သို့' }],
      locale,
    },
    {
      element: `EditBtn in ${locale}`,
      render: () => <EditBtn onPress={noop} />,
      expected: [{ role: 'button', name: locale === 'en_US' ? 'Edit' : 'ပြင်မည်' }],
      locale,
    },
  ]),
  ...(['en_US', 'my_MM'] as const).flatMap((locale) =>
    [FeedLoading, CommentLoading, NotiLoading].map((Skeleton) => ({
      element: `${Skeleton.name} in ${locale}`,
      // The three skeletons share one expected status name per locale, and the function's own name
      // tells the rows apart in the test titles.
      render: () => <Skeleton />,
      expected: [{ role: 'status', name: locale === 'en_US' ? 'Loading...' : 'ဖွင့်နေသည်...' }],
      locale,
    })),
  ),
];

describe('shared elements by role and name', () => {
  it.each(cases)('$element', async ({ render, expected, locale }) => {
    const { container } = await renderInApp(render(), locale ? { locale } : {});
    for (const { role, name } of expected) {
      // getByRole throws on no match as well as on several, and waitFor retries it, so content
      // that appears a little after the first render is still found.
      await waitFor(() => expect(within(container).getByRole(role, { name })).toBeTruthy());
    }
    // Runs after the lookups, so axe examines the element once its expected content is there.
    await expectNoAxeFindings(container);
  });

  // A null path still draws the default picture, but the empty default alt makes it decorative, so
  // no img role is exposed and the name beside it is not read twice.
  it('an avatar beside its name is left out of what is read', async () => {
    const { container } = await renderInApp(<AvatarImage path={null} radius={20} size={40} />);
    expect(screen.queryByRole('img')).toBeNull();
    await expectNoAxeFindings(container);
  });
});
