import checkCircle from '../assets/icons/check-circle-outline.svg';
import gpsIcon from '../assets/icons/gps.svg';
import photoIcon from '../assets/icons/icon-photo-colour.svg';
import type { AppNavigator } from '../platform/navigator';
import { useLayerId, useNavigator } from '../platform/navigator_host';

// Sheets that only explain how to grant a permission in the system settings: they
// neither ask for it nor open the settings.

interface PermissionTexts {
  icon: string;
  title: string;
  explanation: string;
  steps: readonly [string, string, string, string];
}

const grey = '#8D95A2';
const textColor = '#566071';

function PermissionSheet({ texts }: { texts: PermissionTexts }) {
  const navigator = useNavigator();
  const layerId = useLayerId();
  const titleId = `permission-title-${layerId ?? 'page'}`;
  return (
    <section
      aria-labelledby={titleId}
      style={{
        boxSizing: 'border-box',
        height: 555,
        maxHeight: '100%',
        overflowY: 'auto',
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>
        <img src={texts.icon} alt="" height={70} />
      </div>
      <div style={{ paddingLeft: 40, paddingRight: 20 }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 20, fontWeight: 'bold', color: '#211A1D' }}>
          {texts.title}
        </h2>
        <p style={{ margin: '10px 0 0', fontSize: 16, color: textColor }}>{texts.explanation}</p>
        <ol
          style={{
            listStyle: 'none',
            margin: '35px 0 0',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          {texts.steps.map((step) => (
            <li key={step} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <img src={checkCircle} alt="" width={25} height={25} />
              <span style={{ fontSize: 16, color: textColor }}>{step}</span>
            </li>
          ))}
        </ol>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 50, paddingBottom: 20 }}>
        <button
          type="button"
          // Closes its own sheet only, never a layer opened above it.
          onClick={() => {
            if (layerId !== null) navigator.dismiss(layerId);
          }}
          style={{
            width: 140,
            padding: '10px 20px',
            border: 0,
            borderRadius: 20,
            background: grey,
            color: '#fff',
            font: 'inherit',
            fontSize: 16,
            cursor: 'pointer',
          }}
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
