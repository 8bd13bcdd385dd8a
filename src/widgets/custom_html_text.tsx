import DOMPurify from 'dompurify';
import { useMemo, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { delay } from '../core/clock';
import { showCopyTextMenu } from '../functions/menus';
import type { AppNavigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { classifyLaunchUrl } from '../platform/url_launcher';
import { openWebLink } from '../route/web_links';
import { detectRtlDirectionality } from '../utils/text_direction';

/** How long a press must rest before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a long press. */
const PRESS_SLOP_PX = 10;

// Markup that could act on its own (send a form, restyle the app) is dropped; the rest
// renders as the server wrote it.
const SANITIZE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['target', 'autofocus'],
};

/** The server's HTML made safe to render: no scripts, handlers, frames or unsafe links. */
export function sanitizeHtml(html: string): string {
  // Without a DOM the sanitiser hands its input back untouched: show nothing instead.
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, SANITIZE);
}

const htmlTextCss = `
.gv-html-text a { text-decoration: none; }
.gv-html-text img, .gv-html-text video { max-width: 100%; height: auto; }
`;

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
  const press = useRef({ id: 0, x: 0, y: 0, fired: false });

  const openCopyMenu = () => {
    press.current.fired = true;
    setPressed(false);
    void showCopyTextMenu(navigator, html);
  };

  const endPress = () => {
    press.current.id++;
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const id = ++press.current.id;
    press.current = { id, x: event.clientX, y: event.clientY, fired: false };
    setPressed(true);
    void delay(LONG_PRESS_MS).then(() => {
      if (press.current.id === id) openCopyMenu();
    });
  };

  const onPointerMove = (event: PointerEvent) => {
    const { x, y } = press.current;
    if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP_PX) endPress();
  };

  const onClick = (event: MouseEvent) => {
    // The release that ends a long press is not also a tap.
    // (A click from the keyboard has no press of its own to have been long.)
    if (press.current.fired && event.detail !== 0) {
      event.preventDefault();
      return;
    }
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    openHtmlLink(navigator, anchor.getAttribute('href'));
  };

  const onContextMenu = (event: MouseEvent) => {
    // A touch long press also raises this; the timer may already have answered it.
    event.preventDefault();
    const alreadyOpen = press.current.fired;
    press.current.id++;
    if (!alreadyOpen) openCopyMenu();
  };

  return (
    // The clicks are those of the links inside, which the keyboard reaches and presses
    // itself; the box only hands them to the link opener.
    // eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions
    <div
      dir={rtl ? 'rtl' : 'ltr'}
      className="gv-html-text"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onClick={onClick}
      onContextMenu={onContextMenu}
      style={{
        fontSize: 'large',
        lineHeight: 1.5,
        textAlign: 'start',
        overflowWrap: 'anywhere',
        // Nothing in the server's markup may reach outside this box.
        contain: 'content',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        backgroundColor: pressed ? 'rgba(3, 169, 244, 0.2)' : 'transparent',
        transition: 'background-color 150ms',
      }}
    >
      <style href="gv-html-text" precedence="default">
        {htmlTextCss}
      </style>
      <div dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </div>
  );
}
