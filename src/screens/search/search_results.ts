import { newsfeedModelFromJson, type NewsfeedModel } from '../../models/newsfeed_model';
import { organizationModelFromJson, type OrganizationModel } from '../../models/organization_model';
import { serieModelFromJson, type SerieModel } from '../../models/serie_model';
import { isSuccess } from '../../services/api_result';
import { describeError, isRecord } from '../../states/shared/replies';

export interface SearchResults {
  posts: NewsfeedModel[];
  qna: NewsfeedModel[];
  series: SerieModel[];
  organizations: OrganizationModel[];
}

export const NO_RESULTS: SearchResults = Object.freeze({
  posts: [],
  qna: [],
  series: [],
  organizations: [],
}) as SearchResults;

/** The one request of a search: the whole text, encoded, as the value of `q`. */
export function searchPath(query: string): string {
  return `/search?q=${encodeURIComponent(query)}`;
}

/** Each list read by itself: a missing or unreadable list is an empty tab, not a lost search. */
function readList<T>(value: unknown, read: (json: unknown) => T, label: string): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    try {
      out.push(read(item));
    } catch (error) {
      console.debug(`search: a ${label} result unreadable`, describeError(error));
    }
  }
  return out;
}

/** The four lists of a reply; anything but a successful envelope finds nothing. */
export function readSearchReply(reply: unknown): SearchResults {
  if (!isRecord(reply) || !isSuccess(reply) || !isRecord(reply.data)) return NO_RESULTS;
  const data = reply.data;
  return {
    posts: readList(data.posts, newsfeedModelFromJson, 'news'),
    qna: readList(data.qna, newsfeedModelFromJson, 'question'),
    series: readList(data.series, serieModelFromJson, 'series'),
    organizations: readList(data.organizations, organizationModelFromJson, 'organization'),
  };
}
