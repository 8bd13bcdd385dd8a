import { locator } from '../../core/locator';
import { ConfigToken, platform } from '../../core/setup_locator';
import './legal_links.css';

/** A page of the product's web site ("/privacy-policy", "/eula"). */
export function productPageUrl(path: string, siteUrl?: string): string {
  const site = (siteUrl ?? locator.get(ConfigToken).siteUrl).trim().replace(/\/+$/, '');
  const base = /^https?:\/\//i.test(site) ? site : `https://${site}`;
  return base + path;
}

/** Opens the page in the browser; a browser that cannot open it is no concern here. */
export function openProductPage(path: string): void {
  void platform()
    .urlLauncher.launch(productPageUrl(path))
    .catch(() => undefined);
}

/** "By continuing, you agree to our Privacy Policy and our Terms of Service". */
export function LegalLine({ termsLabel }: { termsLabel: string }) {
  return (
    <>
      {'By continuing, you agree to our '}
      <button
        type="button"
        className="text-link"
        onClick={() => openProductPage('/privacy-policy')}
      >
        Privacy Policy
      </button>
      {' and our '}
      <button type="button" className="text-link" onClick={() => openProductPage('/eula')}>
        {termsLabel}
      </button>
    </>
  );
}
