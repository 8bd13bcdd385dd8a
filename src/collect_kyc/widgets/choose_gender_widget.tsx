/*
 * This card asks for the user's gender or shows the stored one. Whether it is missing comes from
 * the `user` passed in, while the tile picked and the edit mode are local state. Saving goes
 * through `GenderState`, which is handed the profile state, and ends in a failure message or,
 * where points were earned, the reward sheet.
 */
import { useState } from 'react';
import userIcon from '../../assets/icons/user.svg';
import { useAppStates, useRead } from '../../core/app_states_react';
import { ApiCallStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import type { UserModel } from '../../models/user_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { showKycReward } from '../../route/reward_sheet';
import { GenderState } from '../../states/gender_state';
import { ProfileState } from '../../states/profile_state';
import { useSending } from '../../utils/use_sending';
import { KycButton, KycCard, useEditPill } from './kyc_card';

/** What the summary calls a stored gender: the card offers only male and female. */
export function genderName(gender: unknown): 'male' | 'female' | 'gender_other' {
  // 1 gives 'male' and 2 'female'; anything else, such as 3 or null, gives 'gender_other'. The
  // results double as translation keys.
  return gender === 1 ? 'male' : gender === 2 ? 'female' : 'gender_other';
}

/** Male or female, saved from the card; a first answer earns its points. */
export function ChooseGenderWidget({ user }: { user: UserModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const genderState = useRead(GenderState);
  const profile = useRead(ProfileState);
  // Never preselected: a stored gender is shown as text, not as a tile.
  const [chosen, setChosen] = useState<0 | 1 | 2>(0);
  const [editing, setEditing] = useState(false);
  const { sending, run } = useSending();
  // Null alone means missing. A stored 3 is an answer, so it is summarised as Other with an Edit
  // pill.
  const missing = user.gender === null;
  // Both Edit and Undo clear the pick, so a tile chosen and then undone cannot be saved by a later
  // Save.
  const editPill = useEditPill(editing, (on) => {
    setEditing(on);
    setChosen(0);
  });

  const save = () =>
    run(async () => {
      // The form closes before the request is sent, so a stored gender shows as its old summary
      // until the profile changes. A missing one keeps its form, because `missing` holds it open.
      setEditing(false);
      // `is_kyc` marks a first answer only. With a stored gender and tile 2 chosen, the body is
      // just `{ gender: 2 }`.
      const body = missing ? { gender: chosen, is_kyc: true } : { gender: chosen };
      const outcome = await genderState.sendGenderInfoToServer(body, profile);
      if (outcome !== 'saved') {
        navigator.showMessageBar(tr('gender_not_saved'), failureRed);
        return;
      }
      if (genderState.status === ApiCallStatus.Data) {
        void showKycReward(navigator, states, genderState.kycPoint, tr('for_gender'));
      }
    });

  // This decides the red border as well as the body, so a card being edited looks like a missing
  // one.
  const showForm = missing || editing;
  return (
    <KycCard
      missing={showForm}
      control={missing ? { kind: 'points', text: tr('get_one_point') } : editPill}
      title={tr('are_you_male_or_female')}
      testId="kyc-gender"
    >
      {showForm ? (
        <>
          <div className="gv-kyc-gender" role="radiogroup" aria-label={tr('gender')}>
            {([1, 2] as const).map((value) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={chosen === value}
                className={
                  chosen === value
                    ? 'gv-kyc-gender__tile gv-kyc-gender__tile--on'
                    : 'gv-kyc-gender__tile'
                }
                onClick={() => setChosen(value)}
              >
                <img src={userIcon} alt="" width={48} height={48} />
                {tr(genderName(value))}
              </button>
            ))}
          </div>
          <KycButton
            label={sending ? tr('saving_loading') : tr('save')}
            onPress={chosen === 0 || sending ? undefined : save}
          />
        </>
      ) : (
        <p className="gv-kyc-card__summary">
          <em>{tr('gender_is')}</em>{' '}
          <span className="gv-kyc-card__value">{tr(genderName(user.gender))}</span>
        </p>
      )}
    </KycCard>
  );
}
