// How far a user has read a learning series, and the certificate that finishing it and
// passing its final quiz earns. The progress reply, the course list and the quiz answer
// all read it from here, so they can never disagree.

import type { EarnedCertificate, PostRecord, ReadLesson, Series, Store, UserRecord } from './store';
import { serverDate } from './store';
import { seriesLessons } from './views';

/** The share of right answers a certificate quiz needs. */
export const CERTIFICATE_PASS_PERCENT = 60;

export interface Progress {
  lessons: PostRecord[];
  /** The user's read records of lessons still in the series. */
  read: ReadLesson[];
  /** 0 to 100; 100 only once every lesson is read. */
  percent: number;
  earned: EarnedCertificate | undefined;
}

export function earnedCertificate(
  store: Store,
  userId: number,
  certificateId: number | null,
): EarnedCertificate | undefined {
  if (certificateId === null) return undefined;
  return store.earnedCertificates.find(
    (e) => e.app_user_id === userId && e.certificate_id === certificateId,
  );
}

export function progressOf(store: Store, user: UserRecord, series: Series): Progress {
  const lessons = seriesLessons(store, series);
  const ids = new Set(lessons.map((p) => p.id));
  const read = store.readLessons.filter(
    (r) => r.app_user_id === user.id && r.serie_id === series.id && ids.has(r.content_id),
  );
  const percent = lessons.length === 0 ? 0 : Math.floor((100 * read.length) / lessons.length);
  return {
    lessons,
    read,
    percent,
    earned: earnedCertificate(store, user.id, series.certificate_id),
  };
}

/** The series whose final quiz this quiz form is. */
export function seriesOfQuiz(store: Store, quizFormId: number): Series | undefined {
  for (const series of store.series.values()) {
    if (series.quiz_form_id === quizFormId && series.certificate_id !== null) return series;
  }
  return undefined;
}

/** Records a read lesson once; false when it was read before. */
export function recordReading(store: Store, user: UserRecord, post: PostRecord, series: Series) {
  const known = store.readLessons.some(
    (r) => r.app_user_id === user.id && r.content_id === post.id && r.serie_id === series.id,
  );
  if (known) return false;
  store.readLessons.push({
    id: store.nextId('lesson'),
    app_user_id: user.id,
    content_id: post.id,
    serie_id: series.id,
    created_at: serverDate(Date.now()),
  });
  return true;
}

/**
 * Awards a series' certificate to a user who has read every lesson and passed the final
 * quiz; gives the award, the earlier one, or nothing when it is not earned yet.
 */
export function grantCertificate(
  store: Store,
  user: UserRecord,
  series: Series,
  correctPercent: number,
): EarnedCertificate | undefined {
  if (series.certificate_id === null || !store.certificates.has(series.certificate_id)) {
    return undefined;
  }
  const progress = progressOf(store, user, series);
  if (progress.earned !== undefined) return progress.earned;
  if (progress.percent < 100 || correctPercent < CERTIFICATE_PASS_PERCENT) return undefined;
  const earned: EarnedCertificate = {
    id: store.nextId('certificate'),
    app_user_id: user.id,
    certificate_id: series.certificate_id,
    created_at: serverDate(Date.now()),
  };
  store.earnedCertificates.push(earned);
  return earned;
}
