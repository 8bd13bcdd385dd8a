/*
 * Lets the farmer edit name and gender in local state and sends both in one update, while the
 * other rows open pages of their own. The fields are filled from ProfileState and refilled if the
 * record with another id arrives, except where the farmer has already changed them. A save checks
 * the name, sends the update, reloads the profile and the ExploreState productions, shows the
 * message, waits, returns to the first page and brings up the reward. EditableField draws the
 * phone, place and gender rows, and GenderSheet returns its choice through the navigator.
 */
import { useEffect, useId, useRef, useState } from 'react';
import userIcon from '../../../assets/icons/user.svg';
import { useAppStates, useWatch } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { useTr } from '../../../core/localization_react';
import { kycPointOf } from '../../../models/onboarding_model';
import { failureRed, successGreen, type AppNavigator } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openPhoneChange } from '../../../route/phone_change';
import { showKycReward } from '../../../route/reward_sheet';
import { openScreen } from '../../../route/screen_registry';
import { isEnvelope, isSuccess } from '../../../services/api_result';
import { ExploreState } from '../../../states/explore_state';
import { ProfileState } from '../../../states/profile_state';
import { AvatarImage } from '../../../widgets/avatar_image';
import { LeadingBackIcon, MainBtn, editBtn } from '../../../widgets/buttons';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { genderKey, nameProblem, NAME_MAX, storedGender } from './personal_info_logic';
import './personal.css';

/** How long the saved message stands before the pages close. */
export const SAVED_WAIT_MS = 1000;

