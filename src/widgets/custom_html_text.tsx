import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { showCopyTextMenu } from '../functions/menus';
import type { AppNavigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { classifyLaunchUrl } from '../platform/url_launcher';
import { openWebLink } from '../route/web_links';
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

type Sanitizer = (html: string) => string;

// The sanitiser is a sizeable library only texts with markup need, so it loads on first use.
let sanitizer: Sanitizer | null = null;
let sanitizerLoad: Promise<Sanitizer> | null = null;

/** Loads the sanitiser once; a failed load may be tried again later. */
export function loadSanitizer(): Promise<Sanitizer> {
  sanitizerLoad ??= import('dompurify').then(
    ({ default: DOMPurify }) => {
      sanitizer = (html) =>
        // Without a DOM the sanitiser hands its input back untouched: show nothing instead.
        DOMPurify.isSupported ? DOMPurify.sanitize(html, SANITIZE) : '';
      return sanitizer;
    },
    (error: unknown) => {
      sanitizerLoad = null;
      throw error;
    },
  );
  return sanitizerLoad;
}

/** The server's HTML made safe to render: no scripts, handlers, frames or unsafe links. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await loadSanitizer())(html);
}

/** A cheap test that a text holds markup or entities, which only the sanitiser may render. */
export function mayHoldMarkup(text: string): boolean {
  return /[<&]/.test(text);
}

/**
 * The words of `html` without its markup, for showing as plain text while the sanitiser
 * loads. The inert parser runs no script and loads nothing.
 */
export function plainTextOfHtml(html: string): string {
  if (!mayHoldMarkup(html)) return html;
  if (typeof DOMParser === 'undefined') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of doc.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return doc.body.textContent ?? '';
}

/**
 * The sanitised markup of `html`, or null while the sanitiser is still on its way (the
 * caller shows the plain text meanwhile). A text without markup is its own safe form.
 */
function useSafeHtml(html: string): string | null {
  const needed = mayHoldMarkup(html);
  const [ready, setReady] = useState(() => sanitizer !== null);
  useEffect(() => {
    if (!needed || ready) return;
    let live = true;
    loadSanitizer().then(
      () => {
        if (live) setReady(true);
      },
      // Offline before the sanitiser was cached: the text stays plain.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [needed, ready]);
  return useMemo(() => {
    if (!needed) return null;
    return sanitizer === null ? null : sanitizer(html);
    // `ready` turns true when the sanitiser arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html, needed, ready]);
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
  const safeHtml = useSafeHtml(html);
  const plainText = useMemo(
    () => (safeHtml === null ? plainTextOfHtml(html) : ''),
    [safeHtml, html],
  );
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
    // The clicks are those of the links inside, which the keyboard reaches and presses
    // itself; the box only hands them to the link opener.
    // eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions
    <div
      dir={rtl ? 'rtl' : 'ltr'}
      className="gv-html-text"
      data-pressed={pressed || undefined}
      {...longPress.handlers}
      onClick={onClick}
    >
      {safeHtml === null ? (
        <div>{plainText}</div>
      ) : (
        <div dangerouslySetInnerHTML={{ __html: safeHtml }} />
      )}
    </div>
  );
}
