/*
 * Sends searches through the whole server and turns the four result lists into the client's own
 * records, so an answer the app could not read fails along with a wrong match. A new app is made
 * before each test, which keeps the tests independent of each other. The checks rest on names and
 * ids in the seed, so a change to those records has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newsfeedModelFromJson } from '../src/models/newsfeed_model';
import { organizationModelFromJson } from '../src/models/organization_model';
import { serieModelFromJson } from '../src/models/serie_model';
import { createApp } from './app';
import { call } from './test_client';

let app: ReturnType<typeof createApp>['app'];

beforeEach(() => {
  ({ app } = createApp({ testMode: false, log: () => {} }));
});

async function search(q: string) {
  // Without the encoding, "&" would end the parameter and "#" would start a fragment, and the
  // server would get a shorter text.
  const answer = await call(app, 'GET', `/api/v1/search?q=${encodeURIComponent(q)}`);
  expect(answer.body['success']).toBe(true);
  const data = answer.body['data'] as Record<string, unknown[]>;
  return {
    posts: data['posts']!.map(newsfeedModelFromJson),
    qna: data['qna']!.map(newsfeedModelFromJson),
    series: data['series']!.map(serieModelFromJson),
    organizations: data['organizations']!.map(organizationModelFromJson),
  };
}

describe('search', () => {
  it('finds news, questions, series and organizations in English and Myanmar', async () => {
    const rice = await search('rice');
    expect(rice.posts.length).toBeGreaterThan(0);
    expect(rice.posts.every((p) => p.content_type !== 4)).toBe(true);
    expect(rice.series.map((s) => s.name)).toContain('Monsoon rice, step by step');
    expect(rice.organizations.map((o) => o.name)).toContain('Myanmar Rice Growers');

    const tomato = await search('tomato variety');
    expect(tomato.qna.map((p) => p.id)).toContain(142);

    const myanmar = await search('နှမ်း');
    expect(myanmar.series.map((s) => s.id)).toContain(2);
  });

  it('an empty or unmatched text finds nothing; "&" and "#" are part of the text', async () => {
    for (const q of ['', 'zzzz-nothing', 'Pulses & Sesame', '#']) {
      const found = await search(q);
      const total = Object.values(found).reduce((n, list) => n + list.length, 0);
      // The text with "&" must find exactly one record over the four lists together. The message
      // names the query, since the loop shares one assertion.
      expect(total, q).toBe(q === 'Pulses & Sesame' ? 1 : 0);
    }
  });
});
