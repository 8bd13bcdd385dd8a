/*
 * Checks which extras each feed row carries, by row index: quiz groups on every fifth row, one
 * strip each at 5 and 10, and the highlight on the first row alone.
 */
import { describe, expect, it } from 'vitest';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import type { QuizGroup } from '../../states/shared/quiz_groups';
import { feedRows } from './newsfeed_rows';

/**
 * Ids start at 1 while row indexes start at 0, so index 5 holds the post with id 6.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    newsfeedModelFromJson({ id: i + 1, app_user_id: 1, content: {} }),
  );
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => [{ id: i }] as unknown as QuizGroup);

describe('newsfeed rows', () => {
  // Twelve posts offer the places 0, 5 and 10, so with five groups the last two are not shown;
  // four posts offer only place 0.
  it.each([
    [12, 3, [0, 5, 10]],
    [12, 5, [0, 5, 10]],
    [4, 3, [0]],
    [0, 2, []],
  ])('%s posts and %s quiz groups hang groups under %j', (postCount, groupCount, under) => {
    const rows = feedRows(posts(postCount), groups(groupCount), false);
    expect(rows.filter((r) => r.quizGroup !== null).map((r) => r.index)).toEqual(under);
  });

  it('puts the products strip under post 5 and the organizations strip under post 10 only', () => {
    const rows = feedRows(posts(12), [], false);
    expect(rows.filter((r) => r.showProducts).map((r) => r.index)).toEqual([5]);
    expect(rows.filter((r) => r.showOrganizations).map((r) => r.index)).toEqual([10]);
    // Five posts end at index 4, just short of the first strip.
    expect(feedRows(posts(5), [], false).some((r) => r.showProducts || r.showOrganizations)).toBe(
      false,
    );
  });

  it('highlights only the first card while a new post leads', () => {
    expect(feedRows(posts(3), [], true).map((r) => r.highlight)).toEqual([true, false, false]);
    expect(feedRows(posts(3), [], false).some((r) => r.highlight)).toBe(false);
  });
});
