import type { CertificateModel } from '../../models/certificate_model';
import { earnedCertificateFrom } from '../../models/certificate_model';

/** Where a series that leads to a certificate takes the user, by their progress. */
export type CertificateRoute =
  | { kind: 'certificate'; certificate: CertificateModel }
  | { kind: 'quiz'; quizFormId: number }
  | { kind: 'series' };

export interface ProgressFacts {
  progressPercentage: unknown;
  getCertificate: unknown;
  accessCertificate: unknown;
  quizFormId: number | null | undefined;
}

/**
 * Every lesson read and the certificate earned: the certificate; every lesson read but
 * not earned: the final quiz; otherwise the lessons. A certificate that does not read,
 * or a quiz that is not known, leaves the user at the lessons rather than on an empty
 * page.
 */
export function certificateRoute(facts: ProgressFacts): CertificateRoute {
  const complete = typeof facts.progressPercentage === 'number' && facts.progressPercentage > 99;
  if (!complete) return { kind: 'series' };
  if (facts.getCertificate === true) {
    const earned = earnedCertificateFrom(facts.accessCertificate);
    return earned === null
      ? { kind: 'series' }
      : { kind: 'certificate', certificate: earned.certificate };
  }
  if (typeof facts.quizFormId === 'number' && facts.quizFormId > 0) {
    return { kind: 'quiz', quizFormId: facts.quizFormId };
  }
  return { kind: 'series' };
}
