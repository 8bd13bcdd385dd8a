/*
 * Draws the signed-in user's profile tab from the app-wide states. The screen first chooses
 * between the unauthorized sheet, the connection alert and the full page; the full page stacks the
 * header, the shortcuts, the cards, the location and the wall. The header and the shortcut row
 * watch the states they need themselves, while the wall gets its posts and paging flags from the
 * screen as props. Taps lead to other screens through `openScreen`, some of them after or along
 * with an analytics call. Pulling down reloads the profile.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import badgeIcon from '../../assets/icons/badge.svg';
import bookmarkIcon from '../../assets/icons/bookmark.svg';
import certificatePicture from '../../assets/icons/certificate.svg';
import downloadIcon from '../../assets/icons/download.svg';
import heartIcon from '../../assets/icons/heart.svg';
import peopleIcon from '../../assets/icons/people.svg';
import qrIcon from '../../assets/icons/qr.svg';
import settingsIcon from '../../assets/icons/settings.svg';
import signUpCover from '../../assets/icons/sign_up_cover.svg';
import starIcon from '../../assets/icons/star.svg';
import verifiedIcon from '../../assets/icons/verified.svg';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { useLocalization, useTr } from '../../core/localization_react';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen, type ScreenArgs, type ScreenName } from '../../route/screen_registry';
import { AnalyticsService } from '../../services/analytics_service';
import { CustomBadgeState } from '../../states/custom_badge_state';
import { PointState, pointsToShow } from '../../states/point_state';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { BadgeProfileWidget } from '../../widgets/badge_profile_widget';
import { EditBtn } from '../../widgets/buttons';
import { ConnectionAlert } from '../../widgets/connection_alert';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { needsCompletion, updateDot, wallTitle } from './profile_logic';
import { WallList } from './wall_list';
import './profile_screen.css';

/**
 * `lazy` needs a module with a `default` export, so the named export is wrapped into one. The
 * sheet's code is fetched when it is first rendered, which is why its use below sits inside
 * `Suspense`.
 */
const UnauthorizedAlertScreen = lazy(() =>
  import('../../handle_token/unauthorized_alert_screen').then((m) => ({
    default: m.UnauthorizedAlertScreen,
  })),
);

/**
 * Looked up at each call and not once at import, so this module can be loaded before the service
 * is registered.
 */
function analytics(): AnalyticsService {
  return locator.get(AnalyticsService);
}

