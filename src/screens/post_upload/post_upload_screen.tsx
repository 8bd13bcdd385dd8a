/*
 * One Composer serves three ways of writing a post, told apart by its kind. Typed text is local,
 * while photos, status and a saved summary live in the shared PostUploadState, so a pending upload
 * can be shown again when the screen is reopened. The newsfeed kind closes with the text itself;
 * the other two store text and community id in the upload state and close with 'post'. Any status
 * other than idle locks the form under a veil.
 */
import { useEffect, useState } from 'react';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { OrganizationModel } from '../../models/organization_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { CommunitiesState } from '../../states/communities_state';
import { CustomBadgeState } from '../../states/custom_badge_state';
import { PostUploadState, UploadStatus } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { AppUtils } from '../../utils/app_utils';
import { toPostText } from '../../utils/myanmar_text';
import { BadgeProfileWidget } from '../../widgets/badge_profile_widget';
import { retryUpload } from '../newsfeed/upload_strip';
import { AttachmentGrid } from './attachment_grid';
import {
  ComposerAuthor,
  ComposerBar,
  ComposerText,
  leaveForm,
  PhotoAlert,
  PhotosFooter,
  usePhotoPicker,
} from './composer_parts';
import { photoBytes } from './image_downscale';
import { PHOTO_LIMIT, selectImages } from './select_images';
import './post_upload.css';
import '../../widgets/buttons.css';

/**
 * Only the community kind carries an organization, so checking the kind first is what lets the
 * code read it.
 */
type ComposerKind =
  | { kind: 'newsfeed' }
  | { kind: 'select' }
  | { kind: 'community'; organization: OrganizationModel };

