import { useId } from 'react';
import flagMm from '../../../assets/icons/flag_mm.svg';
import { useTr } from '../../../core/localization_react';
import type { AppNavigator } from '../../../platform/navigator';
import { useLayerId, useLayerLabelIds, useNavigator } from '../../../platform/navigator_host';
import { internationalPhone, isValidPhone } from '../phone_number';
import './phone_input_screen.css';

export interface PhoneFieldProps {
  /** The text as typed. */
  typed: string;
  /** The typed text, what the field reports for it ("+95…") and whether that is valid. */
  onChange: (typed: string, international: string, valid: boolean) => void;
  /** Whether the number shows as valid: a field not yet typed in counts as valid. */
  valid: boolean;
  /** The id of the heading that names the field. */
  labelledBy: string;
  /** Enter in the field. */
  onEnter?: () => void;
}

/**
 * The Myanmar mobile number field: the country, the number, the rule under them (red
 * while the number is not valid) and what is wrong with it.
 */
export function PhoneField({ typed, onChange, valid, labelledBy, onEnter }: PhoneFieldProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const errorId = useId();
  return (
    <>
      <div className="phone-input__row">
        <CountryPrefix navigator={navigator} />
        {/* The rule under the row is the field's mark, focus included. */}
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-labelledby={labelledBy}
          aria-invalid={!valid}
          aria-describedby={valid ? undefined : errorId}
          placeholder="09 xxx xxx xxx"
          value={typed}
          onChange={(event) => {
            const text = event.target.value;
            const international = internationalPhone(text);
            onChange(text, international, isValidPhone(international));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onEnter?.();
          }}
          className="phone-input__field"
        />
      </div>
      <div
        data-testid="phone-rule"
        className={valid ? 'phone-input__rule' : 'phone-input__rule phone-input__rule--invalid'}
      />
      {valid ? null : (
        <p id={errorId} className="phone-input__error">
          {tr('phone_invalid_msg')}
        </p>
      )}
    </>
  );
}

/** The country part of the field: Myanmar is the only country on offer. */
function CountryPrefix({ navigator }: { navigator: AppNavigator }) {
  const tr = useTr();
  return (
    <button
      type="button"
      aria-label={tr('a11y_country_myanmar', '+95')}
      onClick={() =>
        void navigator.showBottomSheet(<CountrySheet navigator={navigator} />, {
          dismissible: true,
        })
      }
      className="phone-input__country"
    >
      <img src={flagMm} alt="" width={27} height={18} />
      <span>+95</span>
    </button>
  );
}

function CountrySheet({ navigator }: { navigator: AppNavigator }) {
  const layerId = useLayerId();
  const { titleId } = useLayerLabelIds('country');
  return (
    <section aria-labelledby={titleId} className="country-sheet">
      <h2 id={titleId} className="visually-hidden">
        Country
      </h2>
      <button
        type="button"
        onClick={() => {
          if (layerId !== null) navigator.dismiss(layerId);
        }}
        className="country-sheet__choice"
      >
        <img src={flagMm} alt="" width={27} height={18} />
        <span className="country-sheet__name">Myanmar</span>
        <span>+95</span>
      </button>
    </section>
  );
}
