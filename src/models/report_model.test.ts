/*
 * Checks which fields a report reason must have, by setting one field at a time to null in an
 * otherwise complete reason.
 */
import { describe, expect, it } from 'vitest';
import { reportModelFromJson } from './report_model';

describe('ReportModel', () => {
  const reason = { id: 1, key: 'spam', title: 'Spam', title_mm: 'စပမ်' };

  it('needs id, key and title but not the Myanmar title', () => {
    expect(reportModelFromJson({ ...reason, title_mm: null }).title_mm).toBeNull();
  });

  it.each(['id', 'key', 'title'])('rejects a reason whose %s is null', (key) => {
    // The computed key comes after the spread, so the null replaces the valid value.
    expect(() => reportModelFromJson({ ...reason, [key]: null })).toThrow(
      `ReportModel: ${key}: required, got null`,
    );
  });
});
