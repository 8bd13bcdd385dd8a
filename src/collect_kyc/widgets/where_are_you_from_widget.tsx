import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { isScreenRegistered, openScreen } from '../../route/screen_registry';
import { ProfileState } from '../../states/profile_state';
import { KycButton, KycCard } from './kyc_card';

/**
 * The farmer's home region, chosen in the location picker, which saves it, says so and
 * announces its own points.
 */
export function WhereAreYouFromWidget({ address }: { address: string | null }) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const missing = address === null;
  // Offered once the picker is part of the app; until then the card only shows the place.
  const canPick = isScreenRegistered('ListLocationScreen');
  const openPicker = () =>
    void openScreen(navigator, 'ListLocationScreen', {
      locations: profile.locationList,
      title: 'Country',
      isKyc: true,
      isEdit: !missing,
    });
  return (
    <KycCard
      missing={false}
      control={
        missing
          ? { kind: 'points', text: tr('one_point') }
          : canPick
            ? { kind: 'pill', label: tr('edit'), onTap: openPicker }
            : { kind: 'none' }
      }
      title={tr('where_are_you_from')}
      testId="kyc-location"
    >
      {missing ? (
        canPick ? (
          <KycButton label={tr('add_your_location')} onPress={openPicker} tone="blue" />
        ) : null
      ) : (
        <p className="gv-kyc-card__summary">
          <span className="gv-kyc-card__label">{tr('location')}</span>
          <span className="gv-kyc-card__value">{address}</span>
        </p>
      )}
    </KycCard>
  );
}