/** The orange pill with the balance; it opens the points history. */
export function RewardBtn({ points, onTap }: { points: number; onTap: () => void }) {
  const tr = useTr();
  return (
    <button type="button" className="gv-reward-btn" onClick={onTap} data-testid="profile-points">
      <span className="gv-reward-btn__label">{tr('reward')}</span>
      <span className="gv-reward-btn__row">
        <img src={starIcon} alt="" width={16} height={16} className="gv-reward-btn__star" />
        <span>{points}</span> <span>{tr('pts')}</span>
      </span>
      <span className="gv-reward-btn__chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

function UserAppBar() {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useWatch(ProfileState);
  const badge = useWatch(CustomBadgeState);
  // Serves two purposes: `pointsToShow` takes the balance from it together with the user, with 0
  // drawn when that gives null, and `openPoints` uses its two lists to decide whether the history
  // can open.
  const points = useWatch(PointState);
  const user = profile.user;
  // Null and the empty string both count as no number. The header then offers to add one in place
  // of showing a bare "+" with the change button.
  const hasPhone = user.phone !== null && user.phone !== '';

  // Refuses only when both lists are empty. A user with history rows but a balance of 0 still gets
  // through, because the shown number plays no part in this test.
  const openPoints = () => {
    if (points.userPoints.length === 0 && points.summaryPoints.length === 0) {
      navigator.showMessageBar(tr('point_not_ready'), failureRed);
      return;
    }
    // The analytics calls are started but not awaited, so the points screen opens without waiting
    // for them.
    void analytics().screenView('Point Screen');
    void analytics().pointList();
    void openScreen(navigator, 'RewardScreen', {});
  };

  return (
    <div className="gv-user-bar">
      <BadgeProfileWidget
        width={80}
        height={80}
        badgeSize={40}
        badgeRadius={2}
        badgeTop={44}
        badgeLeft={44}
        ringWidth={3}
        badgeImageLink={badge.badgeImageLink}
        badgeColor={badge.badgeColor}
        profileImage={user.profile_image}
      />
      <div className="gv-user-bar__who">
        <p className="gv-user-bar__name" data-testid="profile-name">
          <bdi>{user.name}</bdi>
        </p>
        {hasPhone ? (
          <div className="gv-user-bar__phone">
            <span data-testid="profile-phone">+{user.phone}</span>
            <img src={verifiedIcon} alt="" width={14} height={14} />
            <button
              type="button"
              className="gv-user-bar__pill"
              onClick={() =>
                void openScreen(navigator, 'PasswordCheck', { isPasswordChange: false })
              }
            >
              {tr('change_number')}
            </button>
          </div>
        ) : (
          <div className="gv-user-bar__phone">
            <span>{tr('no_contact_number')}</span>
            <button
              type="button"
              className="gv-user-bar__pill"
              onClick={() => {
                // As with the points, the analytics call doesn't hold up the screen.
                void analytics().screenView('Social Login Screen');
                void openScreen(navigator, 'UpdatePhone', { type: 'social_login_user' });
              }}
            >
              {tr('add')}
            </button>
          </div>
        )}
      </div>
      <RewardBtn points={pointsToShow(points, user) ?? 0} onTap={openPoints} />
    </div>
  );
}

/**
 * One entry of the shortcut row. With the default `N`, `screen` may be any screen name and `args`
 * any screen's arguments, so the compiler doesn't tie the two together within the list; whoever
 * adds an entry has to match them by hand.
 */
interface Shortcut<N extends ScreenName = ScreenName> {
  label: string;
  icon: string;
  screenView: string | null;
  screen: N;
  args: ScreenArgs[N];
}

/**
 * Drawn in this order. `label` is the translation key as well as the React key, so it has to be
 * unique, and the value 'update' is also what `ShortcutList` looks for to place the mark. A null
 * `screenView` means the tap sends no screen view.
 */
const shortcuts: readonly Shortcut[] = [
  {
    label: 'settings',
    icon: settingsIcon,
    screenView: 'Profile Edit Screen',
    screen: 'ProfileEditScreen',
    args: { type: 'normal' },
  },
  {
    label: 'interest',
    icon: heartIcon,
    screenView: 'Personal Interest Screen',
    screen: 'PersonalInterest',
    args: {},
  },
  {
    label: 'save',
    icon: bookmarkIcon,
    screenView: 'Bookmark List Screen',
    screen: 'BookmarkListScreen',
    args: {},
  },
  { label: 'collect_kyc', icon: peopleIcon, screenView: null, screen: 'CollectKYCPage', args: {} },
  { label: 'achievements', icon: badgeIcon, screenView: null, screen: 'BadgePage', args: {} },
  { label: 'qr_code', icon: qrIcon, screenView: 'QR Screen', screen: 'QrScreen', args: {} },
  {
    label: 'update',
    icon: downloadIcon,
    screenView: 'Update Screen',
    screen: 'UpdateScreen',
    args: {},
  },
];

function ShortcutList() {
  const tr = useTr();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  // Three outcomes matter below: null hides the update icon, false shows it plain, true adds the
  // dot. With build "40" installed and an Android `versionCode` of 41 the result is true; with
  // "41" it is false.
  const dot = updateDot(settings.appVersions, settings.androidVersionIndex, settings.buildNumber);
  return (
    <nav className="gv-shortcuts" aria-label={tr('settings')}>
      {shortcuts.map((item) => {
        // Ties the mark to the entry by its label, so renaming that label in the list would leave
        // the tile with its icon always shown and never a dot.
        const isUpdate = item.label === 'update';
        return (
          <button
            key={item.label}
            type="button"
            className="gv-shortcut"
            onClick={async () => {
              // Unlike in the header, this call is awaited: the screen opens only after the
              // promise has resolved. Entries with a null `screenView` go straight on to opening.
              if (item.screenView !== null) await analytics().screenView(item.screenView);
              // Inside the loop `screen` and `args` are separate unions, and the compiler can't
              // see that they belong to the same entry. The cast switches that check off, so a
              // wrong pair in the list would show up only when the screen runs.
              void openScreen(navigator, item.screen, item.args as never);
            }}
          >
            <span className="gv-shortcut__circle">
              {isUpdate && dot === null ? null : (
                <img src={item.icon} alt="" width={24} height={24} />
              )}
              {isUpdate && dot === true ? (
                <span className="gv-shortcut__dot" data-testid="update-dot" />
              ) : null}
            </span>
            <span className="gv-shortcut__label">{tr(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * A whole-width button with a picture and two lines of text, used for the completion prompt and
 * the learning link. The texts arrive translated, and the picture has an empty `alt` because the
 * title already says what the card is.
 */
function CardRow({
  picture,
  title,
  text,
  onTap,
  testId,
}: {
  picture: string;
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="gv-profile-card" onClick={onTap} data-testid={testId}>
      <img src={picture} alt="" width={56} height={56} />
      <span className="gv-profile-card__text">
        <span className="gv-profile-card__title">{title}</span>
        <span>{text}</span>
      </span>
    </button>
  );
}

/**
 * Shows the address given by the screen, which passes an empty string when there is none, so the
 * row and its edit button stay in place.
 */
function LocationElement({ address }: { address: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  // `currentLatLng` is read from this state when the edit button is pressed, not when the row is
  // drawn, so the map gets the position held at that moment.
  const profile = useRead(ProfileState);
  return (
    <div className="gv-location" data-testid="profile-location">
      <div className="gv-location__text">
        <span className="gv-location__title">{tr('location')}</span>
        <span className="gv-location__address">{address}</span>
      </div>
      <EditBtn
        onPress={() => void openScreen(navigator, 'MapScreen', { location: profile.currentLatLng })}
      />
    </div>
  );
}

/**
 * Shared by the full page and the unauthorized view, so both sit in the same styled section. The
 * connection alert is returned without it.
 */
function Frame({ children }: { children: ReactNode }) {
  return <section className="gv-profile-tab">{children}</section>;
}

/** The signed-in farmer's own page: header, shortcuts, banners, place and wall. */
export function ProfileScreen() {
  const tr = useTr();
  const { languageCode } = useLocalization();
  const navigator = useNavigator();
  const states = useAppStates();
  const isOnline = useWatch(SettingState, (s) => s.isOnline);
  const profile = useWatch(ProfileState);
  const badges = useRead(CustomBadgeState);

  // The profile itself reloads with every selection of the tab; the badge is local.
  useEffect(() => {
    void badges.getBadgeDataFromLocal();
  }, [badges]);

  // The hooks all stand above the two early returns, because React needs the same hooks in the
  // same order on each render; a new one belongs above this line. The unauthorized check comes
  // before the connection check, so a refused user who is also offline gets the sheet and not the
  // connection alert.
  if (profile.isUnauthorized) {
    return (
      <Frame>
        <div className="gv-profile-tab__gap" />
        <Suspense fallback={null}>
          <UnauthorizedAlertScreen closeOnDone={false} />
        </Suspense>
      </Frame>
    );
  }
  if (!isOnline) return <ConnectionAlert />;

  const user = profile.user;
  return (
    <Frame>
      <PullToRefresh
        onRefresh={async () => {
          // Awaited so that the promise handed to `PullToRefresh` settles when the profile request
          // does, and not as soon as it is sent.
          await states.read(ProfileState).getProfileData();
        }}
      >
        <UserAppBar />
        <ShortcutList />
        <hr className="gv-profile-tab__divider" />
        {needsCompletion(user) ? (
          <CardRow
            picture={signUpCover}
            title={tr('complete_your_profile')}
            text={tr('please_let_us_know_more_about_you')}
            onTap={() => void openScreen(navigator, 'PersonalInfoScreen', {})}
            testId="complete-profile"
          />
        ) : null}
        <CardRow
          picture={certificatePicture}
          title={tr('my_learning')}
          text={tr('my_learning_message')}
          onTap={() => void openScreen(navigator, 'MyCoursePage', {})}
          testId="my-learning"
        />
        <LocationElement address={user.address ?? ''} />
        <hr className="gv-profile-tab__divider" />
        <h2 className="gv-profile-tab__wall-title">
          <bdi>{wallTitle(user.name ?? '', languageCode)}</bdi>
        </h2>
        <WallList
          posts={profile.wallFeed}
          isFeedLoading={profile.isFeedLoading}
          hasNextPage={profile.hasNextPage}
          isPaginating={profile.isPaginating}
          onNextPage={() => {
            // A null `nextPage` means there is no page to ask for, so the call is dropped.
            // Otherwise the number held by the state is fetched: with `nextPage` at 2, the list's
            // request loads page 2.
            if (profile.nextPage !== null) void profile.fetchWallFeed(profile.nextPage);
          }}
          blockModerated
        />
      </PullToRefresh>
    </Frame>
  );
}
