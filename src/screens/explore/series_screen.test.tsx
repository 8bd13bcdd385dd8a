/*
 * Exercises the series feed through the real app states, with scripted replies standing in for the
 * server. Each test scripts the feed pages and the read progress of series 5 before the first
 * render, then waits for the end text or the next-page row. What counts as read is checked through
 * the `data-read` attribute on the articles, and paging by counting the requests that reached the
 * fake API.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { serieModelFromJson } from '../../models/serie_model';
import { postJson } from '../../test/factories';
import { CertificateState } from '../../states/certificate_state';
import { ExploreState } from '../../states/explore_state';
import { SeriesScreen } from './series_screen';

allowUnscriptedRequests();

/**
 * Posts carry the series id 5, the same as `serie` below, so the feed and the progress speak of
 * one series.
 */
const post = (id: number) => postJson({ id, serie_id: 5, comments: [] });

const serie = serieModelFromJson({
  id: 5,
  name: 'Monsoon rice',
  production_name: 'Rice',
  certificate_id: 1,
  quiz_form_id: 7,
});

/**
 * Builds a progress reply for a series of four lessons. For example, `progress(5, [2])` gives one
 * read lesson, 25 percent, and a single data row with id 1, content_id 2 and serie_id 5.
 */
function progress(serieId: number, read: number[]) {
  return {
    success: true,
    total_content_count: 4,
    learning_content_count: read.length,
    progress_percentage: 25 * read.length,
    get_certificate: false,
    data: read.map((content_id, i) => ({ id: i + 1, content_id, serie_id: serieId })),
  };
}

afterEach(() => vi.useRealTimers());

describe('SeriesScreen', () => {
  // Three posts are listed but only lesson 2 is in the progress reply, so exactly one article may
  // carry the mark.
  it('marks exactly the lessons the server lists as read, and only for its own series', async () => {
    await renderInApp(<SeriesScreen serie={serie} isForCertificate />, {
      before: ({ api }) => {
        api.on('GET', /serie=5/, {
          success: true,
          data: [post(1), post(2), post(3)],
          page: 1,
          has_next_page: false,
        });
        api.on('GET', '/learning_content?serie_id=5', progress(5, [2]));
      },
    });
    expect(await screen.findByText('No more posts!')).toBeTruthy();
    const read = () =>
      [...document.querySelectorAll('article[data-read]')].map((a) =>
        a.getAttribute('data-post-id'),
      );
    // Feed and progress are separate requests, so the marks may appear after the end text; hence
    // the polling.
    await vi.waitFor(() => expect(read()).toEqual(['2']));
  });

  // Series 9 has lessons 1 and 2 read, the same ids as the posts shown here. Matching on the
  // content id alone would therefore mark both articles.
  it("shows no marks while only another series' progress is held", async () => {
    const { states } = await renderInApp(<SeriesScreen serie={serie} isForCertificate />, {
      before: ({ api }) => {
        api.on('GET', /serie=5/, {
          success: true,
          data: [post(1), post(2)],
          page: 1,
          has_next_page: false,
        });
        api.on('GET', '/learning_content?serie_id=5', new Error('offline'));
        api.on('GET', '/learning_content?serie_id=9', progress(9, [1, 2]));
      },
    });
    // Loads the other series' progress into the shared state while the request for series 5 fails,
    // so series 9 is all that is held.
    await states.read(CertificateState).getHaveBeenReadContent(9);
    expect(await screen.findByText('No more posts!')).toBeTruthy();
    expect(document.querySelectorAll('article').length).toBe(2);
    expect(document.querySelectorAll('article[data-read]').length).toBe(0);
  });

  it('asks for page 2 once however often the end row is drawn again', async () => {
    const { api, states } = await renderInApp(<SeriesScreen serie={serie} />, {
      before: ({ api }) => {
        // The pattern names the page as well as the series, so that the two pages can answer
        // differently.
        api.on('GET', /page=1&serie=5/, {
          success: true,
          data: [post(1)],
          page: 1,
          has_next_page: true,
        });
        api.on('GET', /page=2&serie=5/, {
          success: true,
          data: [post(2)],
          page: 2,
          has_next_page: false,
        });
        api.on('GET', '/learning_content?serie_id=5', progress(5, []));
      },
    });
    expect(await screen.findByTestId('feed-next-page')).toBeTruthy();
    const explore = states.read(ExploreState);
    // Each notification redraws the watching feed, and with it the end row, while page 2 is still
    // due. Five redraws must still lead to one request.
    for (let i = 0; i < 5; i++) act(() => explore.notifyListeners());
    expect(await screen.findByText('No more posts!', {}, { timeout: 4000 })).toBeTruthy();
    expect(api.callsTo(/page=2&serie=5/)).toHaveLength(1);
    expect(document.querySelectorAll('article').length).toBe(2);
  });

  it('a later page that failed says so, and Try again loads it', async () => {
    const { api } = await renderInApp(<SeriesScreen serie={serie} />, {
      before: ({ api }) => {
        api.on('GET', /page=1&serie=5/, {
          success: true,
          data: [post(1)],
          page: 1,
          has_next_page: true,
        });
        // The replies are used in order: the first request for page 2 gets a 500, the second gets
        // the post.
        api.on('GET', /page=2&serie=5/, 500, {
          success: true,
          data: [post(2)],
          page: 2,
          has_next_page: false,
        });
        api.on('GET', '/learning_content?serie_id=5', progress(5, []));
      },
    });
    // The longer timeouts here and below cover the wait before page 2 goes out, which happens
    // twice in this test.
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 });
    expect(screen.getByText('More posts could not be loaded.')).toBeTruthy();
    act(() => retry.click());
    expect(await screen.findByText('No more posts!', {}, { timeout: 10_000 })).toBeTruthy();
    expect(api.callsTo(/page=2&serie=5/)).toHaveLength(2);
    // Page 1's post must survive the failure, and the retry must add page 2's post once: 1 + 1 =
    // 2.
    expect(document.querySelectorAll('article').length).toBe(2);
    // Each later page waits its 2 s before it goes out, the retried one too.
  }, 25_000);

  // An empty page 1 must end in the closing text, not in a lasting skeleton or a next-page row.
  it('says "No more posts!" for a series without lessons', async () => {
    await renderInApp(<SeriesScreen serie={serie} />, {
      before: ({ api }) => {
        api.on('GET', /serie=5/, { success: true, data: [], page: 1, has_next_page: false });
        api.on('GET', '/learning_content?serie_id=5', progress(5, []));
      },
    });
    expect(await screen.findByText('No more posts!')).toBeTruthy();
    expect(document.querySelectorAll('article').length).toBe(0);
  });
});
