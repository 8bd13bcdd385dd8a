import DOMPurify from 'dompurify';
import { useMemo, useState, type MouseEvent } from 'react';
import { showCopyTextMenu } from '../functions/menus';
import type { AppNavigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { classifyLaunchUrl } from '../platform/url_launcher';
import { openWebLink } from '../screens/web_view_screen';
import { detectRtlDirectionality } from '../utils/text_direction';
import { useLongPress } from './use_long_press';
import './custom_html_text.css';

// Markup that could act on its own (send a form, restyle the app) is dropped; the rest
// renders as the server wrote it.
const SANITIZE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  // Style attributes would be refused by the page's security policy anyway.
  FORBID_ATTR: ['target', 'autofocus', 'style'],
};

/** The server's HTML made safe to render: no scripts, handlers, frames or unsafe links. */
export function sanitizeHtml(html: string): string {
  // Without a DOM the sanitiser hands its input back untouched: show nothing instead.
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, SANITIZE);
}

/**
 * Opens a link tapped in the text. Only web, mail and phone addresses open; a relative
 * or script address, or an anchor without one, does nothing.
 */
export function openHtmlLink(navigator: AppNavigator, href: string | null): boolean {
  if (href === null || href.trim() === '') return false;
  const target = classifyLaunchUrl(href.trim());
  if (!target) return false;
  console.debug('youtube url is ', target.href);
  openWebLink(navigator, target.href);
  return true;
}

/**
 * Server HTML at the large body size with line height 1.5 and links without underline,
 * laid out right to left when the text is a right-to-left one. A tapped link opens; a
 * long press anywhere offers to copy the whole source.
 */
export function CustomHtmlText({ html }: { html: string }) {
  const navigator = useNavigator();
  const safeHtml = useMemo(() => sanitizeHtml(html), [html]);
  const rtl = useMemo(() => detectRtlDirectionality(html, true), [html]);
  const [pressed, setPressed] = useState(false);
  const longPress = useLongPress(() => void showCopyTextMenu(navigator, html), {
    onPressChange: setPressed,
  });

  const onClick = (event: MouseEvent) => {
    // The release that ends a long press is not also a tap.
    if (longPress.consumeClick(event)) {
      event.preventDefault();
      return;
    }
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    openHtmlLink(navigator, anchor.getAttribute('href'));
  };

  return (
    <div
      dir={rtl ? 'rtl' : 'ltr'}
      className="gv-html-text"
      data-pressed={pressed || undefined}
      {...longPress.handlers}
      onClick={onClick}
    >
      <div dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </div>
  );
}
