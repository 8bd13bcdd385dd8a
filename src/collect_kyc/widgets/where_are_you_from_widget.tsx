import { useTr } from '../../core/localization_react';
import { KycCard } from './kyc_card';

/**
 * The farmer's home region. It is chosen in the location picker, which saves it and
 * grants its own points; until the picker is part of the app the card only shows it.
 */
export function WhereAreYouFromWidget({ address }: { address: string | null }) {
  const tr = useTr();
  const missing = address === null;
  return (
    <KycCard
      missing={false}
      control={missing ? { kind: 'points', text: tr('one_point') } : { kind: 'none' }}
      title={tr('where_are_you_from')}
      testId="kyc-location"
    >
      {missing ? null : (
        <p className="gv-kyc-card__summary">
          <span className="gv-kyc-card__label">{tr('location')}</span>
          <span className="gv-kyc-card__value">{address}</span>
        </p>
      )}
    </KycCard>
  );
}
