/*
 * The card shows the crops held by the `GrowState` it is given and keeps no state of its own. The
 * load status picks a spinner, a retry notice or an add button, and the chips follow below.
 * Choosing happens on another screen, which the pill, the add button and the chips all open.
 */
import { ApiCallStatus } from '../../core/enums';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import type { GrowState } from '../../states/grow_state';
import { ChipContainer } from '../../widgets/profile/chip_container';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import { KycCard } from './kyc_card';

/** The crops the farmer grows; they are chosen in the interest editor, which saves them. */
export function WhatDoYouGrowWidget({ growState }: { growState: GrowState }) {
  const { translate: tr, languageCode } = useLocalization();
  const navigator = useNavigator();
  const names = languageCode === 'en' ? growState.growNamesEn : growState.growNamesMm;
  // Counted on the English names whatever the language, so one list decides between the points
  // label and the Edit pill.
  const missing = growState.growNamesEn.length === 0;
  const openEditor = () => void openScreen(navigator, 'FilterChipScreen', { type: 'Grow' });
  // Loading and error are tested before `missing`, so an empty list is not offered for filling
  // while its load is running or has failed. The chips lie outside that choice, so names already
  // known stay visible during a reload.
  return (
    <KycCard
      missing={missing}
      control={
        missing
          ? { kind: 'points', text: tr('one_point') }
          : { kind: 'pill', label: tr('edit'), onTap: openEditor }
      }
      title={tr('what_are_your_interests')}
      testId="kyc-crops"
    >
      {growState.status === ApiCallStatus.Loading ? (
        <Spinner size={24} thickness={3} label={tr('a11y_loading')} />
      ) : growState.status === ApiCallStatus.Error ? (
        <RetryNotice
          variant="inline"
          text={tr('connection_problem')}
          action={{ label: tr('retry'), onPress: () => void growState.getInterestOrGrowData() }}
        />
      ) : missing ? (
        <button type="button" className="gv-kyc-card__add" onClick={openEditor}>
          {tr('what_do_you_grow')} <span aria-hidden="true">+</span>
        </button>
      ) : null}
      <ChipContainer labels={names} onTap={openEditor} />
    </KycCard>
  );
}