function Composer(props: ComposerKind) {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const upload = useWatch(PostUploadState);
  const profile = useWatch(ProfileState);
  const badge = useWatch(CustomBadgeState);
  const settings = useRead(SettingState);
  const communities = useRead(CommunitiesState);
  // Read once at mount, so later changes to the summary do not overwrite the typing. With summary
  // 'Hi' and communityId 0, the select kind opens empty while the others open with 'Hi'.
  const [typed, setTyped] = useState(() => {
    if (upload.summary === '') return '';
    if (props.kind === 'select' && upload.communityId === 0) return '';
    return upload.summary;
  });
  const [chosen, setChosen] = useState<OrganizationModel | null>(null);
  // The saved text comes back but the chosen community does not, so the warning shows from the
  // start to ask for it again.
  const [warn, setWarn] = useState(
    () => props.kind === 'select' && upload.summary !== '' && upload.communityId !== 0,
  );
  const showLimit = () => void PhotoAlert(navigator);
  const picker = usePhotoPicker((files) => {
    void selectImages(upload, files, { showLimit, readBytes: photoBytes });
  });
  const status = upload.status;
  const hasPhotos = upload.previewFiles.length > 0 || upload.attachedFiles.length > 0;

  // A finished upload closes the screen if it is still open. Any other status except idle with an
  // empty summary has no text behind it, so the form is cleared. The summary is a dependency
  // because it can change while the status stays the same.
  useEffect(() => {
    if (status === UploadStatus.uploaded) navigator.pop();
    else if (status !== UploadStatus.idle && upload.summary === '') upload.clearFormData();
    // Judged at every change of the upload.
  }, [status, upload, navigator, upload.summary]);

  // While an upload is under way or has failed, leaving neither asks nor clears, so the upload
  // keeps its text and photos.
  const leave = () =>
    leaveForm(navigator, upload, (typed === '' && !hasPhotos) || status !== UploadStatus.idle);

  // Checks come first and the handover last: a community must be chosen, then the device must be
  // online. Either failure returns early with the text and photos still in the form.
  const post = async () => {
    if (props.kind === 'select' && chosen === null) {
      void settings.startMonitoring();
      setWarn(true);
      return;
    }
    // This is not awaited, so isOnline is read next without waiting for the monitoring to finish
    // its work.
    if (props.kind !== 'community') void settings.startMonitoring();
    if (!settings.isOnline) {
      AppUtils.showMessageSnackBar(tr('no_internet_check_again'), navigator, failureRed);
      return;
    }
    const converted = await toPostText(typed);
    // A post with photos alone has no text, yet an empty summary means "nothing pending"
    // elsewhere, and the effect above would clear its form. A single blank keeps it alive.
    const text = converted === '' ? ' ' : converted;
    // The summary is not stored here; the opener receives the text as the result of the closed
    // screen.
    if (props.kind === 'newsfeed') {
      navigator.pop(text);
      return;
    }
    // The select kind returned at the top when nothing was chosen, so chosen cannot be null here.
    const id = props.kind === 'community' ? props.organization.id : chosen!.id;
    // Stored before closing, so that the text and id are in place when the opener receives 'post'.
    upload.saveCommunitySummary(id, text);
    navigator.pop('post');
  };

  const chooseCommunity = async () => {
    if (communities.myOrganizations.length === 0) {
      AppUtils.showMessageSnackBar(tr('community_alert'), navigator, failureRed);
      return;
    }
    // Closing the chooser without a pick gives no object, which leaves the earlier choice and the
    // warning as they were.
    const picked = await openScreen(navigator, 'CommunitySelectorScreen', {});
    if (picked && typeof picked === 'object') {
      setChosen(picked as OrganizationModel);
      setWarn(false);
    }
  };

  const canPost = typed.length > 0 || upload.previewFiles.length > 0;
  // Status drives three things together: the bar swaps Post for Return, the body becomes inert,
  // and the veil shows either a spinner or the failure with Retry and Cancel. The file input stays
  // mounted outside these branches, so both the footer and the "add more" button can open it. That
  // button shows the limit dialog instead once PHOTO_LIMIT photos are attached.
  return (
    <div className="gv-composer">
      <ComposerBar onBack={() => void leave()}>
        {status !== UploadStatus.idle ? (
          <button type="button" className="gv-composer__post" onClick={() => navigator.pop()}>
            {tr('return_text')}
          </button>
        ) : (
          <button
            type="button"
            className="gv-composer__post"
            disabled={!canPost}
            onClick={() => void post()}
          >
            {tr('post_verb')}
          </button>
        )}
      </ComposerBar>
      <div className="gv-composer__body" inert={status !== UploadStatus.idle}>
        <ComposerAuthor
          name={profile.user.name}
          avatar={
            <BadgeProfileWidget
              width={46}
              height={46}
              badgeSize={20}
              badgeRadius={10}
              badgeTop={24}
              badgeLeft={32}
              ringWidth={2}
              badgeImageLink={badge.badgeImageLink}
              badgeColor={badge.badgeColor}
              profileImage={profile.user.profile_image ?? ''}
            />
          }
        >
          {props.kind === 'select' ? (
            <>
              <button
                type="button"
                className="gv-composer__chooser"
                onClick={() => void chooseCommunity()}
              >
                {chosen?.name ?? tr('select_community')}
              </button>
              {warn && chosen === null ? (
                <p className="gv-composer__warning" role="alert">
                  {tr('choose_community_warning')}
                </p>
              ) : null}
            </>
          ) : props.kind === 'community' ? (
            <p className="gv-composer__place">{props.organization.name}</p>
          ) : (
            <p className="gv-composer__place">{tr('public')}</p>
          )}
        </ComposerAuthor>
        <ComposerText
          hint={tr('qa_post_input_placeholder')}
          value={typed}
          autoFocus={status === UploadStatus.idle}
          onChange={setTyped}
        />
        <AttachmentGrid />
        {hasPhotos ? (
          <button
            type="button"
            className="gv-composer__more"
            onClick={() =>
              upload.attachedFiles.length < PHOTO_LIMIT ? picker.open() : showLimit()
            }
          >
            + {tr('add_more_photo')}
          </button>
        ) : null}
      </div>
      {hasPhotos ? null : <PhotosFooter onPick={picker.open} />}
      {picker.element}
      {status !== UploadStatus.idle ? (
        <div className="gv-composer__veil" role="status">
          {status === UploadStatus.failed ? (
            <>
              <span className="gv-composer__error-icon" aria-hidden="true">
                !
              </span>
              <p className="gv-composer__veil-text">{tr('uploading_failed')}</p>
              <div className="gv-composer__veil-actions">
                <button
                  type="button"
                  className="gv-composer__retry"
                  onClick={() => void retryUpload(states)}
                >
                  {tr('retry')}
                </button>
                <button
                  type="button"
                  className="gv-composer__cancel"
                  onClick={() => {
                    // Cancel gives up the failed upload along with its photos, whereas Return only
                    // closes the screen and leaves it pending.
                    upload.clearFormData();
                    // The typed text is a separate copy, so clearing the upload state does not
                    // empty it.
                    setTyped('');
                    navigator.pop();
                  }}
                >
                  {tr('cancel')}
                </button>
              </div>
            </>
          ) : (
            <>
              <span className="app-spinner gv-composer__ring" aria-hidden="true" />
              <p className="gv-composer__veil-text">{tr('uploading_your_post')}</p>
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The newsfeed's composer: closes with the post text, which its opener uploads. */
export function PostUploadScreen() {
  return <Composer kind="newsfeed" />;
}

/** The communities tab's composer, with the chooser of the user's communities. */
export function SelectCommunityPostUploadScreen() {
  return <Composer kind="select" />;
}

/** A community page's composer for its own community. */
export function CommunityPostUploadScreen({ organization }: { organization: OrganizationModel }) {
  return <Composer kind="community" organization={organization} />;
}
