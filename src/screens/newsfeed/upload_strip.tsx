/*
 * Shows the state of the pending upload as a banner and sends a failed one again. `UploadStrip`
 * keeps no state of its own: text, icon and buttons all follow from `PostUploadState`, and nothing
 * is drawn while that is idle or has no text. `retryUpload` takes the app states as an argument
 * instead of using hooks, so it can run outside a component; it hands the post that comes back to
 * the feeds.
 */
import { useAppStates, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { openScreen } from '../../route/screen_registry';
import { useNavigator } from '../../platform/navigator_host';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostUploadState, UploadStatus } from '../../states/post_upload_state';
import { readCommunitiesState } from '../../states/read_on_use';
import type { AppStates } from '../../core/app_states';
import './upload_strip.css';

/** Retry of a failed upload: the same text to the same place, the post then leads the feeds. */
export async function retryUpload(states: AppStates): Promise<void> {
  const upload = states.read(PostUploadState);
  // Both are read before the first await, so the post goes out with the text and place it had when
  // Retry was tapped.
  const { summary, communityId } = upload;
  // 0 means no community. Another id takes the community upload, whose post goes to both the
  // newsfeed and the community feed.
  if (communityId !== 0) {
    const post = await upload.communityPostUpload(summary, communityId);
    // Without a post in return the feeds stay untouched, and the upload state alone tells how it
    // ended.
    if (post) {
      void states.read(FeedPoolState).pushPostToNewsfeed(post);
      (await readCommunitiesState(states)).pushPostToNewsfeed(post);
    }
    // Without this return a community post would fall through and be sent a second time as a
    // newsfeed post.
    return;
  }
  const post = await upload.postUpload(summary);
  if (post) void states.read(FeedPoolState).pushPostToNewsfeed(post);
}

/**
 * The banner of a pending upload: uploading, uploaded, or failed with Retry and Cancel.
 * A tap on its text opens the composer of the screen that shows it (`onOpen`).
 */
export function UploadStrip({ onOpen }: { onOpen?: () => void } = {}) {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const upload = useWatch(PostUploadState);
  // Stays below the hooks, since React needs the same hooks to run in every render.
  if (upload.status === UploadStatus.idle || upload.summary === '') return null;
  const failed = upload.status === UploadStatus.failed;
  // Idle has already returned, so what is neither failed nor uploading counts as uploaded; the
  // icon below is chosen by the same order of tests.
  const text = tr(
    failed
      ? 'upload_failed_banner'
      : upload.status === UploadStatus.uploading
        ? 'upload_running'
        : 'upload_done',
  );
  // `data-failed` is left off by passing undefined: React would write false out as the text
  // "false", and a style for `[data-failed]` would still match. Retry and Cancel are siblings of
  // the text button, so a tap on them does not open the composer as well.
  return (
    <div className="gv-upload-strip" role="status" data-failed={failed || undefined}>
      <button
        type="button"
        className="gv-upload-strip__button gv-upload-strip__text"
        onClick={onOpen ?? (() => void openScreen(navigator, 'PostUploadScreen', {}))}
      >
        {text}
      </button>
      {failed ? (
        <>
          <button
            type="button"
            className="gv-upload-strip__button gv-upload-strip__retry"
            onClick={() => void retryUpload(states)}
          >
            {tr('retry')}
          </button>
          <button
            type="button"
            className="gv-upload-strip__button"
            onClick={() => upload.clearFormData()}
          >
            {tr('cancel')}
          </button>
        </>
      ) : upload.status === UploadStatus.uploading ? (
        <span className="gv-upload-strip__spinner app-spinner" aria-hidden="true" />
      ) : (
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="1.8" />
          <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="1.8" />
        </svg>
      )}
    </div>
  );
}
