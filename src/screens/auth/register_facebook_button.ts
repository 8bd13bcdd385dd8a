import { Suspense, createElement } from 'react';
import { preloadable } from '../../core/preloadable';
import { registerSheetFacebookButton, type FacebookButtonProps } from './register_screen';

// Puts the Facebook button on the registration sheet. Its code (and, on a press, the
// Facebook SDK) loads only when a sheet shows it; until then its place stays empty
// rather than the whole sheet waiting.

const LazyFacebookLoginButton = preloadable(() =>
  import('./facebook_sign_in').then((m) => m.FacebookLoginButton),
).Component;

function SheetFacebookButton(props: FacebookButtonProps) {
  return createElement(
    Suspense,
    { fallback: createElement('div', { style: { height: 50 } }) },
    createElement(LazyFacebookLoginButton, props),
  );
}

registerSheetFacebookButton(SheetFacebookButton);
