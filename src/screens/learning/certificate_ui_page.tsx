/*
 * Shows the congratulation for a finished course, with the certificate and the organization that
 * issued it. The certificate arrives as a prop and may be null; issuerOf turns it into a name and
 * a logo that can be drawn in either case. The user's name comes from ProfileState. Both ways out,
 * the cross and the button at the foot, run the same close function.
 */
import appIcon from '../../assets/icons/app_icon.svg';
import closeIcon from '../../assets/icons/close.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import type { CertificateModel } from '../../models/certificate_model';
import { organizationModelFromJson } from '../../models/organization_model';
import { useNavigator } from '../../platform/navigator_host';
import { MyCourseState } from '../../states/my_course_state';
import { ProfileState } from '../../states/profile_state';
import { Poster } from '../explore/poster';
import './learning_pages.css';
import '../../widgets/buttons.css';

/** The issuing organization's name and logo; the app's own when it has none. */
export function issuerOf(certificate: CertificateModel | null): {
  /**
   * Not empty: a null, absent or empty organization name gives way to the app's name.
   */
  name: string;
  /**
   * Null when no organization supplies one. The page decides on the bundled app icon by testing
   * the certificate, not this field.
   */
  logo: string | null;
} {
  if (certificate === null) return { name: 'Greviant', logo: null };
  let organization: { name?: string | null; logo?: string | null } | null;
  // The organization is parsed here, during rendering, so an error thrown by the parser would take
  // the page down; it is treated as no organization.
  try {
    organization =
      certificate.Organization === null || certificate.Organization === undefined
        ? null
        : organizationModelFromJson(certificate.Organization);
  } catch {
    organization = null;
  }
  // The two operators differ on purpose of the result: an empty name falls back to the app's name,
  // while only a null or absent logo becomes null.
  return { name: organization?.name || 'Greviant', logo: organization?.logo ?? null };
}

/** The congratulation and the certificate with its issuer. */
export function CertificateUiPage({
  name,
  certificate,
}: {
  name: string | null;
  certificate: CertificateModel | null;
}) {
  const navigator = useNavigator();
  const { tr } = useLocalization();
  const courses = useRead(MyCourseState);
  const userName = useWatch(ProfileState, (s) => s.user.name);
  const issuer = issuerOf(certificate);

  // Leaves first and reloads afterwards, so a slow connection does not hold the user on this page.
  // The reload is not awaited, and its rejection is swallowed because the page that could report
  // it is already gone.
  const close = () => {
    navigator.pop();
    // My learning shows the new state when the user goes back to it.
    void courses.getMyCourse().catch(() => undefined);
  };

  return (
    <main className="certificate-page">
      <button
        type="button"
        className="certificate-page__close gv-icon-btn"
        aria-label={tr('a11y_close')}
        onClick={close}
      >
        <img src={closeIcon} alt="" width={20} height={20} />
      </button>
      <p>{tr('successful_message')}</p>
      <h1 className="certificate-page__title">{name ?? ''}</h1>
      <hr className="learning-divider" />
      <Poster path={certificate?.image} className="certificate-page__picture" />
      <h2 className="certificate-page__name">{certificate?.name ?? ''}</h2>
      <p>{tr('award_to')}</p>
      <p className="certificate-page__user">
        <bdi>{userName}</bdi>
      </p>
      <p className="certificate-page__message">{tr('certificate_message_body')}</p>
      {certificate === null ? (
        <img className="certificate-page__logo" src={appIcon} alt="" width={60} height={60} />
      ) : (
        <Poster path={issuer.logo} className="certificate-page__logo" />
      )}
      <p className="certificate-page__muted">{tr('awarded_by')}</p>
      <p className="certificate-page__muted">
        <bdi>{issuer.name}</bdi>
      </p>
      <button type="button" className="certificate-page__back" onClick={close}>
        {tr('back_to_learning_series')}
      </button>
    </main>
  );
}
