/*
 * Draws the achievements page: the avatar with its badge, the badges to pick from and the
 * certificate list below. The page and its rows watch the same CustomBadgeState, so a change of
 * the badge link there reaches both the avatar and the tick on the matching row. On mount the page
 * asks for the locally kept badge data and the list asks for the user's badges, and neither call
 * waits for the other. Pressing an active row hands the badge and the user's id to chooseBadge; no
 * component keeps a selection of its own.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import tickIcon from '../../assets/icons/tick.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { badgeColorCss, hasBadge, type BadgesModel } from '../../models/badges_model';
import { CustomBadgeState } from '../../states/custom_badge_state';
import { ProfileState } from '../../states/profile_state';
import { BadgeProfileWidget } from '../../widgets/badge_profile_widget';
import { LeadingBackIcon } from '../../widgets/buttons';
import { Spinner } from '../../widgets/spinner';
import { CertificateListPage } from './certificate_list_page';
import './learning_pages.css';
import '../../widgets/buttons.css';
import '../../styles/layout.css';

export function BadgeAppBarWidget() {
  const { tr } = useLocalization();
  return (
    <header className="learning-page__bar learning-page__bar--plain">
      <LeadingBackIcon />
      <h1 className="learning-page__title learning-page__title--centred">{tr('achievements')}</h1>
    </header>
  );
}

/**
 * Falls back to an empty span of the same class, hidden from screen readers, when the link does
 * not count as a badge or the image fails to load. The failure is kept per picture, so one broken
 * link leaves the other rows alone.
 */
function BadgePicture({ link }: { link: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!hasBadge(link) || failed) return <span className="badge-row__picture" aria-hidden="true" />;
  return (
    <img
      className="badge-row__picture"
      src={link}
      alt=""
      width={60}
      height={60}
      onError={() => setFailed(true)}
    />
  );
}

function BadgeRow({ badge }: { badge: BadgesModel }) {
  const { languageCode } = useLocalization();
  const badges = useRead(CustomBadgeState);
  const chosen = useWatch(CustomBadgeState, (s) => s.badgeImageLink);
  // An absent id becomes null, so chooseBadge is handed null and not undefined.
  const userId = useWatch(ProfileState, (s) => s.user.id ?? null);
  const en = languageCode === 'en';
  const name = en ? badge.en_name : badge.name;
  // A missing description becomes an empty text, and the span is still drawn.
  const description = (en ? badge.enDescription : badge.mmDescription) ?? '';
  // Strict comparison: a null or absent flag leaves the badge inactive.
  const active = badge.is_active === true;
  // The hasBadge test has to come along: with no badge chosen, a plain comparison of two null
  // links would tick every row without a picture.
  const isChosen = hasBadge(badge.imageLink) && badge.imageLink === chosen;
  const row = useRef<HTMLLIElement>(null);
  const border = badgeColorCss(badge.badgeColor) ?? 'transparent';
  // The border takes the server's colour through a property of the row's own style sheet.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the row is not shown first without its
    // colour. The inactive form attaches no ref, and the optional chaining then skips the call.
    row.current?.style.setProperty('--badge-row-color', border);
  }, [border]);
  const content = (
    <>
      <BadgePicture link={badge.imageLink} />
      <span className="badge-row__texts">
        <bdi className="badge-row__name">{name}</bdi>
        <span className="badge-row__description">{description}</span>
      </span>
      {isChosen ? <img src={tickIcon} alt="" width={24} height={24} /> : null}
    </>
  );
  // An inactive badge gets the same content without a button, so it can be read but not chosen. It
  // still shows the tick when its link is the chosen one.
  if (!active) {
    return <li className="badge-row badge-row--inactive">{content}</li>;
  }
  return (
    <li ref={row} className="badge-row badge-row--active">
      <button
        type="button"
        className="badge-row__choose gv-row-btn"
        aria-pressed={isChosen}
        onClick={() => badges.chooseBadge(badge, userId)}
      >
        {content}
      </button>
    </li>
  );
}

export function BadgeListWidget() {
  const badges = useRead(CustomBadgeState);
  const status = useWatch(CustomBadgeState, (s) => s.status);
  const list = useWatch(CustomBadgeState, (s) => s.badges);
  useEffect(() => {
    void badges.getUserBadgeList();
  }, [badges]);
  // Every status other than loading and error falls through to the list, where a null list gives
  // an empty column.
  if (status === 'loading') return <Spinner />;
  if (status === 'error') return <p role="alert">Api Call Error</p>;
  return (
    <ul className="gv-card-column">
      {(list ?? []).map((badge) => (
        <BadgeRow key={badge.id} badge={badge} />
      ))}
    </ul>
  );
}

/** The user's avatar with the chosen badge, the badges to choose from and the certificates. */
export function BadgePage() {
  const { tr } = useLocalization();
  const badges = useRead(CustomBadgeState);
  const link = useWatch(CustomBadgeState, (s) => s.badgeImageLink);
  const color = useWatch(CustomBadgeState, (s) => s.badgeColor);
  const profileImage = useWatch(ProfileState, (s) => s.user.profile_image);
  useEffect(() => {
    void badges.getBadgeDataFromLocal();
  }, [badges]);
  return (
    <div className="learning-page learning-page--white">
      <BadgeAppBarWidget />
      <main className="learning-page__body">
        <div className="badge-page__avatar" data-testid="badge-avatar">
          <BadgeProfileWidget
            width={100}
            height={100}
            badgeSize={45}
            badgeRadius={22}
            badgeTop={64}
            badgeLeft={52}
            ringWidth={3}
            badgeImageLink={link}
            badgeColor={color}
            profileImage={profileImage}
          />
        </div>
        <h2 className="learning-title">{tr('badge_lists')}</h2>
        <BadgeListWidget />
        <hr className="learning-divider" />
        <CertificateListPage />
      </main>
    </div>
  );
}
