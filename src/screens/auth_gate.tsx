import type { AppNavigator } from '../platform/navigator';

/** The registration sheet a guest gets when an action needs an account. */
export function openRegistrationSheet(navigator: AppNavigator): Promise<unknown> {
  return navigator.showBottomSheet(<RegistrationSheetPlaceholder />, { fullHeight: true });
}

function RegistrationSheetPlaceholder() {
  return (
    <div
      role="dialog"
      aria-labelledby="registration-title"
      style={{
        marginTop: 'auto',
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '24px 20px 40px',
      }}
    >
      <h2 id="registration-title" style={{ fontSize: 20, margin: '0 0 8px' }}>
        Registration
      </h2>
      <p style={{ color: '#566071', margin: 0 }}>
        Sign-up with a Myanmar phone number will open here.
      </p>
    </div>
  );
}