/** Name and gender, saved together; photo, phone and place lead to their own pages. */
export function PersonalInfoScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const profile = useWatch(ProfileState);
  const user = profile.user;
  // Taken once: the fields are the farmer's until saved.
  const [name, setName] = useState(() => user.name ?? '');
  // 0 stands for no gender: the row then shows its hint and the save leaves gender out.
  const [gender, setGender] = useState(() => storedGender(user));
  // Set by typing and by an attempt to save. It keeps a late record from overwriting the field and
  // lets the name error show, so an empty field nobody has touched carries no red text.
  const [nameTouched, setNameTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref beside the saving state, because it changes at once: a second tap arriving before the
  // next render would still see saving as false.
  const busy = useRef(false);
  const mounted = useRef(true);
  const nameId = useId();
  const nameErrorId = useId();

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and the
    // effect once more on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opened before the profile arrived, the fields wait for the real record, so the
  // placeholder's name is never saved over the farmer's.
  const [takenFrom, setTakenFrom] = useState(() => user.id);
  const [genderTouched, setGenderTouched] = useState(false);
  // Setting state during render makes React render again straight away, before the old values
  // reach the screen. Storing the new id first makes the condition false on that next pass, so it
  // does not loop. For example, with the name typed but no gender picked, a new record fills in
  // the gender alone.
  if (takenFrom !== user.id) {
    setTakenFrom(user.id);
    if (!nameTouched) setName(user.name ?? '');
    if (!genderTouched) setGender(storedGender(user));
  }
  // Until the record has an id the save button has no handler, so nothing can be sent in place of
  // the real profile.
  const loaded = user.id !== null && user.id !== undefined;

  const problem = nameProblem(name);

  const save = async () => {
    // Comes before the check so that tapping Save on an untouched empty name brings up the error.
    setNameTouched(true);
    // Checked before anything is sent, so an empty name never reaches the server.
    if (busy.current || problem !== null) return;
    busy.current = true;
    setSaving(true);
    // Judged against the record as it is now, not the one the page opened with. A stored null with
    // 3 chosen sends gender 3 and is_kyc; a stored 2 changed to 3 sends the gender alone.
    const firstGender = gender !== 0 && storedGender(profile.user) === 0;
    const body: Record<string, unknown> = { name: name.trim() };
    // No gender chosen is no gender to save; the server would refuse the whole change.
    if (gender !== 0) body.gender = gender;
    if (firstGender) body.is_kyc = true;
    let reply: unknown;
    try {
      reply = await profile.updateProfile(body);
    } catch {
      // A thrown call becomes null, which is meant to fail the envelope check below, so it ends in
      // the same connection message as an unreadable reply.
      reply = null;
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    if (!isEnvelope(reply)) {
      navigator.showMessageBar(tr('connection_problem'), failureRed);
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (!isSuccess(reply)) {
      // A refusal without a usable text gets the connection message, so the bar is never blank.
      navigator.showMessageBar(message || tr('connection_problem'), failureRed);
      return;
    }
    // The finally block has just released the lock. It is taken again for the reload and the wait,
    // so another tap in that time sends no second update.
    busy.current = true;
    // The reloads finish before the message appears. They do not refill the fields as long as the
    // user id stays the same.
    await profile.getProfileData();
    await states.read(ExploreState).fetchForYouProductions();
    if (message !== '') navigator.showMessageBar(message, successGreen);
    await delay(SAVED_WAIT_MS);
    // If the farmer has left during the wait, popping to the first page would close whatever they
    // opened since, so the reward is skipped along with it.
    if (!mounted.current) return;
    navigator.popUntilFirst();
    void showKycReward(navigator, states, kycPointOf(reply), tr('for_gender'));
  };

  // The promise settles when the sheet closes. GenderSheet pops with a number; a dismissal that
  // brings no number leaves the gender and its touched flag as they were.
  const chooseGender = async () => {
    const chosen = await navigator.showBottomSheet<number>(<GenderSheet navigator={navigator} />, {
      dismissible: true,
    });
    if (typeof chosen === 'number' && mounted.current) {
      setGender(chosen);
      setGenderTouched(true);
    }
  };

  const showNameProblem = nameTouched && problem !== null;
  return (
    <LoadingOverlay busy={saving} spinner={false}>
      <div className="gv-personal-page">
        <header className="gv-personal-page__bar">
          <LeadingBackIcon />
        </header>
        <main className="gv-personal-page__main">
          <h1 className="gv-personal-page__title">{tr('personal_info')}</h1>
          <div className="gv-personal-photo">
            <AvatarImage path={user.profile_image} radius={40} size={80} />
            {/* The settings page holds the photo change, with its upload. */}
            <div>
              <MainBtn
                label={tr('change_photo')}
                onPress={() => void openScreen(navigator, 'ProfileEditScreen', { type: 'normal' })}
              />
            </div>
          </div>
          <div className="gv-text-field">
            <label htmlFor={nameId} className="gv-text-field__label">
              {tr('name')}
            </label>
            <input
              id={nameId}
              type="text"
              className="gv-text-field__input"
              placeholder={tr('your_name')}
              value={name}
              maxLength={NAME_MAX}
              aria-invalid={showNameProblem}
              aria-describedby={showNameProblem ? nameErrorId : undefined}
              onChange={(event) => {
                setName(event.target.value);
                setNameTouched(true);
              }}
            />
            {showNameProblem ? (
              <p id={nameErrorId} role="alert" className="gv-text-field__error">
                {tr(problem)}
              </p>
            ) : null}
          </div>
          <EditableField
            kind="phone"
            label={tr('phone_input_label')}
            value={user.phone === null || user.phone === '' ? '' : `+${user.phone}`}
            onEdit={() => {
              // The pages above the first are closed before the phone change opens, so this page
              // is gone by then and unsaved edits to name or gender go with it.
              navigator.popUntilFirst();
              openPhoneChange(navigator, profile.user);
            }}
          />
          <EditableField
            kind="location"
            label={tr('location')}
            value={user.address ?? ''}
            onEdit={() =>
              void openScreen(navigator, 'MapScreen', { location: profile.currentLatLng })
            }
          />
          <EditableField
            kind="gender"
            label={tr('gender')}
            value={gender === 0 ? '' : tr(genderKey(gender))}
            onEdit={() => void chooseGender()}
          />
          <button
            type="button"
            className="gv-editable-field"
            onClick={() => void openScreen(navigator, 'WorkProjectScreen', {})}
          >
            <span className="gv-editable-field__label">{tr('work_and_projects')}</span>
            <span aria-hidden="true">›</span>
          </button>
        </main>
        <footer className="gv-personal-page__footer">
          <MainBtn
            label={saving ? tr('saving_loading') : tr('save')}
            onPress={saving || !loaded ? undefined : () => void save()}
          />
        </footer>
      </div>
    </LoadingOverlay>
  );
}

/**
 * Has one key for each kind of EditableField; a new kind needs its hint here as well.
 */
const missingHint = {
  gender: 'please_identify_your_gender',
  location: 'please_select_your_location',
  phone: 'please_confirm_your_phone',
} as const;

/** One fact of the profile with its way to change it, marked red while it is missing. */
export function EditableField({
  kind,
  label,
  value,
  onEdit,
}: {
  /**
   * Chooses the hint, and for gender also the layout: one button across the row instead of a
   * separate edit button.
   */
  kind: 'gender' | 'location' | 'phone';
  label: string;
  value: string;
  /** Without it the row only shows the fact. */
  onEdit?: () => void;
}) {
  const tr = useTr();
  const hintId = useId();
  // Callers pass an empty string for a missing fact, as with a null address or gender 0. That
  // hides the value, marks the rule and adds the hint.
  const missing = value === '';
  const text = (
    <span>
      <span className="gv-editable-field__label">{label}</span>
      {missing ? null : <span className="gv-editable-field__value">{value}</span>}
    </span>
  );
  return (
    <div>
      {kind === 'gender' && onEdit ? (
        // The whole row is the gender's control.
        <button
          type="button"
          className="gv-editable-field"
          onClick={onEdit}
          aria-describedby={missing ? hintId : undefined}
        >
          {text}
        </button>
      ) : (
        <div className="gv-editable-field">
          {text}
          {onEdit ? editBtn(onEdit) : null}
        </div>
      )}
      <hr
        className={
          missing
            ? 'gv-editable-field__rule gv-editable-field__rule--missing'
            : 'gv-editable-field__rule'
        }
      />
      {missing ? (
        <p id={hintId} className="gv-editable-field__hint">
          {tr(missingHint[kind])}
        </p>
      ) : null}
    </div>
  );
}

/** The three genders; the sheet closes with the one chosen. */
function GenderSheet({ navigator }: { navigator: AppNavigator }) {
  const tr = useTr();
  // The navigator comes in as a prop from the page that opened the sheet, and pop hands the number
  // to the showBottomSheet call awaited in chooseGender. The values 1 to 3 are those storedGender
  // accepts, so 0 cannot be picked and a chosen gender can be changed but not cleared.
  return (
    <div className="gv-gender-sheet" role="group" aria-label={tr('gender')}>
      {[1, 2, 3].map((value) => (
        <button
          key={value}
          type="button"
          className="gv-gender-sheet__entry"
          onClick={() => navigator.pop(value)}
        >
          <img src={userIcon} alt="" width={24} height={24} />
          {tr(genderKey(value))}
        </button>
      ))}
    </div>
  );
}
