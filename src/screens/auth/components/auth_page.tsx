import type { ReactNode } from 'react';
import { LeadingBackIcon, MainBtn } from '../../../widgets/buttons';
import './auth_pages.css';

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
      className="auth-page"
      // A page of another colour keeps it; the others take the white of the tokens.
      style={background === undefined ? undefined : { background }}
    >
      {back ? (
        <header className="auth-page__bar">
          <LeadingBackIcon />
        </header>
      ) : null}
      <main className="auth-page__main">{children}</main>
      {button ? (
        <div
          className="auth-page__footer"
          style={button.height === undefined ? undefined : { height: button.height }}
        >
          <MainBtn label={button.label} onPress={button.onPress} />
        </div>
      ) : null}
      {below}
    </div>
  );
}

export const errorRed = '#E6004C';
