import type { ReactNode } from 'react';
import { LeadingBackIcon, MainBtn } from '../../../widgets/buttons';

/** A white full page of the sign-in roads: back arrow, content, the main button below. */
export function AuthPage({
  children,
  button,
  back = true,
  background,
  below,
}: {
  children: ReactNode;
  /** The full-width main button at the bottom; absent for pages without one. */
  button?: { label: string; onPress?: () => void; height?: number };
  back?: boolean;
  background?: string;
  /** What stands under the main button (a link). */
  below?: ReactNode;
}) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: background ?? '#FFFFFF',
      }}
    >
      {back ? (
        <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <LeadingBackIcon />
        </header>
      ) : null}
      <main style={{ flex: 1, padding: '8px 20px', overflowY: 'auto' }}>{children}</main>
      {button ? (
        <div
          style={{
            padding: '12px 20px 24px',
            height: button.height ?? 50,
            boxSizing: 'content-box',
          }}
        >
          <MainBtn label={button.label} onPress={button.onPress} />
        </div>
      ) : null}
      {below}
    </div>
  );
}

export const headingStyle = { fontSize: 28, fontWeight: 700, margin: '0 0 24px' } as const;
export const errorRed = '#E6004C';
