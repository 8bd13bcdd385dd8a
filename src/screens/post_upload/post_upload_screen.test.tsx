/*
 * Renders the composers inside the app's states and checks what their action button offers: Post,
 * disabled until something is written, and Return once an upload is no longer idle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PostUploadState, UploadStatus } from '../../states/post_upload_state';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { PostUploadScreen, SelectCommunityPostUploadScreen } from './post_upload_screen';

/** The loads the app's states start around the composer answer as a server that has none. */
function backgroundLoads(): FakeApiService {
  // The pattern is anchored only at its start, so longer paths beginning with one of these
  // prefixes match too.
  return new FakeApiService().on(
    'GET',
    /^\/(settings\/all|auth\/profile|locations|posts\/newsfeed|organizations\/my_organizations|users\/points)/,
    404,
  );
}

describe('the composers', () => {
  it('enable Post only once something is written, a single blank included', async () => {
    await renderInApp(<PostUploadScreen />, { api: backgroundLoads() });
    const post = screen.getByRole('button', { name: 'Post' });
    expect(post).toHaveProperty('disabled', true);
    // The text is not trimmed when the button is judged, so one space is enough.
    fireEvent.change(screen.getByRole('textbox', { name: "What's on your mind?" }), {
      target: { value: ' ' },
    });
    expect(post).toHaveProperty('disabled', false);
  });

  it('a failed upload covers the composer with Retry, and its button becomes Return', async () => {
    const { states } = await renderInApp(<SelectCommunityPostUploadScreen />, {
      api: backgroundLoads(),
    });
    const upload = states.read(PostUploadState);
    // The summary has to be filled before the status changes, because the composer clears the form
    // when it sees a status other than idle with an empty summary.
    upload.saveCommunitySummary(3, 'Sesame after rice?');
    upload.status = UploadStatus.failed;
    // The status was assigned directly, so the screen renders again only after this call.
    upload.notifyListeners();
    expect(await screen.findByText('Uploading Failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
