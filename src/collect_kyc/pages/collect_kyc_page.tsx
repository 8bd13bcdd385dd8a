import { useEffect } from 'react';
import { useWatch } from '../../core/app_states_react';
import { ApiCallStatus } from '../../core/enums';
import { GrowState } from '../../states/grow_state';
import { ProfileState } from '../../states/profile_state';
import { ChooseGenderWidget } from '../widgets/choose_gender_widget';
import { PercentageShowWidget } from '../widgets/percentage_show_widget';
import { RequestPhoneWidget } from '../widgets/request_phone_widget';
import { WhatDoYouGrowWidget } from '../widgets/what_do_you_grow_widget';
import { WhereAreYouFromWidget } from '../widgets/where_are_you_from_widget';
import '../collect_kyc.css';

/** The onboarding page: how complete the profile is, and one card per missing fact. */
export function CollectKYCPage() {
  const profile = useWatch(ProfileState);
  const grow = useWatch(GrowState);

  // A crop list that failed earlier is asked for again when the page opens.
  useEffect(() => {
    if (grow.status === ApiCallStatus.Error) void grow.getInterestOrGrowData();
    // Only on opening: a failure while the page is open offers its own retry.
  }, [grow]);

  return (
    <div className="gv-kyc-page">
      <PercentageShowWidget score={profile.percentageCount(grow)} />
      <div className="gv-kyc-page__cards">
        <ChooseGenderWidget user={profile.user} />
        <RequestPhoneWidget user={profile.user} />
        <WhatDoYouGrowWidget growState={grow} />
        <WhereAreYouFromWidget address={profile.user.address} />
      </div>
    </div>
  );
}
