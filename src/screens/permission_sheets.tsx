import checkCircle from '../assets/icons/check-circle-outline.svg';
import gpsIcon from '../assets/icons/gps.svg';
import photoIcon from '../assets/icons/icon-photo-colour.svg';
import type { AppNavigator } from '../platform/navigator';
import { useLayerId, useLayerLabelIds, useNavigator } from '../platform/navigator_host';
import './permission_sheets.css';

// Sheets that only explain how to grant a permission in the system settings: they
// neither ask for it nor open the settings.

interface PermissionTexts {
  icon: string;
  title: string;
  explanation: string;
  steps: readonly [string, string, string, string];
}

function PermissionSheet({ texts }: { texts: PermissionTexts }) {
  const navigator = useNavigator();
  const layerId = useLayerId();
  const { titleId } = useLayerLabelIds('permission');
  return (
    <section aria-labelledby={titleId} className="permission-sheet">
      <div className="permission-sheet__picture">
        <img src={texts.icon} alt="" height={70} />
      </div>
      <div className="permission-sheet__body">
        <h2 id={titleId} className="permission-sheet__title">
          {texts.title}
        </h2>
        <p className="permission-sheet__text">{texts.explanation}</p>
        <ol className="permission-sheet__steps">
          {texts.steps.map((step) => (
            <li key={step} className="permission-sheet__step">
              <img src={checkCircle} alt="" width={25} height={25} />
              <span>{step}</span>
            </li>
          ))}
        </ol>
      </div>
      <div className="permission-sheet__actions">
        <button
          type="button"
          // Closes its own sheet only, never a layer opened above it.
          onClick={() => {
            if (layerId !== null) navigator.dismiss(layerId);
          }}
          className="permission-sheet__return"
        >
          Return
        </button>
      </div>
    </section>
  );
}

const settingsSteps = [
  '1. Open Settings',
  '2. Tap Apps and tap on "Greviant"',
  '3. Tap Permissions',
] as const;

const locationTexts: PermissionTexts = {
  icon: gpsIcon,
  title: 'Please Allow Location Access',
  explanation: 'This allows us to enable weather forecast service.',
  steps: [...settingsSteps, '4. Set location permission to on.'] as const,
};

const photoTexts: PermissionTexts = {
  icon: photoIcon,
  title: 'Please Allow Photo Access',
  explanation: 'This allows you to share photo from your library.',
  steps: [...settingsSteps, '4. Set camera and storage permissions to on.'] as const,
};

/** How to turn the location permission on. */
export function LocationPermissions() {
  return <PermissionSheet texts={locationTexts} />;
}

/** How to turn the camera and storage permissions on. */
export function PhotoPermission() {
  return <PermissionSheet texts={photoTexts} />;
}

/** Shows `LocationPermissions` as the tall bottom sheet its callers use. */
export function showLocationPermissions(navigator: AppNavigator): Promise<unknown> {
  return navigator.showBottomSheet(<LocationPermissions />);
}

/** Shows `PhotoPermission` as the tall bottom sheet its callers use. */
export function showPhotoPermission(navigator: AppNavigator): Promise<unknown> {
  return navigator.showBottomSheet(<PhotoPermission />);
}
