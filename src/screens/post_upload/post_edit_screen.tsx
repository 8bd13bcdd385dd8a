/*
 * Shows the form for changing an existing post's text and photos. The text lives in local state
 * until Save, while the photos sit in the shared PostUploadState, where PostEditState loads the
 * old ones and the picker adds new ones. Depending on that state the screen shows a refusal, a
 * spinner or the form. A good save reloads the feeds and closes the screen; a failed one keeps it
 * open with the text intact.
 */
import { useEffect, useState } from 'react';
import { useNotifier, useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostUploadState } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { AppUtils } from '../../utils/app_utils';
import { toPostText } from '../../utils/myanmar_text';
import { AvatarImage } from '../../widgets/avatar_image';
import { AttachmentGrid } from './attachment_grid';
import { photoBytes } from './image_downscale';
import { PostEditState } from './post_edit_state';
import {
  ComposerAuthor,
  ComposerBar,
  ComposerText,
  leaveForm,
  PhotosFooter,
  usePhotoPicker,
} from './composer_parts';
import { selectImages } from './select_images';
import './post_upload.css';
import '../../widgets/buttons.css';

/** The author's edit of a post: its text, its photos and their captions. */
export function PostEditScreen({ post }: { post: NewsfeedModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const upload = useWatch(PostUploadState);
  const profile = useWatch(ProfileState);
  const feed = useRead(FeedPoolState);
  // Built once per mount, because a new instance on a later render would start loading again. Its
  // constructor also decides the refusal, so that answer stays fixed while the screen is open.
  const [state] = useState(() => new PostEditState(post, upload));
  useNotifier(state);
  const [typed, setTyped] = useState(post.content.summary ?? '');
  // The void keeps the promise from being returned, since React would take a returned value for a
  // cleanup function.
  useEffect(() => void state.prepareEditForm(), [state]);
  useEffect(() => {
    // Waiting for the end of loading gives one message with the full count: two lost photos out of
    // three show a single bar with 2.
    if (state.failedPhotos > 0 && !state.isLoading) {
      AppUtils.showMessageSnackBar(
        tr('photos_not_loaded', state.failedPhotos),
        navigator,
        failureRed,
      );
    }
  }, [state.failedPhotos, state.isLoading, navigator, tr]);
  const picker = usePhotoPicker((files) => {
    void selectImages(upload, files, {
      // The limit is infinite, so there is no count to go over and nothing to show.
      showLimit: () => {},
      readBytes: photoBytes,
      limit: Number.POSITIVE_INFINITY,
    });
  });

  // A refused edit must go straight out, because the "Yes" path of leaveForm empties the form, and
  // that form belongs to the other pending upload.
  const leave = () =>
    leaveForm(
      navigator,
      upload,
      state.isRefused || (typed === '' && upload.attachedFiles.length === 0),
    );
  const save = async () => {
    if (await state.save(await toPostText(typed))) {
      // Neither reload is awaited, so the screen closes without waiting for them.
      void feed.poolNewsfeed1(1, 0);
      void profile.fetchWallFeed(1);
      navigator.pop();
    } else {
      AppUtils.showMessageSnackBar(tr('save_post_failed'), navigator, failureRed);
    }
  };

  return (
    <div className="gv-composer">
      <ComposerBar onBack={() => void leave()}>
        <button
          type="button"
          className="gv-composer__post"
          disabled={state.isSaving || state.isLoading || state.isRefused}
          onClick={() => void save()}
        >
          {state.isSaving ? tr('saving_loading') : tr('save')}
        </button>
      </ComposerBar>
      {state.isRefused ? (
        <p className="gv-composer__refused" role="alert">
          {tr('edit_refused_pending')}
        </p>
      ) : state.isLoading ? (
        <div className="gv-community-page--centre">
          <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
        </div>
      ) : (
        <>
          <div className="gv-composer__body" inert={state.isSaving}>
            <ComposerAuthor
              name={profile.user.name}
              avatar={<AvatarImage path={profile.user.profile_image} size={40} radius={25} />}
            >
              <p className="gv-composer__place">{tr('public')}</p>
            </ComposerAuthor>
            <ComposerText hint={tr('what_your_mind')} value={typed} autoFocus onChange={setTyped} />
            <AttachmentGrid />
          </div>
          <PhotosFooter onPick={picker.open} />
          {picker.element}
        </>
      )}
    </div>
  );
}
