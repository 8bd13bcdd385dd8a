import { useAppStates, useWatch } from '../../core/app_states_react';
import { openScreen } from '../../route/screen_registry';
import { useNavigator } from '../../platform/navigator_host';
import { CommunitiesState } from '../../states/communities_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostUploadState, UploadStatus } from '../../states/post_upload_state';
import type { AppStates } from '../../core/app_states';

/** Retry of a failed upload: the same text to the same place, the post then leads the feeds. */
export async function retryUpload(states: AppStates): Promise<void> {
  const upload = states.read(PostUploadState);
  const { summary, communityId } = upload;
  if (communityId !== 0) {
    const post = await upload.communityPostUpload(summary, communityId);
    if (post) {
      void states.read(FeedPoolState).pushPostToNewsfeed(post);
      states.read(CommunitiesState).pushPostToNewsfeed(post);
    }
    return;
  }
  const post = await upload.postUpload(summary);
  if (post) void states.read(FeedPoolState).pushPostToNewsfeed(post);
}

const blue = 'linear-gradient(90deg, #0E63EF 0%, #0EBEEF 90%)';
const red = 'linear-gradient(to top right, #E6004C, #E6004C, #F43272)';

/** The banner of a pending upload: uploading, uploaded, or failed with Retry and Cancel. */
export function UploadStrip() {
  const states = useAppStates();
  const navigator = useNavigator();
  const upload = useWatch(PostUploadState);
  if (upload.status === UploadStatus.idle || upload.summary === '') return null;
  const failed = upload.status === UploadStatus.failed;
  const text = failed
    ? 'Unable to upload your post'
    : upload.status === UploadStatus.uploading
      ? 'Your post is uploading'
      : 'Your post has been uploaded';
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '8px 10px',
        padding: '12px 16px',
        borderRadius: 10,
        color: '#fff',
        background: failed ? red : blue,
      }}
    >
      <button
        type="button"
        onClick={() => void openScreen(navigator, 'PostUploadScreen', {})}
        style={{
          flex: 1,
          border: 0,
          background: 'none',
          color: '#fff',
          font: 'inherit',
          textAlign: 'left',
          padding: 0,
        }}
      >
        {text}
      </button>
      {failed ? (
        <>
          <button
            type="button"
            onClick={() => void retryUpload(states)}
            style={{
              border: 0,
              background: 'none',
              color: '#fff',
              font: 'inherit',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            Retry
          </button>
          <button
            type="button"
            onClick={() => upload.clearFormData()}
            style={{ border: 0, background: 'none', color: '#fff', font: 'inherit', fontSize: 16 }}
          >
            Cancel
          </button>
        </>
      ) : upload.status === UploadStatus.uploading ? (
        <span
          className="app-spinner"
          aria-hidden="true"
          style={{
            width: 16,
            height: 16,
            border: '1px solid rgba(255,255,255,0.4)',
            borderTopColor: '#fff',
            borderRadius: '50%',
          }}
        />
      ) : (
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="1.8" />
          <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="1.8" />
        </svg>
      )}
    </div>
  );
}
