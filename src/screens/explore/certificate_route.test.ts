/*
 * Checks two pure helpers by table: where a series leads for given progress, and how its post
 * count is worded. The route cases centre on the fallbacks, where incomplete or unreadable facts
 * must lead to the lessons.
 */
import { describe, expect, it } from 'vitest';
import { accessCertificateJson, certificateJson } from '../../test/factories';
import { certificateRoute } from './certificate_route';
import { seriesCountText } from './productions_screen';

const earned = { ...accessCertificateJson(), Certificate: certificateJson() };

describe('certificateRoute', () => {
  // Columns are the case name, the percentage, the earned flag, the certificate data, the quiz id
  // and the expected kind. 99 fails the `> 99` test and 100 passes it.
  it.each([
    ['99 %: the lessons', 99, false, null, 7, 'series'],
    ['100 % earned: the certificate', 100, true, earned, 7, 'certificate'],
    ['100 % not earned: the quiz', 100, false, null, 7, 'quiz'],
    ['100 % without a quiz: the lessons, not quiz 0', 100, false, null, null, 'series'],
    ['earned but the certificate does not read: the lessons', 100, true, { id: 1 }, 7, 'series'],
    ['a percentage that is text: the lessons', '100', false, null, 7, 'series'],
  ])('%s', (_, progressPercentage, getCertificate, accessCertificate, quizFormId, kind) => {
    expect(
      certificateRoute({ progressPercentage, getCertificate, accessCertificate, quizFormId }).kind,
    ).toBe(kind);
  });
});

describe('seriesCountText', () => {
  // Keys without an entry come back unchanged.
  const tr = (key: string) => ({ post: 'Post', posts: 'Posts' })[key] ?? key;
  // Zero takes the singular, and a null count reads as zero.
  it.each([
    [0, '0 Post'],
    [1, '1 Post'],
    [2, '2 Posts'],
    [null, '0 Post'],
  ])('%s gives "%s"', (count, text) => expect(seriesCountText(count, tr)).toBe(text));
});
